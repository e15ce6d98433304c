/*
 * Exercises the retry loop and the short-sound check without any real waiting. Each retry test
 * passes a counting attempt and a wait function that records its delay and resolves at once. The
 * recorded delays and the call count then show which path the loop took, and the error text shows
 * which attempt ended it.
 */
import { describe, expect, test } from 'vitest';
import { cutShort, RETRY_DELAYS_MS, withRetries } from './retry';

/** An attempt that fails its first `failures` calls, then answers. */
function flaky(failures: number) {
  let calls = 0;
  const attempt = async () => {
    // The comparison uses the count before this call and the message the count after it: with
    // `failures` 1, the first call throws "failure 1" and the second answers.
    if (calls++ < failures) throw new Error(`failure ${calls}`);
    return 'served';
  };
  return { attempt, calls: () => calls };
}

describe('a failed file is asked for again', () => {
  test('each wait is longer than the one before', () => {
    for (let k = 1; k < RETRY_DELAYS_MS.length; k++) expect(RETRY_DELAYS_MS[k]!).toBeGreaterThan(RETRY_DELAYS_MS[k - 1]!);
  });

  test.each([
    { failures: 0, waits: [] },
    { failures: 1, waits: [300] },
    { failures: 3, waits: [300, 1000, 3000] },
  ])('served after $failures failures, waiting $waits', async ({ failures, waits }) => {
    const f = flaky(failures);
    const waited: number[] = [];
    await expect(withRetries(f.attempt, RETRY_DELAYS_MS, async (ms) => void waited.push(ms))).resolves.toBe('served');
    expect(waited).toEqual(waits);
    expect(f.calls()).toBe(failures + 1);
  });

  test('a file that keeps failing gives up after the last wait with the last error', async () => {
    const f = flaky(Infinity);
    const waited: number[] = [];
    // Two delays allow three attempts: the third failure finds no delay left, so it is thrown
    // without another wait.
    await expect(withRetries(f.attempt, [10, 20], async (ms) => void waited.push(ms))).rejects.toThrow('failure 3');
    expect(waited).toEqual([10, 20]);
  });

  test('an error the caller does not retry is thrown at once', async () => {
    const f = flaky(Infinity);
    const waited: number[] = [];
    await expect(withRetries(f.attempt, [10, 20], async (ms) => void waited.push(ms), () => false)).rejects.toThrow('failure 1');
    expect(waited).toEqual([]);
  });
});

describe('a decoded sound cut short counts as a failed file', () => {
  test.each([
    { decoded: 24.06, expected: 24.06, short: false },
    // Decoders differ by a few milliseconds of padding.
    { decoded: 24.03, expected: 24.06, short: false },
    { decoded: 0.35, expected: 0.4, short: false },
    { decoded: 24.5, expected: 24.06, short: false },
    // The track cut to a third on the way.
    { decoded: 8.0, expected: 24.06, short: true },
    { decoded: 22.0, expected: 24.06, short: true },
    { decoded: 0.2, expected: 0.4, short: true },
    { decoded: 0, expected: 0.4, short: true },
    { decoded: NaN, expected: 0.4, short: true },
  ])('$decoded s decoded of $expected s: cut short $short', ({ decoded, expected, short }) => {
    // The tolerated gap is 5% of the expected length but at least 0.1 s. For 24.06 s that is about
    // 1.2 s, so 22.0 fails; for 0.4 s the floor applies, so 0.35 passes. Zero and NaN fail
    // earlier, at the check for a positive length.
    expect(cutShort(decoded, expected)).toBe(short);
  });
});
