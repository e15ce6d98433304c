import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ARTIFACTS = fileURLToPath(new URL('../../test-artifacts/', import.meta.url));

/** A phone: 360 × 740 CSS pixels at 3 device pixels each, touch screen. */
export const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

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

/** Open a page of the built game with the test hook and wait for its first drawn frame (or a load failure). */
export async function openGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined || window.__quorvex?.failed !== undefined, null, {
    timeout: 90_000,
  });
}

export const sceneName = (page: Page) => page.evaluate(() => window.__quorvex!.game!.top!.name);

/** Wait until the active scene is the named one. */
export const waitForScene = (page: Page, name: string, timeout = 30_000) =>
  page.waitForFunction((n) => window.__quorvex?.game?.top?.name === n, name, { timeout });

/** Let the game run a number of its own frames. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(() => window.__quorvex!.game!.frames);
  await page.waitForFunction((t) => window.__quorvex!.game!.frames >= t, start + n, { timeout: 60_000 });
}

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

/** The screen centre of the first instance of an object in the active scene. */
export async function objectCentre(page: Page, object: string): Promise<{ x: number; y: number }> {
  const c = await page.evaluate((o) => {
    const i = window.__quorvex!.game!.top!.list(o)[0];
    if (!i) throw new Error(`no instance of ${o}`);
    return { x: i.centerX, y: i.centerY, layer: i.layer };
  }, object);
  return screenPoint(page, c.x, c.y, c.layer);
}

/** Tap like a finger: touch start and end at one point. */
export async function tap(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
}

export async function tapObject(page: Page, object: string): Promise<void> {
  await tap(page, await objectCentre(page, object));
}

/** Screenshot of the page saved under test-artifacts/, returned decoded for pixel checks. */
export async function shot(page: Page, name: string): Promise<Pixels> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const png = await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
  return decode(png);
}

export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  at(x: number, y: number): [number, number, number];
}

export async function decode(png: Buffer): Promise<Pixels> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    width: img.width,
    height: img.height,
    data,
    at(x, y) {
      const i = (Math.floor(y) * img.width + Math.floor(x)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

/** How many distinct colours (coarsely binned) the picture holds: 1 for a blank one. */
export function colourCount(p: Pixels): number {
  const seen = new Set<number>();
  for (let i = 0; i < p.data.length; i += 4 * 7) {
    seen.add(((p.data[i]! >> 4) << 8) | ((p.data[i + 1]! >> 4) << 4) | (p.data[i + 2]! >> 4));
  }
  return seen.size;
}

/** A phone drawn at one device pixel per CSS pixel and Low quality: quick enough for software WebGL to play whole runs. */
export const QUICK_PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/** Let game time pass (the game slows down rather than skipping on a slow machine). */
export async function waitGameTime(page: Page, seconds: number): Promise<void> {
  const start = await page.evaluate(() => window.__quorvex!.game!.time);
  await page.waitForFunction((t) => window.__quorvex!.game!.time >= t, start + seconds, { timeout: 120_000 });
}

/** Close a full-screen advertisement if one shows (the screens show them on their own rhythm). */
export async function closeAd(page: Page): Promise<boolean> {
  const close = await page.$('.qv-ad-full .qv-ad-close');
  if (!close) return false;
  await close.click();
  return true;
}
