import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/**
 * The chromium of this worker, for this test file: set by `useSharedBrowser`
 * before the file's first test. Every browser test file starts the same way:
 *
 *   import { browser, useSharedBrowser } from './shared';
 *   useSharedBrowser();
 *   …
 *   const g = await newGamePage(browser, QUICK_PHONE);
 */
export let browser: Browser;

/**
 * Connect the file to the chromium the global setup started for this worker,
 * before its first test (and before its own `beforeAll`s, which may open
 * pages), and disconnect after its last. The files a worker runs one after the
 * other share that chromium, each in contexts of its own: disconnecting closes
 * the file's contexts and leaves the chromium running.
 */
export function useSharedBrowser(): void {
  beforeAll(async () => {
    const endpoints = inject('browserEndpoints');
    const worker = Number(process.env.VITEST_POOL_ID ?? 1);
    browser = await chromium.connect(endpoints[(worker - 1) % endpoints.length]!);
  });
  afterAll(async () => {
    await browser?.close();
  });
}
