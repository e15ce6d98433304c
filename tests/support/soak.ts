// An hour of game time in each scene with random taps, as four quarter hours
// of different seeds: no exception, the scene stack stays shallow, the taps
// reach the game, not an advertisement that covers it, and no scene's
// instance count grows over its life (nothing leaks). Each quarter hour is a
// file of its own, tests/soak/<scene>-<seed>.test.ts, so they all soak side by
// side.
import { expect, test } from 'vitest';
import { startingIn } from '../../src/game/definition';
import { MemoryStore, type HeadlessGame } from '../../src/platform/headless';
import type { SceneInstance } from '../../src/runtime';
import { drive } from '../../tools/driver';

const MINUTE = 90 * 60;
const HOUR = 60 * MINUTE;
export const SOAK_SEEDS = [11, 22, 33, 44];
/**
 * Random taps leave the menu, the run, the pause and the game-over screen
 * within seconds, and a quarter hour of them is spent mostly in the shop or
 * the settings. So each soak then also keeps its own scene for this long, its
 * ways out shut, for a leak there to show.
 */
const HOLD = 5 * MINUTE;
/**
 * Instances a scene may gain over its settled count. Today's scenes stay
 * within 25: the shop keeps the amounts it floats up after each purchase or
 * reward, one or two a minute. One instance every 45 frames is 120 a
 * minute.
 */
const GROWTH_ALLOWANCE = 50;

/**
 * Whether a scene's instance count grew over its life, from its peak in each
 * minute of its own frames: the first minute is its arrival, the second its
 * settled count, and no later minute may go beyond that by more than the
 * allowance.
 */
export function grew(peaks: readonly number[]): boolean {
  if (peaks.length < 3) return false;
  const settled = peaks[1]!;
  return peaks.slice(2).some((p) => p > settled + GROWTH_ALLOWANCE);
}

export function soak(name: string, seed: number): void {
  test(
    `soak starting in ${name}, seed ${seed}: a quarter hour of random taps, then five minutes held there, leaks nothing and reaches the game`,
    () => {
      const frames = HOUR / SOAK_SEEDS.length;
      /** Each scene instance's peak count per minute of its own frames. */
      const lives = new Map<SceneInstance, number[]>();
      const record = (h: HeadlessGame) => {
        const s = h.scene;
        let peaks = lives.get(s);
        if (!peaks) lives.set(s, (peaks = []));
        const m = Math.floor((s.frame - 1) / MINUTE);
        peaks[m] = Math.max(peaks[m] ?? 0, s.count());
      };
      let deepest = 0;
      let open = 0;
      let done = 0;
      let launches = 0;
      const store = new MemoryStore();
      // A random tap on a quit button stops the game: relaunch on the same saved state.
      while (done < frames) {
        const r = drive(startingIn(name), {
          frames: frames - done,
          seed: seed + launches,
          store,
          touches: { random: seed * 7 + launches++, every: 45 },
          onFrame: (h) => {
            record(h);
            deepest = Math.max(deepest, h.game.stack.length);
            if (!h.ads.blocksInput()) open++;
          },
        });
        done += Math.max(1, r.frames);
      }
      expect(deepest).toBeLessThanOrEqual(3);
      expect(open / frames).toBeGreaterThanOrEqual(0.9);

      const held = drive(startingIn(name), {
        frames: HOLD,
        seed,
        store,
        touches: { random: seed * 13, every: 45 },
        // Every way out (a button, the end of a run, quit) is a request to the
        // game: refused, so the run goes on past its last life and a button
        // that would leave does nothing.
        onStart: (h) => (h.game.request = () => {}),
        onFrame: record,
      });
      expect(held.game.scene.frame).toBe(HOLD);

      const grown = [...lives].filter(([, peaks]) => grew(peaks)).map(([s, peaks]) => `${s.name}: ${peaks.join(' ')}`);
      expect(grown).toEqual([]);
    },
    120_000,
  );
}
