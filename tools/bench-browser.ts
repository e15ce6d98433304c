// Browser figures in headless chromium (software WebGL, so they measure the
// CPU, not a phone's GPU): the time from navigation to the first drawn frame
// of the menu, and the frame times of a busy run. It prints, it never fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launch } from '../tests/browser/chromium';
import type { Browser } from 'playwright-core';
import { PHONE, QUICK_PHONE, objectCentre } from '../tests/browser/page';
import { serve } from '../tests/browser/server';

const RUN_SECONDS = Number(process.env.BENCH_RUN_SECONDS ?? 15);

/**
 * Sorts a copy, so the caller's samples keep their order, and picks one real sample without
 * interpolating. With four samples, q = 0.5 gives index 2, the third smallest; q = 1 would give
 * index 4 and is held at 3. No samples give NaN.
 */
const quantile = (xs: number[], q: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};
const ms = (v: number) => Math.round(v * 100) / 100;

/**
 * Each case gets its own browser context, so the stored quality of one cannot reach the other. It
 * loads the page, starts a run, records while a finger steers, then reads the recording back and
 * prints it.
 */
async function runCase(browser: Browser, url: string, title: string, device: typeof PHONE, lowQuality: boolean) {
  const context = await browser.newContext(device);
  // An init script runs before the page's own scripts, so the setting is already stored when the
  // game first looks for it.
  if (lowQuality) await context.addInitScript(() => localStorage.setItem('Quorvex/Graphic/gr', '0'));
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(`${url}?test`);
  // Waiting for either outcome lets a failed load end the wait at once instead of running into the
  // two-minute timeout.
  await page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined || window.__quorvex?.failed !== undefined, null, { timeout: 120_000 });
  const load = await page.evaluate(() => ({ firstDraw: window.__quorvex!.firstDrawAt!, scene: window.__quorvex!.firstScene, failed: window.__quorvex!.failed }));
  if (load.failed) throw new Error(`assets failed to load: ${load.failed.join(', ')}`);
  const wall = Date.now() - t0;

  // A run: play, then a finger that keeps switching between the three thirds.
  const play = await objectCentre(page, 'PlayGame');
  await page.touchscreen.tap(play.x, play.y);
  // The run's scene must be on top before going on, because the next steps write to the top
  // scene's variables and start counting its frames.
  await page.waitForFunction(() => window.__quorvex!.game!.top!.name === 'NewScene', null, { timeout: 60_000 });
  const vp = device.viewport;
  // Keep the run going for the whole measurement, however the finger steers.
  await page.evaluate(() => {
    window.__quorvex!.game!.top!.vars.Lives = 99;
  });
  // A string, not a function: the TypeScript runner would wrap a function's inner names in helpers the page lacks.
  await page.evaluate(`(() => {
    const b = { t: [], frames: window.__quorvex.game.frames, counts: [] };
    window.__bench = b;
    requestAnimationFrame(function rec(t) {
      b.t.push(t);
      b.counts.push(window.__quorvex.game.top.count());
      requestAnimationFrame(rec);
    });
    window.__quorvex.loop.stats.work.length = 0;
  })()`);
  const start = Date.now();
  let side = 0;
  await page.mouse.move(vp.width / 2, vp.height * 0.8);
  await page.mouse.down();
  while (Date.now() - start < RUN_SECONDS * 1000) {
    // Adding 1 or 2 modulo 3 always lands on a different third: from 2 the sum is 3 or 4, giving 0
    // or 1.
    side = (side + 1 + Math.floor(Math.random() * 2)) % 3;
    // The half aims at the middle of the third: side 1 on a 360 wide viewport gives 1.5 / 3 × 360
    // = 180.
    await page.mouse.move(((side + 0.5) / 3) * vp.width, vp.height * 0.8);
    await page.waitForTimeout(300 + Math.random() * 500);
  }
  await page.mouse.up();
  const r = await page.evaluate(() => {
    const w = window as unknown as { __bench: { t: number[]; frames: number; counts: number[] } };
    const b = w.__bench;
    // Each timestamp is paired with the one before it, since the slice shifts the index by one: 0,
    // 16, 33 gives gaps 16 and 17.
    const gaps = b.t.slice(1).map((t, i) => t - b.t[i]!);
    return {
      gaps,
      work: [...window.__quorvex!.loop!.stats.work],
      frames: window.__quorvex!.game!.frames - b.frames,
      seconds: (b.t[b.t.length - 1]! - b.t[0]!) / 1000,
      maxInstances: Math.max(...b.counts),
      scene: window.__quorvex!.game!.top!.name,
      surface: window.__quorvex!.shell.surfaceSize(),
    };
  });
  console.log(`\n${title}`);
  console.table({
    'load to first Menu frame (ms)': { value: ms(load.firstDraw) },
    'load, wall clock incl. navigation (ms)': { value: wall },
    [`busy run: display refresh interval median (ms)`]: { value: ms(quantile(r.gaps, 0.5)) },
    'busy run: display refresh interval p99 (ms)': { value: ms(quantile(r.gaps, 0.99)) },
    'busy run: frame work (rules + draw) median (ms)': { value: ms(quantile(r.work, 0.5)) },
    'busy run: frame work (rules + draw) p99 (ms)': { value: ms(quantile(r.work, 0.99)) },
    'busy run: game frames per second': { value: ms(r.frames / r.seconds) },
    'busy run: most instances at once': { value: r.maxInstances },
  });
  console.log(`surface ${r.surface.w}×${r.surface.h}, viewport ${vp.width}×${vp.height} at ×${device.deviceScaleFactor}, ${RUN_SECONDS} s of play, ended in ${r.scene}`);
  // When a step above throws, this is skipped and closing the browser in main ends the context
  // instead.
  await context.close();
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // A fresh temporary folder keeps this build apart from any output in the project, and lets the
  // cleanup delete it whole.
  const outDir = mkdtempSync(join(tmpdir(), 'quorvex-bench-'));
  process.env.NODE_ENV = 'production';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const browser = await launch();
  try {
    await runCase(browser, server.url, 'phone 360×740 at ×3, quality as a first launch has it', PHONE, false);
    await runCase(browser, server.url, 'phone 360×740 at ×1, Low quality', QUICK_PHONE, true);
  } finally {
    // Runs whether or not a case threw; the folder goes last, after the server that was handed it
    // has closed.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// The error is printed and handled here, so a bench that cannot run does not end in an unhandled
// rejection.
main().catch((e) => {
  console.log(`browser bench could not run: ${e instanceof Error ? e.message : String(e)}`);
});
