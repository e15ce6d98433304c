// An hour of game time in each scene with random taps, as four quarter hours
// of different seeds: no exception, the instance count and the scene stack
// stay flat (nothing leaks), and the taps reach the game, not an
// advertisement that covers it. Each quarter hour is a file of its own,
// tests/soak/<scene>-<seed>.test.ts, so they all soak side by side.
import { expect, test } from 'vitest';
import { startingIn } from '../../src/game/definition';
import { MemoryStore } from '../../src/platform/headless';
import { drive } from '../../tools/driver';

const HOUR = 90 * 3600;
export const SOAK_SEEDS = [11, 22, 33, 44];
const WINDOWS = 6;

export function soak(name: string, seed: number): void {
  test(
    `soak starting in ${name}, seed ${seed}: a quarter hour of random taps leaks nothing and reaches the game`,
    () => {
      const frames = HOUR / SOAK_SEEDS.length;
      const peaks = new Array<number>(WINDOWS).fill(0);
      let deepest = 0;
      let open = 0;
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
            if (!h.ads.blocksInput()) open++;
          },
        });
        done += Math.max(1, r.frames);
      }
      const early = Math.max(...peaks.slice(0, WINDOWS - 1));
      expect(peaks[WINDOWS - 1]!).toBeLessThanOrEqual(early * 1.5 + 50);
      expect(deepest).toBeLessThanOrEqual(3);
      expect(open / frames).toBeGreaterThanOrEqual(0.9);
    },
    120_000,
  );
}
