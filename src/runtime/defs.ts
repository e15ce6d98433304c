// The data a scene is declared with: its objects, layers, variables, placed
// instances and ordered rules.
import type { RuleContext } from './rules';

/**
 * What a game's definition brings to the type check: the type of its game
 * variables and the picture and sound files its scenes may name. The runtime
 * itself runs any game; only the scenes' declarations and calls are checked.
 */
export interface GameTypes {
  vars: Vars;
  picture: string;
  sound: string;
}

export interface AnimationDef<P extends string = string> {
  /** Most animations are unnamed; rules may address named ones by name. */
  name?: string;
  /** Picture file names, frame 0 first. */
  frames: readonly P[];
  /** Seconds per frame. */
  frameTime: number;
  loop?: boolean;
}

export interface SpriteDef<P extends string = string> {
  kind: 'sprite';
  name: string;
  animations: readonly AnimationDef<P>[];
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

export type ObjectDef<P extends string = string> = SpriteDef<P> | TextDef | EmitterDef;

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
  /** A hit box of its own in place of the frame's rectangle (see `Instance.hitBox`). */
  hitBox?: HitBox;
}

/** A rectangle in the instance's own frame pixels, from the frame's top-left corner. */
export interface HitBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Vars = Record<string, number>;

export type RuleFn<V extends Vars, T extends GameTypes = GameTypes> = (r: RuleContext<V, T>) => void;

/** A named rule can have its once-triggers re-armed (see SceneDef.onResume). */
export interface NamedRule<V extends Vars, T extends GameTypes = GameTypes> {
  name: string;
  run: RuleFn<V, T>;
}

export type RuleEntry<V extends Vars, T extends GameTypes = GameTypes> = RuleFn<V, T> | NamedRule<V, T> | readonly RuleEntry<V, T>[];

export interface SceneDef<V extends Vars = Vars, T extends GameTypes = GameTypes> {
  name: string;
  /** Layers back to front; the base layer is named "". */
  layers: readonly string[];
  objects: readonly ObjectDef<T['picture']>[];
  vars: V;
  instances: readonly PlacedInstance[];
  /** Rules in the order they run each frame (groups may be nested arrays). */
  rules: readonly RuleEntry<V, T>[];
  /** Names of rules whose once-triggers re-arm when the scene resumes after a pop. */
  rearmOnResume?: readonly string[];
  background?: string;
}

export function defineScene<V extends Vars, T extends GameTypes = GameTypes>(def: SceneDef<V, T>): SceneDef<V, T> {
  return def;
}

export interface GameSettings {
  /** The playfield's width; its height follows the window's shape (this one where there is no window). */
  windowWidth: number;
  windowHeight: number;
  maxFPS: number;
  minFPS: number;
  version: string;
  name: string;
  /** The scene the game starts in; empty or absent: the first of the list. */
  firstLayout?: string;
  /** How the shell scales the drawing surface onto the screen: 'nearest' never smooths. */
  scaleMode?: 'nearest' | 'linear';
}

/** A game's definition; unparameterised it is any game's (the platforms run them all). */
export interface GameDefinition<T extends GameTypes = any> {
  settings: GameSettings;
  /** The first scene starts the game. */
  scenes: readonly SceneDef<any, T>[];
  /** The game variables at launch; every scene reads and writes them as `r.g`. */
  gameVars: T['vars'];
  /** Sound channels a replacement of the stack stops, so the screen it enters finds them silent. */
  stopOnReplace: readonly number[];
}
