// The types this game brings to the runtime: its four game variables and the
// names of its pictures and sounds, so the scenes' declarations and calls are
// checked against the files the asset generator writes.
import type { GameDefinition, GameTypes, RuleContext, Vars } from '../runtime';
import type { Picture, Sound } from './asset-names';
import type { GAME_VARS } from './settings';

export type GameVars = typeof GAME_VARS;

export interface Quorvex extends GameTypes {
  vars: GameVars;
  picture: Picture;
  sound: Sound;
}

/** What a rule of one of this game's scenes sees. */
export type GameRule<V extends Vars> = RuleContext<V, Quorvex>;

export type QuorvexDefinition = GameDefinition<Quorvex>;
