import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';

/**
 * The chromium of this worker, started by the global setup and shared by the
 * files the worker runs one after the other. Each file works in contexts of
 * its own; closing the returned browser only disconnects the file and closes
 * those contexts.
 */
export function sharedBrowser(): Promise<Browser> {
  const endpoints = inject('browserEndpoints');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  return chromium.connect(endpoints[(worker - 1) % endpoints.length]!);
}
