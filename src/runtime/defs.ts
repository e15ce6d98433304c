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

/**
 * How a particle value is chosen: a colour channel set to `Random` is drawn
 * once at birth between its two values; every other value runs from the first
 * to the second over the particle's life.
 */
export type ParticleParam = 'Enabled' | 'Mutable' | 'Random';

/**
 * Particle emitter settings; the browser renderer simulates the particles.
 * Rates are per second, forces px/s, sizes in size units, angles in degrees,
 * colours and alpha 0 to 255. Pairs ending in 1 and 2 are a particle's value
 * at birth and at the end of its life. A field left out takes the renderer's
 * default; the fields it does not read are kept as the scene wrote them.
 */
export interface EmitterData {
  name?: string;
  type?: string;
  tags?: string;
  variables?: string;
  behaviors?: string;
  /** Blend additively (the default) or normally. */
  additive?: boolean;
  destroyWhenNoParticles?: boolean;
  emissionEditionSimpleMode?: boolean;
  gravityEditionSimpleMode?: boolean;
  particleEditionSimpleMode?: boolean;
  /** Added to the instance's angle. */
  emitterAngleA?: number;
  /** Width of the cone the particles leave in. */
  emitterAngleB?: number;
  emitterForceMin?: number;
  emitterForceMax?: number;
  emitterXDirection?: number;
  emitterYDirection?: number;
  emitterZDirection?: number;
  /** Particles born per second. */
  flow?: number;
  /** Exponential slow-down per second. */
  friction?: number;
  maxParticleNb?: number;
  /** Particles it may ever emit; negative for no limit. */
  tank?: number;
  /** Radius of the disc particles are born in. */
  zoneRadius?: number;
  particleLifeTimeMin?: number;
  particleLifeTimeMax?: number;
  particleGravityX?: number;
  particleGravityY?: number;
  particleGravityZ?: number;
  particleRed1?: number;
  particleRed2?: number;
  particleGreen1?: number;
  particleGreen2?: number;
  particleBlue1?: number;
  particleBlue2?: number;
  particleAlpha1?: number;
  particleAlpha2?: number;
  particleAlphaRandomness1?: number;
  particleAlphaRandomness2?: number;
  particleAngle1?: number;
  particleAngle2?: number;
  particleAngleRandomness1?: number;
  particleAngleRandomness2?: number;
  particleSize1?: number;
  particleSize2?: number;
  particleSizeRandomness1?: number;
  particleSizeRandomness2?: number;
  redParam?: ParticleParam;
  greenParam?: ParticleParam;
  blueParam?: ParticleParam;
  alphaParam?: ParticleParam;
  angleParam?: ParticleParam;
  sizeParam?: ParticleParam;
  /** `Point` draws a soft dot and ignores the texture. */
  rendererType?: 'Quad' | 'Point';
  rendererParam1?: number;
  rendererParam2?: number;
  /** Picture each particle draws; empty for the soft dot. */
  textureParticleName?: string;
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
