// Helpers for the run's headless tests: a game that starts in NewScene, saved
// choices set before the first frame, and frame numbers of the intro.
import { gameDefinition } from '../../game/definition';
import { HeadlessGame, MemoryStore, ScriptedAds, type HeadlessOptions } from '../../platform/headless';
import { defineScene, type GameDefinition, type GameVars, type Instance, type SceneDef } from '../../runtime';

/** Frame of the run on which the loading screen peaks for the second time and play begins. */
export const PLAY_FRAME = 181;

export function runFirst(def: GameDefinition = gameDefinition): GameDefinition {
  const run = def.scenes.find((s) => s.name === 'NewScene')!;
  return { ...def, scenes: [run, ...def.scenes.filter((s) => s !== run)] };
}

/**
 * Stand-ins for the screens around the run: a Pause that pops itself on its
 * second frame and a Dead that does nothing, so a test sees only the run.
 */
export const stubScreens: SceneDef<any>[] = [
  defineScene({ name: 'Pause', layers: [''], objects: [], vars: {}, instances: [], rules: [(r) => r.frame === 2 && r.pop()] }),
  defineScene({ name: 'Dead', layers: [''], objects: [], vars: {}, instances: [], rules: [] }),
];

export function withStubScreens(def: GameDefinition): GameDefinition {
  const names = new Set(stubScreens.map((s) => s.name));
  return { ...def, scenes: [...def.scenes.filter((s) => !names.has(s.name)), ...stubScreens] };
}

export interface RunOptions extends HeadlessOptions {
  /** Pause and Dead replaced by the stand-ins above. */
  stubs?: boolean;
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
  const def = opts.stubs ? withStubScreens(runFirst()) : runFirst();
  const h = new HeadlessGame(def, { seed: 5, ads: new ScriptedAds(), ...opts, store });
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
