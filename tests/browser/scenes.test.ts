// Every screen in chromium, reached the way a player reaches it in real time
// with real taps, and the settings slider dragged with a real pointer. What
// each screen looks like is pinned by the visual check (visual.test.ts).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import {
  closeAd, newGamePage, objectCentre, openGame, press, QUICK_PHONE, sceneOf, waitForScene, waitFrames, waitGameTime, type GamePage,
} from '../support/page';
import { colourCount, shot } from '../support/screenshots';

let g: GamePage;

useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser, QUICK_PHONE);
  // Low quality: a surface of the window's own size keeps software WebGL quick.
  await g.context.addInitScript(() => {
    if (location.pathname.endsWith('/') && !sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('Quorvex/Graphic/gr', '0');
    }
  });
  await openGame(g.page, `${inject('baseUrl')}?test&adLatency=5`);
});
afterAll(async () => {
  await g?.context.close();
});

/** Arrive on a screen: wait for it, let its first frames run, close an interstitial it showed. */
async function arrive(name: string, seconds = 1) {
  await waitForScene(g.page, name);
  await waitGameTime(g.page, seconds);
  if (await closeAd(g.page)) await waitFrames(g.page, 3);
}

const scene = () => sceneOf(g.page);
const runVar = (name: string) => g.page.evaluate((n) => window.__quorvex!.game!.top!.vars[n], name);

describe('a player goes through every screen', () => {
  it('the menu at Low quality draws at the window size', async () => {
    expect(await g.page.evaluate(() => window.__quorvex!.shell.surfaceSize())).toEqual({ w: 360, h: 740 });
    await waitFrames(g.page, 30);
    expect(colourCount(await shot(g.page, 'screen-menu'))).toBeGreaterThan(30);
  });

  it('play: the intro, then the run', async () => {
    await press(g.page, 'PlayGame');
    await waitForScene(g.page, 'NewScene');
    // Nobody steers this run: enough lives to outlast the screens that follow.
    await g.page.evaluate(() => {
      window.__quorvex!.game!.top!.vars.Lives = 99;
    });
    await waitGameTime(g.page, 0.5);
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.IntroStage! >= 4, null, { timeout: 120_000 });
    await waitGameTime(g.page, 3);
    expect(await scene()).toBe('NewScene');
    expect(g.errors).toEqual([]);
  });

  it('pause, and settings from the pause screen', async () => {
    await press(g.page, 'Pause');
    await arrive('Pause');
    expect(await scene()).toBe('Pause');
    await press(g.page, 'settings');
    await arrive('Settings');
    expect(await scene()).toBe('Settings');
    // The run stays underneath, paused, to come back to.
    expect(await g.page.evaluate(() => window.__quorvex!.game!.stack.map((e) => e.scene.name))).toEqual(['NewScene', 'Pause', 'Settings']);
  });

  it('dragging the volume slider sets the master volume, saves it and sets the global volume', async () => {
    const from = await objectCentre(g.page, '10');
    const to = await objectCentre(g.page, '3');
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
    await waitFrames(g.page, 2);
    for (let k = 1; k <= 12; k++) {
      await g.page.mouse.move(from.x + ((to.x - from.x) * k) / 12, from.y + ((to.y - from.y) * k) / 12);
      await waitFrames(g.page, 1);
    }
    await g.page.mouse.up();
    await waitFrames(g.page, 3);
    const r = await g.page.evaluate(() => ({
      master: window.__quorvex!.game!.vars.MasterVolume,
      saved: window.__quorvex!.store.read('volume', 'volume'),
      howler: window.__quorvex!.howler().volume,
    }));
    expect(r).toEqual({ master: 30, saved: 30, howler: 0.3 });
  });

  it('apply and continue resume the paused run', async () => {
    await press(g.page, 'Apply');
    await arrive('Pause', 0.2);
    await press(g.page, 'Continue');
    await waitForScene(g.page, 'NewScene');
    // The same run, not a fresh one: it still has the lives it was given.
    expect(await runVar('Lives')).toBe(99);
    expect(await g.page.evaluate(() => window.__quorvex!.game!.stack.length)).toBe(1);
  });

  it('the game-over screen after the last life', async () => {
    await g.page.evaluate(() => {
      window.__quorvex!.game!.top!.vars.Lives = 0;
    });
    await arrive('Dead', 2);
    // The buttons fade in one after another; each works past 100.
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.QuitFade! > 100, null, { timeout: 120_000 });
    const fades = await g.page.evaluate(() => {
      const v = window.__quorvex!.game!.top!.vars;
      return [v.RestartFade!, v.MenuFade!, v.QuitFade!];
    });
    for (const f of fades) expect(f).toBeGreaterThan(100);
  });

  it('the shop: both pages and the purchase dialog', async () => {
    await press(g.page, 'Menu');
    await arrive('Menu', 0.3);
    await press(g.page, 'Shop');
    await arrive('Shop');
    await press(g.page, '01');
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.DialogOpen !== 0);
    await waitFrames(g.page, 3);
    await press(g.page, 'redcross');
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.DialogOpen === 0);
    await press(g.page, 'arrow');
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.layer('').cameraX === 3240, null, { timeout: 60_000 });
    await waitFrames(g.page, 3);
    expect(await scene()).toBe('Shop');
    expect(await runVar('DialogOpen')).toBe(0);
    expect(g.errors).toEqual([]);
  });
});
