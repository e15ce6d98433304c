// The build that ships: no test hook and no way for a visitor to shorten the
// stand-in advertisements, whatever the address asks for. Played as a visitor
// would, with taps on the canvas only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameDefinition } from '../../src/game/definition';
import { HeadlessGame } from '../../src/platform/headless';
import { browser, useSharedBrowser } from './shared';
import { closeAd, newGamePage } from '../support/page';
import { buildAndServe, type ServedSite } from './site';

let site: ServedSite;
// Built before the browser connects, closed after it disconnects.
beforeAll(async () => {
  site = await buildAndServe({}, 'production');
});
afterAll(async () => {
  await site?.close();
});
useSharedBrowser();

type Box = { x0: number; y0: number; x1: number; y1: number };

/** Where a visible instance stands, as fractions of the playfield (found by playing the same taps headless). */
function place(h: HeadlessGame, object: string): Box {
  const s = h.scene;
  const i = s.list(object).find((o) => o.visible)!;
  const cam = s.layer(i.layer);
  const x = (i.centerX - cam.cameraX) / h.game.width + 0.5;
  const y = (i.centerY - cam.cameraY) / h.game.height + 0.5;
  const w = i.width / h.game.width / 2;
  const hh = i.height / h.game.height / 2;
  return { x0: x - w, y0: y - hh, x1: x + w, y1: y + hh };
}

describe('the shipped build', () => {
  it('holds no test hook in its code', () => {
    const app = join(site.dir, 'app');
    const code = readdirSync(app)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(app, f), 'utf8'))
      .join('\n');
    expect(code).not.toContain('__quorvex');
    // The start-up page's watch keeps the shipped deadline, whatever the address asks.
    expect(readFileSync(join(site.dir, 'boot.js'), 'utf8')).not.toContain('location.search');
  });

  it('ignores ?test&adVideo=0: no hook, and the rewarded video runs its full five seconds', async () => {
    // A 9:16 window gives the playfield the headless game's shape.
    const h = new HeadlessGame(gameDefinition).runFor(3);
    const shopButton = place(h, 'Shop');
    h.tapObject('Shop').runFor(2);
    expect(h.scene.name).toBe('Shop');
    const video = place(h, 'Adreward');
    // The video button overlaps the menu's shop button: one point taps both in turn.
    const both = {
      x: (Math.max(video.x0, shopButton.x0) + Math.min(video.x1, shopButton.x1)) / 2,
      y: (Math.max(video.y0, shopButton.y0) + Math.min(video.y1, shopButton.y1)) / 2,
    };
    for (const b of [video, shopButton]) expect(both.x > b.x0 + 0.02 && both.x < b.x1 - 0.02 && both.y > b.y0 + 0.01 && both.y < b.y1 - 0.01).toBe(true);

    const g = await newGamePage(browser, { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    // The page's own clock notes when the video opens and when its reward is earned.
    await g.context.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { videoTimes: Record<string, number> }).videoTimes = seen;
      new MutationObserver(() => {
        const note = document.querySelector('.qv-ad-rewarded .qv-ad-note')?.textContent;
        if (note) seen.opened ??= performance.now();
        if (note?.startsWith('Reward earned')) seen.earned ??= performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await g.page.goto(`${site.url}?test&adVideo=0&adLatency=0`);
    await g.page.waitForSelector('.qv-loading', { state: 'detached', timeout: 90_000 });
    expect(await g.page.evaluate(() => '__quorvex' in window)).toBe(false);

    const box = (await g.page.locator('#game').boundingBox())!;
    const point = { x: box.x + both.x * box.width, y: box.y + both.y * box.height };
    const rewarded = g.page.locator('.qv-ad-rewarded');
    for (let k = 0; k < 120 && (await rewarded.count()) === 0; k++) {
      // An interstitial may come first; a player closes it.
      if (!(await closeAd(g.page))) await g.page.touchscreen.tap(point.x, point.y);
      await g.page.waitForTimeout(500);
    }
    await rewarded.waitFor({ timeout: 5_000 });
    const note = rewarded.locator('.qv-ad-note');
    await g.page.waitForTimeout(2_000);
    expect(await note.textContent()).toBe('Watch to the end for your reward');
    await g.page.waitForFunction(() => document.querySelector('.qv-ad-rewarded .qv-ad-note')?.textContent?.startsWith('Reward earned'), null, {
      timeout: 20_000,
    });
    const times = await g.page.evaluate(() => (window as unknown as { videoTimes: Record<string, number> }).videoTimes);
    // The observer notes each change a little after the video's own clock saw
    // it, and the page's clock is coarsened: a few milliseconds either way are
    // the measurement, not a video cut short.
    expect(times.earned! - times.opened!).toBeGreaterThanOrEqual(5_000 - 20);
    expect(g.errors).toEqual([]);
    await g.context.close();
  });
});
