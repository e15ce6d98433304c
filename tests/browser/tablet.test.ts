// A window wider than 9:16 (a 3:4 tablet) shows the 9:16 game box with bars at
// its sides. A shorter playfield once put the purchase dialog's cross below
// the bottom edge: the dialog could not be closed and the shop not left. A
// finger in a bar steers as in the third of the playfield beside it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { closeAd, newGamePage, openGame, press, sceneOf, tap, waitForScene, waitFrames, waitGameTime, type GamePage } from '../support/page';

/**
 * One page serves every test here, and they build on each other in order: the shop test ends on
 * the menu, the steering cases start a run from there, and the last test ends that same run.
 */
let g: GamePage;

useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser, { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  // Low quality keeps software WebGL quick.
  await g.context.addInitScript(() => localStorage.setItem('Quorvex/Graphic/gr', '0'));
  await openGame(g.page, `${inject('baseUrl')}?test&adLatency=5`);
});
afterAll(async () => {
  // The optional chaining covers a setup that failed before g was assigned.
  await g?.context.close();
});

const count = (object: string) => g.page.evaluate((o) => window.__quorvex!.game!.top!.list(o).length, object);

describe('a 768 x 1024 tablet', () => {
  it('shows a centred 9:16 box, and the playfield is 2160 x 3840', async () => {
    const r = await g.page.evaluate(() => ({
      box: window.__quorvex!.shell.displayRect,
      size: [window.__quorvex!.game!.width, window.__quorvex!.game!.height],
    }));
    // The full height of 1024 allows a width of 1024 × 9 / 16 = 576, and the remaining 192 pixels
    // split into two bars of 96.
    expect(r.box).toEqual({ x: 96, y: 0, w: 576, h: 1024 });
    expect(r.size).toEqual([2160, 3840]);
  });

  it('opens a purchase dialog in the shop, cancels it and leaves the shop', async () => {
    await waitGameTime(g.page, 1);
    await press(g.page, 'Shop');
    await waitForScene(g.page, 'Shop');
    await waitGameTime(g.page, 1);
    if (await closeAd(g.page)) await waitFrames(g.page, 3);
    await press(g.page, '01');
    await waitFrames(g.page, 3);
    // The cross exists only while the dialog is open, so its count of 1, then 0, shows the dialog
    // opening and closing.
    expect(await count('redcross')).toBe(1);
    await press(g.page, 'redcross');
    await waitFrames(g.page, 3);
    expect(await count('redcross')).toBe(0);
    await press(g.page, 'Apply');
    await waitForScene(g.page, 'Menu');
    expect(g.errors).toEqual([]);
  });

  // Each row gives a touch x in the middle of a bar, in window pixels, and the ship x expected at
  // that side's wall, in playfield units.
  it.each([
    ['left', 48, 60],
    ['right', 720, 1700],
  ])('a finger held in the %s bar steers the ship to its wall', async (_, x, wall) => {
    // The first case starts the run; the second finds it still going and skips the setup.
    if ((await sceneOf(g.page)) !== 'NewScene') {
      await press(g.page, 'PlayGame');
      await waitForScene(g.page, 'NewScene');
      // No hazard may end the run before the ship is steered.
      await g.page.evaluate(() => {
        window.__quorvex!.game!.top!.vars.Lives = 99;
      });
      await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.IntroStage! >= 4, null, { timeout: 120_000 });
    }
    // A raw protocol session can hold the finger down while the ship travels, where a tap would
    // release it at once.
    const touch = await g.context.newCDPSession(g.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
    // The ship must come to rest at exactly the wall's x before the finger lifts.
    await g.page.waitForFunction((w) => window.__quorvex!.game!.top!.list('Player')[0]!.x === w, wall, { timeout: 60_000 });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    expect(await g.page.evaluate(() => window.__quorvex!.game!.pointerDown)).toBe(false);
    expect(await sceneOf(g.page)).toBe('NewScene');
    expect(g.errors).toEqual([]);
  });

  it('a tap in a bar is no touch: the game-over screen is not hurried by it, as it is by one on the playfield', async () => {
    await g.page.evaluate(() => {
      window.__quorvex!.game!.top!.vars.Lives = 0;
    });
    await waitForScene(g.page, 'Dead');
    await waitFrames(g.page, 3);
    if (await closeAd(g.page)) await waitFrames(g.page, 3);
    const hurried = () => g.page.evaluate(() => window.__quorvex!.game!.top!.vars.SkipTapped);
    // Both bars are tapped before the check, so a touch counted from either one would spoil the
    // expected 0. The later tap at x 384, the middle of the box, proves that the flag does
    // respond.
    for (const x of [48, 720]) await tap(g.page, { x, y: 600 });
    await waitFrames(g.page, 3);
    expect(await hurried()).toBe(0);
    await tap(g.page, { x: 384, y: 600 });
    await waitFrames(g.page, 3);
    expect(await hurried()).toBe(1);
  });
});
