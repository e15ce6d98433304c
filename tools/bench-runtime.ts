// The runtime alone under load: about two hundred instances falling, wrapping
// and touch-tested between several object pairs every frame.
import { defineScene, type GameDefinition, type RuleContext } from '../src/runtime';
import { atLeast, report, row, type BenchRow } from './bench-report';
import { drive } from './driver';

const manifest = {
  images: { 'a.png': { w: 120, h: 120 }, 'b.png': { w: 300, h: 200 }, 'c.png': { w: 40, h: 80 } },
  sounds: {},
};
/**
 * Without `as const`, `kind` would widen from the literal 'sprite' to a plain string.
 */
const sprite = (name: string, image: string) =>
  ({ kind: 'sprite', name, animations: [{ frames: [image], frameTime: 0.08 }] }) as const;
type R = RuleContext<{ hits: number }>;

/**
 * The four groups add up to 120 + 40 + 40 + 1 = 201 instances, placed by index arithmetic so the
 * starting layout is the same each time. No rule adds or removes one. A rock moves 12 a frame and
 * jumps from below 5120 back to -100, a loop of 437 frames.
 */
const busy = defineScene({
  name: 'Busy',
  layers: [''],
  objects: [sprite('Rock', 'a.png'), sprite('Ship', 'b.png'), sprite('Shot', 'c.png'), sprite('Player', 'b.png')],
  vars: { hits: 0 },
  instances: [
    ...Array.from({ length: 120 }, (_, i) => ({ object: 'Rock', x: (i * 137) % 2040, y: (i * 311) % 5000 })),
    ...Array.from({ length: 40 }, (_, i) => ({ object: 'Ship', x: (i * 251) % 1860, y: (i * 577) % 5000 })),
    ...Array.from({ length: 40 }, (_, i) => ({ object: 'Shot', x: (i * 53) % 2100, y: (i * 97) % 5000 })),
    { object: 'Player', x: 880, y: 3300 },
  ],
  rules: [
    (r: R) => r.each('Rock', (i) => (i.y = i.y > 5120 ? -100 : i.y + 12)),
    (r: R) => r.each('Ship', (i) => (i.y = i.y > 5120 ? -100 : i.y + 13)),
    (r: R) => r.each('Shot', (i) => (i.y = i.y < -100 ? 5000 : i.y - 10)),
    (r: R) => {
      // Adds at most one per run of the rule, however many shots and rocks overlap.
      if (!r.collide('Shot', 'Rock')) return;
      r.v.hits++;
    },
    (r: R) => {
      if (!r.collide('Shot', 'Ship')) return;
      r.v.hits++;
    },
    (r: R) => {
      if (!r.collide('Player', 'Rock')) return;
      // Asked only after the collision holds, so both conditions must pass before `hits` rises.
      if (!r.once()) return;
      r.v.hits++;
    },
    (r: R) => {
      if (!r.collide('Player', 'Ship')) return;
      r.v.hits++;
    },
  ],
});

const def: GameDefinition = {
  settings: { windowWidth: 2160, windowHeight: 5120, maxFPS: 90, minFPS: 20, version: 'bench', name: 'bench' },
  scenes: [busy],
  gameVars: { MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 3 },
  stopOnReplace: [0, 1],
};

export function benchRuntime(): BenchRow[] {
  // The result is dropped; running first lets the engine compile the hot code before the measured
  // drive.
  drive(def, { frames: 2000, manifest, window: { w: 1080, h: 2560 } }); // warm-up
  const r = drive(def, { frames: 30000, manifest, window: { w: 1080, h: 2560 } });
  // The goal judges the unrounded rate, so 19999.6 prints as 20000 yet misses. The counts in the
  // label are plain text and must be edited along with the scene.
  return [row('runtime: busy scene (201 instances, 4 touch pairs)', `${Math.round(r.fps)} frames/s`, atLeast(r.fps, 20000, 'frames/s'))];
}

if (import.meta.url === `file://${process.argv[1]}`) report(benchRuntime());
