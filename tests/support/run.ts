// Helpers for the run's headless tests: a game that starts in NewScene, saved
// choices set before the first frame, and frame numbers of the intro. The
// stand-in screens and the store of saved values serve other screens' tests too.
import { gameDefinition, startingIn } from '../../src/game/definition';
import { HeadlessGame, MemoryStore, ScriptedAds, type HeadlessOptions } from '../../src/platform/headless';
import { defineScene, type Instance, type SceneDef } from '../../src/runtime';
import type { GameVars, Quorvex, QuorvexDefinition } from '../../src/game/types';

/** Frame of the run on which the loading screen peaks for the second time and play begins. */
export const PLAY_FRAME = 181;

export function runFirst(def: QuorvexDefinition = gameDefinition): QuorvexDefinition {
  return startingIn('NewScene', def);
}

/** An empty screen that does nothing, standing in for one a test does not watch. */
export const stubScene = (name: string, rules: SceneDef<any, Quorvex>['rules'] = []): SceneDef<any, Quorvex> =>
  defineScene({ name, layers: [''], objects: [], vars: {}, instances: [], rules });

/**
 * Stand-ins for the screens around the run: a Pause that pops itself on its
 * second frame and a Dead that does nothing, so a test sees only the run.
 */
export const stubScreens: SceneDef<any, Quorvex>[] = [stubScene('Pause', [(r) => r.frame === 2 && r.pop()]), stubScene('Dead')];

export function withStubScreens(def: QuorvexDefinition): QuorvexDefinition {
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

/** A store (a new one unless given) holding saved values: "file/key" → value. */
export function storeWith(saved: Record<string, number> = {}, store = new MemoryStore()): MemoryStore {
  for (const [path, value] of Object.entries(saved)) {
    const [file, key] = path.split('/') as [string, string];
    store.write(file, key, value);
  }
  return store;
}

export function newRun(opts: RunOptions = {}): HeadlessGame {
  const store = storeWith(opts.saved, opts.store);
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

const HAZARDS = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff'] as const;
/** The ship's three resting places: the two walls and the centre. */
const LANES = [60, 880, 1700] as const;
const LANE_POINTER = { 60: 100, 880: 1080, 1700: 2060 } as const;

/**
 * A simple player for soak tests and benchmarks: each frame it looks at the
 * hazards coming down on the three resting places of the ship and points at
 * a free one, keeping its lane while that stays free.
 */
export function autopilot(lookahead = 1800) {
  let lane: (typeof LANES)[number] = 880;
  return (h: HeadlessGame): void => {
    const s = h.scene.list('Player')[0];
    if (!s) return;
    const top = s.y - lookahead;
    const bottom = s.y + s.height;
    const danger = (x: number) =>
      HAZARDS.some((kind) =>
        h.scene.list(kind).some((i) => i.y < bottom && i.y + i.height > top && i.x < x + s.width + 40 && i.x + i.width > x - 40),
      );
    if (danger(lane)) {
      const free = LANES.filter((l) => !danger(l)).sort((a, b) => Math.abs(a - s.x) - Math.abs(b - s.x));
      if (free[0] !== undefined) lane = free[0];
    }
    h.game.pointerMove(LANE_POINTER[lane], 2400);
  };
}
