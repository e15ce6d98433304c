// The built game in chromium: it loads every asset, starts in the menu, draws,
// takes taps through the pointer, keeps its saved state across a reload, and
// works offline once visited.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, openGame, press, saved, waitForScene, waitFrames, type GamePage } from '../support/page';
import { colourCount, shot } from '../support/screenshots';

const BASE = inject('baseUrl');
/**
 * The worker caches the page as `./`, without a query. Opening this address offline thus also
 * relies on its match that ignores the query.
 */
const GAME = `${BASE}?test`;

useSharedBrowser();

/**
 * Returns both the canvas element's own pixel size and the size the shell reports, so a test can
 * notice when they drift apart.
 */
const surface = (g: GamePage) =>
  g.page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    return { canvas: { w: c.width, h: c.height }, surface: window.__quorvex!.shell.surfaceSize() };
  });

/**
 * The text of the quality toggle in the topmost scene. It throws when that scene has no such
 * object, so it is only of use while the menu is on top.
 */
const label = (g: GamePage) => g.page.evaluate(() => window.__quorvex!.game!.top!.list('grapic')[0]!.text);

// These tests share one page and build on each other: the quality changed by the tap is what the
// reload test expects to find, and the last one leaves the menu. They have to run in this order.
describe('first visit', () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await newGamePage(browser);
    await openGame(g.page, GAME);
  });
  afterAll(() => g.context.close());

  it('loads every picture, sound and font of the manifest before the menu starts', async () => {
    const r = await g.page.evaluate(async () => {
      // The expected counts come from the manifest the site serves, so they follow the assets
      // without edits here. Pictures marked `appIcon` are left out of the count.
      const m = await (await fetch('assets/manifest.json')).json();
      const h = window.__quorvex!;
      return {
        failed: h.failed ?? [],
        loaded: h.loaded,
        want: { pictures: Object.values(m.images as Record<string, { appIcon?: boolean }>).filter((i) => !i.appIcon).length, sounds: Object.keys(m.sounds).length, fonts: Object.keys(m.fonts ?? {}).length },
        first: h.firstScene,
      };
    });
    expect(r.failed).toEqual([]);
    expect(r.loaded).toEqual(r.want);
    expect(r.first).toBe('Menu');
    expect(g.errors).toEqual([]);
  });

  it('draws the menu onto a canvas of its set pixel size, not a blank one', async () => {
    await waitFrames(g.page, 20);
    const s = await surface(g);
    expect(s.canvas).toEqual(s.surface);
    const px = await shot(g.page, 'menu');
    // A canvas that was never drawn on would show a single colour or very few, so more than 30
    // means that the menu really was painted.
    expect(colourCount(px)).toBeGreaterThan(30);
  });

  it('a tap on the quality toggle changes the surface size and saves the quality', async () => {
    const before = { size: await surface(g), label: await label(g) };
    await press(g.page, 'grapic');
    // The tap takes effect in a later frame. Waiting for the label to change avoids reading the
    // old size and the old saved value.
    await g.page.waitForFunction((l) => window.__quorvex!.game!.top!.list('grapic')[0]!.text !== l, before.label);
    const after = { size: await surface(g), label: await label(g), saved: await saved(g.page, 'Graphic', 'gr') };
    expect(after.label).not.toBe(before.label);
    expect(after.size.canvas).toEqual(after.size.surface);
    expect(after.size.surface).not.toEqual(before.size.surface);
    // The quality is saved as a position in this list: Low is 0, Medium 1 and High 2.
    expect(after.saved).toBe(['Low', 'Medium', 'High'].indexOf(after.label));
    // The logical playfield is untouched by the surface size.
    expect(await g.page.evaluate(() => [window.__quorvex!.game!.width, window.__quorvex!.game!.height])).toEqual([2160, 4440]);
    await shot(g.page, 'menu-after-quality-tap');
  });

  it('the saved quality and surface size survive a reload', async () => {
    const want = { label: await label(g), size: await surface(g) };
    // Opens the same address in the same browser context, so local storage survives while
    // everything the game held in memory is gone.
    await openGame(g.page, GAME);
    await waitFrames(g.page, 3);
    expect(await label(g)).toBe(want.label);
    expect(await surface(g)).toEqual(want.size);
    // Shows that the state really lies in local storage under the game's prefix, and that the
    // label did not match merely by being a default.
    const raw = await g.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Quorvex/')).length);
    expect(raw).toBeGreaterThan(0);
  });

  it('the play button starts a run', async () => {
    await press(g.page, 'PlayGame');
    await waitForScene(g.page, 'NewScene');
    await waitFrames(g.page, 10);
    await shot(g.page, 'run-intro');
    expect(g.errors).toEqual([]);
  });
});

describe('installable and offline', () => {
  it('the built site holds no dot file: the asset generator\'s stamp stays behind', () => {
    // Goes down into every folder and returns full paths of files only, so a folder with a dot
    // name shows up through the files inside it.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
    const files = walk(inject('distDir')).map((f) => relative(inject('distDir'), f));
    // Proves that the walk reached a real build. An empty list would pass the next check without
    // testing anything.
    expect(files).toContain('assets/manifest.json');
    // Looks at every part of the path and not just the file name, so `a/.b/c` is caught as well as
    // `a/.c`.
    expect(files.filter((f) => f.split(sep).some((part) => part.startsWith('.')))).toEqual([]);
  });

  it('serves a valid web app manifest with the name, version, portrait orientation and all 23 icons', async () => {
    const g = await newGamePage(browser);
    await g.page.goto(BASE);
    const r = await g.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!;
      const res = await fetch(link.href);
      const m = await res.json();
      const icons = await Promise.all(
        m.icons.map(async (i: { src: string; sizes: string; type: string }) => {
          // Icon paths in a manifest are relative to the manifest's own address, so they are
          // resolved against the link and not the page.
          const url = new URL(i.src, link.href);
          // Decoding throws when a file is missing or is no picture, which fails the test even
          // though the manifest itself reads well.
          const bmp = await createImageBitmap(await (await fetch(url)).blob());
          return { src: i.src, sizes: i.sizes, type: i.type, actual: `${bmp.width}x${bmp.height}` };
        }),
      );
      return { type: res.headers.get('content-type'), m, icons };
    });
    expect(r.type).toContain('manifest+json');
    expect(r.m).toMatchObject({ name: 'Quorvex', short_name: 'Quorvex', version: '3.0.2', orientation: 'portrait', display: 'fullscreen' });
    expect(typeof r.m.start_url).toBe('string');
    expect(r.icons).toHaveLength(23);
    const names = r.icons.map((i) => i.src.replace('assets/', '').replace('.png', ''));
    expect(names).toContain('android-icon-192');
    expect(names).toContain('desktop-icon-512');
    expect(names).toContain('ios-icon-180');
    for (const i of r.icons) {
      expect(i.type).toBe('image/png');
      // The declared size must agree with the number that ends the file name:
      // `android-icon-192.png` has to say `192x192`.
      expect(i.sizes, i.src).toBe(i.src.match(/-(\d+)\.png$/)![1] + 'x' + i.src.match(/-(\d+)\.png$/)![1]);
    }
    await g.context.close();
  });

  it('after the first visit the game starts and plays with the network gone', async () => {
    const g = await newGamePage(browser);
    await openGame(g.page, GAME);
    // Wait until the service worker has cached everything and controls the page.
    await g.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
    // A controller means that the install has finished: the worker stores all its files before it
    // activates, and claims open pages only then. The cache can therefore be read without further
    // waiting.
    const cached = await g.page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names.find((n) => n.startsWith('quorvex-'))!);
      // Cache keys are full addresses with escaped characters, while the manifest lists plain
      // names. Decoding the path makes the two comparable.
      const keys = (await cache.keys()).map((r) => decodeURIComponent(new URL(r.url).pathname));
      const m = await (await fetch('assets/manifest.json')).json();
      const images = Object.entries(m.images as Record<string, { sheet?: unknown }>);
      // A packed picture is cached as its sheet; its loose file, never fetched by the game, is not.
      const loose = images.filter(([, i]) => !i.sheet).map(([n]) => n);
      const packed = images.filter(([, i]) => i.sheet).map(([n]) => n);
      // What the cache must hold: loose pictures, sheets, sounds and fonts. Pictures packed in a
      // sheet are checked the other way round, as files that must be absent.
      const want = [...loose, ...Object.keys(m.sheets ?? {}), ...Object.keys(m.sounds), ...Object.keys(m.fonts ?? {})];
      return {
        missing: want.filter((n) => !keys.includes(`/assets/${n}`)),
        unused: packed.filter((n) => keys.includes(`/assets/${n}`)),
        sheets: Object.keys(m.sheets ?? {}).length,
      };
    });
    expect(cached.missing).toEqual([]);
    expect(cached.unused).toEqual([]);
    // Without any sheet there would be no packed pictures to look for, and the check above would
    // pass on an empty list.
    expect(cached.sheets).toBeGreaterThan(0);
    // From here on, only the service worker can answer the page load and every asset request.
    await g.context.setOffline(true);
    await openGame(g.page, GAME);
    expect(await g.page.evaluate(() => window.__quorvex!.failed ?? [])).toEqual([]);
    expect(await g.page.evaluate(() => window.__quorvex!.firstScene)).toBe('Menu');
    // A sound fetched by range from the cache, as an audio element would.
    const range = await g.page.evaluate(async () => {
      // Both ends of a range count, so 10 to 19 is ten bytes. The worker cuts them from the cached
      // file with `slice(10, 20)` and answers 206 instead of 200.
      const res = await fetch('assets/gun.mp3', { headers: { Range: 'bytes=10-19' } });
      return { status: res.status, length: (await res.arrayBuffer()).byteLength, range: res.headers.get('content-range') };
    });
    expect(range).toMatchObject({ status: 206, length: 10 });
    // The total after the slash is left open, so the sound can be replaced by one of another
    // length.
    expect(range.range).toMatch(/^bytes 10-19\/\d+$/);
    // Starting a run shows that the game is playable offline, beyond merely loading its menu.
    await press(g.page, 'PlayGame');
    await waitForScene(g.page, 'NewScene');
    await g.context.close();
  });
});
