// The data a scene is declared with: its objects, layers, variables, placed
// instances and ordered rules.
import type { RuleContext } from './rules';

export interface AnimationDef {
  /** Most animations are unnamed; rules may address named ones by name. */
  name?: string;
  /** Picture file names, frame 0 first. */
  frames: readonly string[];
  /** Seconds per frame. */
  frameTime: number;
  loop?: boolean;
}

export interface SpriteDef {
  kind: 'sprite';
  name: string;
  animations: readonly AnimationDef[];
  /** Advance the animation while hidden (false everywhere in this game). */
  updateIfNotVisible?: boolean;
}

export interface TextDef {
  kind: 'text';
  name: string;
  string: string;
  /** Font resource; empty for the default font. */
  font?: string;
  size: number;
  /** "r;g;b" */
  color: string;
}

/** Particle emitter settings; the browser renderer simulates the particles. */
export interface EmitterData {
  [field: string]: number | string | boolean;
}

export interface EmitterDef {
  kind: 'emitter';
  name: string;
  data: EmitterData;
}

export type ObjectDef = SpriteDef | TextDef | EmitterDef;

/** An instance present when the scene starts. */
export interface PlacedInstance {
  object: string;
  x: number;
  y: number;
  layer?: string;
  z?: number;
  angle?: number;
  /** Give either a scale or a drawn size (width/height in logical pixels). */
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  visible?: boolean;
  animation?: number;
  frame?: number;
  playing?: boolean;
  flipX?: boolean;
  text?: string;
}

export type Vars = Record<string, number>;

export type RuleFn<V extends Vars> = (r: RuleContext<V>) => void;

/** A named rule can have its once-triggers re-armed (see SceneDef.onResume). */
export interface NamedRule<V extends Vars> {
  name: string;
  run: RuleFn<V>;
}

export type RuleEntry<V extends Vars> = RuleFn<V> | NamedRule<V> | readonly RuleEntry<V>[];

export interface SceneDef<V extends Vars = Vars> {
  name: string;
  /** Layers back to front; the base layer is named "". */
  layers: readonly string[];
  objects: readonly ObjectDef[];
  vars: V;
  instances: readonly PlacedInstance[];
  /** Rules in the order they run each frame (groups may be nested arrays). */
  rules: readonly RuleEntry<V>[];
  /** Names of rules whose once-triggers re-arm when the scene resumes after a pop. */
  rearmOnResume?: readonly string[];
  background?: string;
}

export function defineScene<V extends Vars>(def: SceneDef<V>): SceneDef<V> {
  return def;
}

export interface GameVars {
  MasterVolume: number;
  MusicVolume: number;
  SoundVolume: number;
  AdCountdown: number;
}

export interface GameSettings {
  windowWidth: number;
  windowHeight: number;
  maxFPS: number;
  minFPS: number;
  version: string;
  name: string;
}

export interface GameDefinition {
  settings: GameSettings;
  /** The first scene starts the game. */
  scenes: readonly SceneDef<any>[];
  gameVars: GameVars;
  /** Sound channels a replacement of the stack stops, so the screen it enters finds them silent. */
  stopOnReplace: readonly number[];
}
