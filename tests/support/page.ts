// Helpers for playing the built game in chromium like a player: open a page
// of the test build, let its frames run, read what the game holds, and press
// through the browser's pointer events at the screen point where an object is
// drawn. Software WebGL draws only a few frames a second here, so between
// presses a test may run the game's own frames without drawing.
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ARTIFACTS = fileURLToPath(new URL('../../test-artifacts/', import.meta.url));

/** A phone: 360 × 740 CSS pixels at 3 device pixels each, touch screen. */
export const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** A phone drawn at one device pixel per CSS pixel and Low quality: quick enough for software WebGL to play whole runs. */
export const QUICK_PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
/**
 * The quick phone without a service worker: routes and the test server's
 * faults stand for the network, and a worker answering from its cache would
 * go around them.
 */
export const ROUTED_PHONE = { ...QUICK_PHONE, serviceWorkers: 'block' as const };

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A page in a context of its own that notes every page error, console error and failed request. */
export async function newGamePage(browser: Browser, options: Parameters<Browser['newContext']>[0] = PHONE): Promise<GamePage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Failed requests are reported below with their address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    // Browsers ask for /favicon.ico on their own; the game declares its icons.
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
  });
  return { context, page, errors };
}

/**
 * Open a page of the built game with the test hook and wait for its first
 * drawn frame (or a load failure). A `stepped` page draws only when the test
 * steps it: here its first frame is stepped, which takes the loading screen away.
 */
export async function openGame(page: Page, url: string): Promise<void> {
  const stepped = new URL(url).searchParams.has('stepped');
  await page.goto(url);
  await page.waitForFunction(
    (s) => {
      const h = window.__quorvex;
      return h?.failed !== undefined || (s ? h?.loop !== undefined : h?.firstDrawAt !== undefined);
    },
    stepped,
    { timeout: 90_000 },
  );
  if (stepped) await page.evaluate(() => window.__quorvex!.failed ?? window.__quorvex!.loop!.advance(1));
}

/** Wait until the active scene is the named one. */
export const waitForScene = (page: Page, name: string, timeout = 30_000) =>
  page.waitForFunction((n) => window.__quorvex?.game?.top?.name === n, name, { timeout });

/** Let the display loop run a number of the game's frames. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__quorvex!.game!.frames);
  await page.waitForFunction((t) => window.__quorvex!.game!.frames >= t, start + n, { timeout: 60_000 });
}

/** Let game time pass through the display loop (the game slows down rather than skipping on a slow machine). */
export async function waitGameTime(page: Page, seconds: number): Promise<void> {
  const start = await page.evaluate(() => window.__quorvex!.game!.time);
  await page.waitForFunction((t) => window.__quorvex!.game!.time >= t, start + seconds, { timeout: 120_000 });
}

/** Let the display draw a number of times, so a screenshot shows the current state. */
export async function waitDraws(page: Page, draws = 3): Promise<void> {
  // A string: a bundler's name helpers must not leak into the page.
  await page.evaluate(`new Promise((done) => {
    let left = ${draws};
    requestAnimationFrame(function next() { if (--left <= 0) done(); else requestAnimationFrame(next); });
  })`);
}

/** Run the game's own frames (1/90 s each) without waiting for the display or drawing; stops early on a scene change if asked. */
export async function fastForward(page: Page, seconds: number, untilSceneIsNot?: string): Promise<void> {
  await page.evaluate(
    ([n, from]) => {
      const g = window.__quorvex!.game!;
      for (let k = 0; k < (n as number) && !g.stopped; k++) {
        g.step(1 / 90);
        if (from && g.top?.name !== from) break;
      }
    },
    [Math.round(seconds * 90), untilSceneIsNot ?? ''] as const,
  );
}

/**
 * Run up to `frames` frames through the page's frame loop, stopping early once
 * `until` (an expression on the game `g`, evaluated in the page) holds, then
 * draw once; returns the frames run. A `stepped` page moves only this way, so
 * it shows the same frame of the same game on every run.
 */
export function stepFrames(page: Page, frames: number, until?: string): Promise<number> {
  return page.evaluate(
    ([n, cond]) => {
      const h = window.__quorvex!;
      // The condition comes as text: a function cannot cross into the page.
      const test = cond ? (new Function('g', `return (${cond as string});`) as (g: unknown) => boolean) : undefined;
      return h.loop!.advance(n as number, test && (() => test(h.game)));
    },
    [frames, until ?? ''] as const,
  );
}

/** The name of the active scene, or "stopped" once the game has quit. */
export const sceneOf = (page: Page): Promise<string> =>
  page.evaluate(() => (window.__quorvex!.game!.stopped ? 'stopped' : window.__quorvex!.game!.top!.name));

export const textOf = (page: Page, object: string): Promise<string | undefined> =>
  page.evaluate((o) => window.__quorvex!.game!.top!.list(o)[0]?.text, object);

export const vars = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...(window.__quorvex!.game!.top!.vars as Record<string, number>) }));

export const gameVars = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...(window.__quorvex!.game!.vars as unknown as Record<string, number>) }));

export const saved = (page: Page, file: string, key: string): Promise<number | undefined> =>
  page.evaluate(([f, k]) => window.__quorvex!.store.read(f!, k!), [file, key] as const);

/** The screen point (CSS pixels) of a playfield point seen through a layer's camera. */
export async function screenPoint(page: Page, x: number, y: number, layer = ''): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([px, py, l]) => {
      const h = window.__quorvex!;
      const g = h.game!;
      const cam = g.top!.layer(l as string);
      const sx = (px as number) - cam.cameraX + g.width / 2;
      const sy = (py as number) - cam.cameraY + g.height / 2;
      const r = h.shell.displayRect;
      return { x: r.x + (sx / g.width) * r.w, y: r.y + (sy / g.height) * r.h };
    },
    [x, y, layer] as const,
  );
}

/**
 * The screen centre of the first instance of an object in the active scene
 * that stands inside the view of its layer's camera (the shop keeps both pages
 * side by side), or of its first instance when none does.
 */
export async function objectCentre(page: Page, object: string): Promise<{ x: number; y: number }> {
  const c = await page.evaluate((o) => {
    const g = window.__quorvex!.game!;
    const top = g.top!;
    const all = top.list(o);
    const inView = all.find((i) => {
      const cam = top.layer(i.layer);
      return Math.abs(i.centerX - cam.cameraX) < g.width / 2 && Math.abs(i.centerY - cam.cameraY) < g.height / 2;
    });
    const i = inView ?? all[0];
    if (!i) throw new Error(`no instance of ${o} in ${top.name}`);
    return { x: i.centerX, y: i.centerY, layer: i.layer };
  }, object);
  return screenPoint(page, c.x, c.y, c.layer);
}

/** Tap like a finger: touch start and end at one point. */
export async function tap(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
}

/** A finger tap on an object where it is drawn. */
export async function press(page: Page, object: string): Promise<void> {
  await tap(page, await objectCentre(page, object));
}

/** A full-screen stand-in advertisement is up; the game takes no touches under it. */
export const adShowing = (page: Page): Promise<boolean> => page.evaluate(() => document.querySelector('.qv-ad-full') !== null);

/** Close a full-screen advertisement, if one shows, with a tap on its own close button, as a player does. */
export async function closeAd(page: Page): Promise<boolean> {
  const close = page.locator('.qv-ad-full .qv-ad-close');
  if ((await close.count()) === 0) return false;
  await close.tap();
  return true;
}

/**
 * Press an object until the scene changes (buttons fade in, an advertisement
 * may cover the screen first). After each try the game runs half a second of
 * its frames.
 */
export async function pressUntilScene(page: Page, object: string, want: string, tries = 40): Promise<void> {
  const from = await page.evaluate(() => window.__quorvex!.game!.top!.name);
  for (let k = 0; k < tries; k++) {
    const name = await page.evaluate(() => window.__quorvex!.game!.top!.name);
    if (name === want) {
      // The new screen has not run its first frame yet, and its layout still
      // stands where the scene starts it: a press aimed at one of its buttons
      // now would land where another one is drawn.
      if (k > 0) await fastForward(page, 1 / 90);
      return;
    }
    if (name !== from) throw new Error(`pressing ${object} in ${from} led to ${name}, not ${want}`);
    if (!(await closeAd(page))) {
      // A button may be created a little after its screen starts.
      const has = await page.evaluate((o) => {
        try {
          return window.__quorvex!.game!.top!.list(o).length > 0;
        } catch {
          return false;
        }
      }, object);
      if (has) await press(page, object);
    }
    await fastForward(page, 0.5, from);
  }
  const now = await page.evaluate(() => window.__quorvex!.game!.top!.name);
  throw new Error(`pressing ${object} did not lead to ${want}; still in ${now}`);
}

/** The newest voice of a sound, or undefined when none sounds. */
export const newest = (h: Heard, sound: string) => h.voices.filter((v) => v.sound === sound).pop();

/** What Howler is playing: the global volume and each sounding voice with its own volume. */
export interface Heard {
  global: number;
  state: string;
  voices: { id: number; sound: string; volume: number; paused: boolean; loop: boolean }[];
}

export const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    // Howler's own bookkeeping: every Howl and its voices, as the browser plays them.
    type Sound = { _id: number; _paused: boolean; _ended: boolean; _volume: number; _loop: boolean };
    type HowlLike = { _src: string | string[]; _sounds: Sound[] };
    const H = (window as unknown as { Howler: { _howls: HowlLike[]; volume(): number; ctx?: AudioContext } }).Howler;
    // Sounds are handed over as their downloaded bytes, so the game's sound
    // layer names them; a Howl it does not know is named by its address.
    const named = window.__quorvex?.sound as unknown as { nameOf(h: HowlLike): string | undefined } | undefined;
    const voices: Heard['voices'] = [];
    for (const h of H._howls) {
      const src = Array.isArray(h._src) ? h._src[0]! : h._src;
      const sound = named?.nameOf(h) ?? decodeURIComponent(src.split('/').pop()!);
      for (const s of h._sounds) {
        if (s._ended) continue;
        voices.push({ id: s._id, sound, volume: s._volume, paused: s._paused, loop: s._loop });
      }
    }
    voices.sort((a, b) => a.id - b.id);
    return { global: H.volume(), state: H.ctx?.state ?? 'none', voices };
  });

/** The JavaScript heap in use, after a garbage collection when the page allows one. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  } finally {
    await cdp.detach();
  }
}
