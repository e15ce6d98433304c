// A window wider than 9:16 (a 3:4 tablet) shows the 9:16 game box with bars at
// its sides. A shorter playfield once put the purchase dialog's cross below
// the bottom edge: the dialog could not be closed and the shop not left.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { closeAd, newGamePage, openGame, press, waitForScene, waitFrames, waitGameTime, type GamePage } from '../support/page';

let g: GamePage;

useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser, { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  // Low quality keeps software WebGL quick.
  await g.context.addInitScript(() => localStorage.setItem('Quorvex/Graphic/gr', '0'));
  await openGame(g.page, `${inject('baseUrl')}?test&adLatency=5`);
});
afterAll(async () => {
  await g?.context.close();
});

const count = (object: string) => g.page.evaluate((o) => window.__quorvex!.game!.top!.list(o).length, object);

describe('a 768 x 1024 tablet', () => {
  it('shows a centred 9:16 box, and the playfield is 2160 x 3840', async () => {
    const r = await g.page.evaluate(() => ({
      box: window.__quorvex!.shell.displayRect,
      size: [window.__quorvex!.game!.width, window.__quorvex!.game!.height],
    }));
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
    expect(await count('redcross')).toBe(1);
    await press(g.page, 'redcross');
    await waitFrames(g.page, 3);
    expect(await count('redcross')).toBe(0);
    await press(g.page, 'Apply');
    await waitForScene(g.page, 'Menu');
    expect(g.errors).toEqual([]);
  });
});
