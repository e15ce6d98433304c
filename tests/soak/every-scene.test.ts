/*
 * Checks that each pairing of scene and seed has its own soak file in this folder, then pins down
 * with fixed peak lists which growth `grew` must call a leak.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { gameDefinition } from '../../src/game/definition';
import { grew, SOAK_SEEDS } from '../support/soak';

test('every scene of the game is soaked with every seed', () => {
  const files = readdirSync(new URL('.', import.meta.url));
  const expected = gameDefinition.scenes.flatMap(({ name }) => SOAK_SEEDS.map((seed) => `${name.toLowerCase()}-${seed}.test.ts`));
  // One way only: a missing pairing fails, while extra files, this one included, pass.
  for (const file of expected) expect(files).toContain(file);
});

describe("a scene's instance count over its life, one peak a minute", () => {
  /** One instance every 45 frames: 120 a minute on top of `base`. */
  const leaking = (base: number, minutes: number) => Array.from({ length: minutes }, (_, m) => base + 120 * (m + 1));
  // `leaking(11, 5)` gives 131, 251, 371, 491, 611. A drift from 85 to 106 must pass, yet a
  // last-minute jump from 85 to 140 must not.
  test.each([
    ['flat', [58, 58, 58, 58, 58, 58], false],
    ['a busy arrival, then flat', [32, 24, 21, 22, 21], false],
    ['a slow rest, as the shop keeps its floating amounts', [85, 85, 85, 88, 92, 95, 101, 106], false],
    ['too short to tell', [85, 600], false],
    ['a steady leak over five minutes', leaking(11, 5), true],
    ['a steady leak over a quarter hour', leaking(58, 15), true],
    ['a jump after it settled', [85, 85, 85, 85, 140], true],
  ] as const)('%s', (_, peaks, leaks) => {
    expect(grew(peaks)).toBe(leaks);
  });
});
