// An hour of game time in every scene with random taps: no exception, and the
// instance count and the scene stack stay flat (nothing leaks).
import { describe, expect, test } from 'vitest';
import { gameDefinition, startingIn } from '../src/game/definition';
import { MemoryStore } from '../src/platform/headless';
import { drive } from '../tools/driver';

const HOUR = 90 * 3600;
const SEEDS = [11, 22, 33, 44];
const WINDOWS = 6;

describe.each(gameDefinition.scenes.map((s) => s.name))('soak starting in %s', (name) => {
  test.each(SEEDS)(
    'seed %i: a quarter hour of random taps leaks nothing',
    (seed) => {
      const frames = HOUR / SEEDS.length;
      const peaks = new Array<number>(WINDOWS).fill(0);
      let deepest = 0;
      let done = 0;
      let launches = 0;
      const store = new MemoryStore();
      // A random tap on a quit button stops the game: relaunch on the same saved state.
      while (done < frames) {
        const offset = done;
        const r = drive(startingIn(name), {
          frames: frames - done,
          seed: seed + launches,
          store,
          touches: { random: seed * 7 + launches++, every: 45 },
          onFrame: (h, f) => {
            const w = Math.floor(((offset + f) * WINDOWS) / frames);
            peaks[w] = Math.max(peaks[w]!, h.scene.count());
            deepest = Math.max(deepest, h.game.stack.length);
          },
        });
        done += Math.max(1, r.frames);
      }
      const early = Math.max(...peaks.slice(0, WINDOWS - 1));
      expect(peaks[WINDOWS - 1]!).toBeLessThanOrEqual(early * 1.5 + 50);
      expect(deepest).toBeLessThanOrEqual(3);
    },
    120_000,
  );
});
