// Helpers for playing the built game in chromium like a player: every press
// goes through the browser's pointer events at the screen point where the
// object is drawn. Software WebGL draws only a few frames a second here, so
// between presses the test may run the game's own frames without drawing.
import type { Page } from 'playwright-core';
import { screenPoint, waitFrames } from '../browser/page';

/** The game page with short stand-in advertisements, so a video ends in a second. */
export const gameUrl = (base: string) => `${base}?test&adLatency=5&adVideo=1`;

/** Run the game's own frames (1/90 s each) without waiting for the display; stops early on a scene change if asked. */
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

export interface Seen {
  name: string;
  x: number;
  y: number;
  text: string;
  frame: number;
  animation: number | string;
  opacity: number;
  visible: boolean;
  layer: string;
}

/** Every instance of the active scene, as the player would see it. */
export const instances = (page: Page): Promise<Seen[]> =>
  page.evaluate(() =>
    [...window.__quorvex!.game!.top!.instances()].map((i) => ({
      name: i.name,
      x: Math.round(i.x),
      y: Math.round(i.y),
      text: i.text,
      frame: i.frame,
      animation: i.animation,
      opacity: i.opacity,
      visible: i.visible,
      layer: i.layer,
    })),
  );

export const textOf = (page: Page, object: string): Promise<string | undefined> =>
  page.evaluate((o) => window.__quorvex!.game!.top!.list(o)[0]?.text, object);

export const vars = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...(window.__quorvex!.game!.top!.vars as Record<string, number>) }));

export const gameVars = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...(window.__quorvex!.game!.vars as unknown as Record<string, number>) }));

export const saved = (page: Page, file: string, key: string): Promise<number | undefined> =>
  page.evaluate(([f, k]) => window.__quorvex!.store.read(f!, k!), [file, key] as const);

/**
 * The screen centre of the first instance of an object that stands inside the
 * view of its layer's camera (the shop keeps both pages side by side).
 */
export async function visibleCentre(page: Page, object: string): Promise<{ x: number; y: number }> {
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

/** A finger tap on an object: pointer down and up through the touch screen. */
export async function press(page: Page, object: string): Promise<void> {
  const p = await visibleCentre(page, object);
  await page.touchscreen.tap(p.x, p.y);
}

/** A full-screen stand-in advertisement is up; the game takes no touches under it. */
export const adShowing = (page: Page): Promise<boolean> => page.evaluate(() => document.querySelector('.qv-ad-full') !== null);

/** Close a full-screen advertisement with its own close button, as a player does. */
export async function closeAd(page: Page): Promise<boolean> {
  const close = page.locator('.qv-ad-full .qv-ad-close');
  if ((await close.count()) === 0) return false;
  await close.tap();
  return true;
}

/**
 * Press an object until the scene changes (buttons fade in, an advertisement
 * may cover the screen first). Between tries the game runs half a second.
 */
export async function pressUntilScene(page: Page, object: string, want: string, tries = 40): Promise<void> {
  const from = await page.evaluate(() => window.__quorvex!.game!.top!.name);
  for (let k = 0; k < tries; k++) {
    const name = await page.evaluate(() => window.__quorvex!.game!.top!.name);
    if (name === want) return;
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
    // The game's own loop takes the press in its next frame, as it would a player's.
    await waitFrames(page, 1);
    await fastForward(page, 0.5, from);
  }
  const now = await page.evaluate(() => window.__quorvex!.game!.top!.name);
  throw new Error(`pressing ${object} did not lead to ${want}; still in ${now}`);
}

/** Let the display draw a few frames so a screenshot shows the current state. */
export async function settle(page: Page, draws = 3): Promise<void> {
  // A string: a bundler's name helpers must not leak into the page.
  await page.evaluate(`new Promise((done) => {
    let left = ${draws};
    requestAnimationFrame(function next() { if (--left <= 0) done(); else requestAnimationFrame(next); });
  })`);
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
    const voices: Heard['voices'] = [];
    for (const h of H._howls) {
      const src = Array.isArray(h._src) ? h._src[0]! : h._src;
      for (const s of h._sounds) {
        if (s._ended) continue;
        voices.push({ id: s._id, sound: decodeURIComponent(src.split('/').pop()!), volume: s._volume, paused: s._paused, loop: s._loop });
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
