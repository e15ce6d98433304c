// Helpers for the run's headless tests: a game that starts in NewScene, saved
// choices set before the first frame, and frame numbers of the intro.
import { gameDefinition } from '../../game/definition';
import { HeadlessGame, MemoryStore, ScriptedAds, type HeadlessOptions } from '../../platform/headless';
import type { GameDefinition, GameVars, Instance } from '../../runtime';

/** Frame of the run on which the loading screen peaks for the second time and play begins. */
export const PLAY_FRAME = 181;

export function runFirst(def: GameDefinition = gameDefinition): GameDefinition {
  const run = def.scenes.find((s) => s.name === 'NewScene')!;
  return { ...def, scenes: [run, ...def.scenes.filter((s) => s !== run)] };
}

export interface RunOptions extends HeadlessOptions {
  /** Saved values before the run: "file/key" → value. */
  saved?: Record<string, number>;
  game?: Partial<GameVars>;
}

export function newRun(opts: RunOptions = {}): HeadlessGame {
  const store = opts.store ?? new MemoryStore();
  for (const [path, value] of Object.entries(opts.saved ?? {})) {
    const [file, key] = path.split('/') as [string, string];
    store.write(file, key, value);
  }
  const h = new HeadlessGame(runFirst(), { seed: 5, ads: new ScriptedAds(), ...opts, store });
  Object.assign(h.game.vars, opts.game ?? {});
  return h;
}

/** Runs up to and including frame `n` of the current scene. */
export function runTo(h: HeadlessGame, n: number): HeadlessGame {
  return h.run(n - h.scene.frame);
}

/** A run that has just begun play (its intro-end frame done). */
export function playing(opts: RunOptions = {}): HeadlessGame {
  return runTo(newRun(opts), PLAY_FRAME);
}

export const ship = (h: HeadlessGame): Instance => h.instances('Player')[0]!;

/** Puts the pointer somewhere without starting or ending a touch in a way the run cares about. */
export function pointAt(h: HeadlessGame, x: number, y: number): HeadlessGame {
  h.game.pointerMove(x, y);
  return h;
}

export const count = (h: HeadlessGame, obj: string) => h.instances(obj).length;
