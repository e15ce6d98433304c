// A small stage for the pick-up, gun and kill rules: the run's own objects
// with picture sizes chosen by the test, only the groups under test, and no
// world scroll, so every instance stays where the test put it.
import { defineScene, type Instance, type ManifestLike, type RuleEntry } from '../../src/runtime';
import { HeadlessGame } from '../../src/platform/headless';
import type { TraceEvent } from '../../src/runtime';
import { traced } from './trace';
import type { Quorvex } from '../../src/game/types';
import { runObjects, SHIP_START, shipY } from '../../src/scenes/gameplay/objects';
import { DESIGN_HEIGHT } from '../../src/scenes/fit-height';
import { runVars, type RunVars } from '../../src/scenes/gameplay/vars';

interface Size {
  w: number;
  h: number;
  points?: Record<string, [number, number]>;
}

/**
 * Hit-box sizes per object. The three explosions play the same pictures,
 * just large enough for a kill or an impact to reach its target.
 */
export const SIZES: Record<string, Size> = {
  Player: { w: 300, h: 300, points: { Point: [150, 0], Gun1: [60, 40], Gun2: [240, 40] } },
  rock: { w: 200, h: 200 },
  Raumschiff1: { w: 300, h: 300 },
  Raumschiff2: { w: 300, h: 300 },
  leftRaumschiff: { w: 600, h: 300 },
  rightRaumschiff: { w: 600, h: 300 },
  Schild: { w: 500, h: 500 },
  Shieldicon: { w: 100, h: 100 },
  Rocketicon: { w: 100, h: 100 },
  Rocket: { w: 60, h: 200 },
  Gun: { w: 100, h: 160, points: { Point: [50, 0] } },
  Gun2: { w: 100, h: 160, points: { Point: [50, 0] } },
  fire: { w: 60, h: 100 },
  Explosion: { w: 460, h: 420 },
  Explosionrocket: { w: 460, h: 420 },
  Explosionrocketraum: { w: 460, h: 420 },
};

function fixtureManifest(): ManifestLike {
  const images: ManifestLike['images'] = {};
  for (const o of runObjects) {
    if (o.kind !== 'sprite') continue;
    const size = SIZES[o.name] ?? { w: 10, h: 10 };
    for (const a of o.animations) for (const f of a.frames) images[f] ??= size;
  }
  const sounds: ManifestLike['sounds'] = {};
  for (const s of ['Shield start.mp3', 'small explosion.mp3', 'big explosion.mp3', 'gun.mp3', 'lost life.mp3']) {
    sounds[s] = { duration: 1 };
  }
  return { images, sounds };
}

export const SHIP = { x: 880, y: 3300 };

export interface Stage {
  h: HeadlessGame;
  v: RunVars;
  trace: TraceEvent[];
  /** Places an instance as a rule would create it. */
  put(object: string, x: number, y: number): Instance;
  list(object: string): Instance[];
  /** Effects played so far, in order, with their volumes. */
  sounds(): { sound: string; volume: number }[];
  events(type: string): TraceEvent[];
  ship: Instance;
}

export function stage(groups: RuleEntry<RunVars, Quorvex>[], vars: Partial<RunVars> = {}, soundVolume = 100): Stage {
  const scene = defineScene({
    name: 'NewScene',
    layers: [''],
    objects: runObjects,
    vars: { ...runVars, ...vars },
    instances: [{ object: 'Player', ...SHIP }],
    rules: groups,
  });
  const h = new HeadlessGame(
    {
      settings: { windowWidth: 2160, windowHeight: 5120, maxFPS: 90, minFPS: 20, version: 'test', name: 'test' },
      scenes: [scene],
      gameVars: { MasterVolume: 100, MusicVolume: 100, SoundVolume: soundVolume, AdCountdown: 3 },
      stopOnReplace: [0, 1],
    },
    { manifest: fixtureManifest() },
  );
  return stageOn(h);
}

/** A stage over a running game: its variables, placed instances, effects and trace. */
function stageOn(h: HeadlessGame): Stage {
  const trace = traced(h, (e) => !e.type.startsWith('sound.'));
  return {
    h,
    get v() {
      return h.scene.vars as RunVars;
    },
    trace,
    put: (object, x, y) => h.scene.create(object, x, y),
    list: (object) => h.scene.list(object),
    sounds: () => h.sound.calls.flatMap((c) => (c.op === 'play' ? [{ sound: c.sound, volume: c.volume }] : [])),
    events: (type) => trace.filter((e) => e.type === type),
    get ship() {
      return h.scene.list('Player')[0]!;
    },
  };
}

import { pickupLoss } from '../../src/scenes/gameplay/rules/pickup-loss';
import { expiries } from '../../src/scenes/gameplay/rules/expiries';
import { shield } from '../../src/scenes/gameplay/rules/shield';
import { gunPickup } from '../../src/scenes/gameplay/rules/gun-pickup';
import { gunStart } from '../../src/scenes/gameplay/rules/gun-start';
import { bigShipAndFlames } from '../../src/scenes/gameplay/rules/big-ship-flames';
import { volleys } from '../../src/scenes/gameplay/rules/volleys';
import { kills } from '../../src/scenes/gameplay/rules/kills';
import { missileImpacts } from '../../src/scenes/gameplay/rules/missile-impacts';

/** The pick-up, gun and kill groups in their frame order (the ship hits between gun start and the big ship left out). */
export const PLAY_GROUPS: RuleEntry<RunVars, Quorvex>[] = [
  pickupLoss,
  expiries,
  shield,
  gunPickup,
  gunStart,
  bigShipAndFlames,
  volleys,
  kills,
  missileImpacts,
];

export const HAZARD_KINDS = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff'] as const;

// ---- the whole run scene ----

import { startingIn } from '../../src/game/definition';
import { MemoryStore } from '../../src/platform/headless';

export interface LiveOptions {
  lives?: number;
  double?: 0 | 1;
  seed?: number;
  /** Stop after the first frame instead of playing through the intro. */
  firstFrameOnly?: boolean;
  /** Leave waves and pick-up drops on. */
  busy?: boolean;
}

/**
 * The real game, entered straight into a run, played through its intro. By
 * default the field is then kept quiet (no waves, no drops) so a test can
 * place what it needs; the world still scrolls and every group runs.
 */
/** Where the ship stands in a `liveRun`: the default window is 9:16, a 3840-high playfield. */
export const LIVE_SHIP = { x: SHIP_START.x, y: shipY(DESIGN_HEIGHT) } as const;

export function liveRun(opts: LiveOptions = {}): Stage {
  const store = new MemoryStore();
  store.write('Life', 'file', opts.lives ?? 4);
  store.write('213', 'file', opts.double ?? 0);
  const h = new HeadlessGame(startingIn('NewScene'), { seed: opts.seed ?? 1, store });
  const s = stageOn(h);
  h.run(1);
  if (opts.firstFrameOnly) return s;
  while (s.v.IntroStage < 4) h.run(1);
  if (!opts.busy) {
    s.v.WaveInterval = 1e9;
    s.v.PickupRange = 0;
  }
  s.trace.length = 0;
  h.sound.calls.length = 0;
  return s;
}

// ---- a scripted player ----

/** The ship's three resting places (walls and centre) and a pointer x that steers to each. */
const LANES = [
  { shipX: 60, pointerX: 100 },
  { shipX: 880, pointerX: 1080 },
  { shipX: 1700, pointerX: 2060 },
] as const;
const laneOf = (x: number) => (x < 720 ? 0 : x < 1440 ? 1 : 2);

/**
 * A player that goes for the lowest pick-up still above the ship and
 * otherwise keeps to the lane with the most room above it, or, with a bubble
 * up, to the lane where a hazard is closest. It only moves the
 * pointer; the run's own steering does the rest.
 */
export function lanePlayer(s: Stage): () => void {
  let lane = 1;
  const hazards = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff'];
  s.h.press(LANES[1].pointerX, 2000);
  return () => {
    const ship = s.ship;
    let target: number | undefined;
    let lowest = -Infinity;
    for (const kind of ['Shieldicon', 'Rocketicon']) {
      for (const p of s.list(kind)) {
        if (p.y > lowest && p.y < ship.y && p.y > -400) {
          lowest = p.y;
          target = laneOf(p.x + p.width / 2);
        }
      }
    }
    if (target === undefined) {
      const room = LANES.map((l) => {
        let gap = Infinity;
        for (const kind of hazards) {
          for (const hz of s.list(kind)) {
            if (hz.x + hz.width <= l.shipX || hz.x >= l.shipX + ship.width) continue;
            const above = ship.y - (hz.y + hz.height);
            if (above > -ship.height && above < gap) gap = above;
          }
        }
        return gap;
      });
      target = lane;
      // With a bubble up, ram what comes; without, keep clear of it.
      const shielded = s.list('Schild').length > 0;
      for (const k of [0, 1, 2]) {
        if (shielded ? room[k]! < room[target]! - 200 : room[k]! > room[target]! + 200) target = k;
      }
    }
    if (target !== lane) {
      lane = target;
      s.h.move(LANES[lane]!.pointerX, 2000);
    }
  };
}
