// A first visit on a flaky network should not end on one lost request: a
// file that fails is asked for again a few times, each wait longer than the
// last, before the loader gives up on it.

/** Milliseconds waited before each further try of a failed file. */
export const RETRY_DELAYS_MS: readonly number[] = [300, 1000, 3000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it succeeds, waiting the given delays between tries;
 * after the last try, or at an error that `retryable` refuses, that error is thrown.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  delays: readonly number[] = RETRY_DELAYS_MS,
  wait = sleep,
  retryable: (error: unknown) => boolean = () => true,
): Promise<T> {
  for (let k = 0; ; k++) {
    try {
      return await attempt();
    } catch (error) {
      if (k >= delays.length || !retryable(error)) throw error;
      await wait(delays[k]!);
    }
  }
}

/**
 * A decoded sound clearly shorter than the asset set says was cut short on the
 * way; played, it would hold its channel busy through seconds of silence.
 * Decoders differ by a few milliseconds of padding, so only a clear gap counts.
 */
export function cutShort(decodedSeconds: number, expectedSeconds: number): boolean {
  if (!(decodedSeconds > 0)) return true;
  return expectedSeconds - decodedSeconds > Math.max(0.1, expectedSeconds * 0.05);
}
