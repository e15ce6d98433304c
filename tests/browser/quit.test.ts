// Quit never leaves a dead end: a window that is the game's own closes, and a
// tab the page may not close offers to start the game again.
import { describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { closeAd, newGamePage, openGame, QUICK_PHONE, press, waitForScene, waitGameTime } from '../support/page';

const BASE = inject('baseUrl');
const GAME = `${BASE}?test&adLatency=5`;

useSharedBrowser();

describe('quit', () => {
  it('in a tab the player opened, the closed page offers "Start again", which starts the game', async () => {
    const g = await newGamePage(browser, QUICK_PHONE);
    await openGame(g.page, GAME);
    await press(g.page, 'Quit');
    await g.page.waitForSelector('.qv-closed');
    expect(await g.page.textContent('.qv-closed .qv-note')).toBe('The game has closed.');
    expect(g.page.isClosed()).toBe(false);
    // Starting again loads the page anew, so the wait for its load event is set up before the
    // click that causes it.
    await Promise.all([g.page.waitForEvent('load'), g.page.click('.qv-closed .qv-button')]);
    await g.page.waitForFunction(() => window.__quorvex?.firstScene === 'Menu', null, { timeout: 90_000 });
    expect(await g.page.$('.qv-closed')).toBeNull();
    expect(g.errors).toEqual([]);
    await g.context.close();
  });

  it('in a window a script opened for the game, quitting a paused run credits its coins and closes the window', async () => {
    const g = await newGamePage(browser, QUICK_PHONE);
    await g.page.goto(`${BASE}credits/01.html`);
    // Browsers let a script close only windows that a script opened, so the game is opened from
    // another page of the same site. The void keeps evaluate from trying to return the window
    // object.
    const [game] = await Promise.all([g.context.waitForEvent('page'), g.page.evaluate((url) => void window.open(url), GAME)]);
    await game.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 90_000 });
    await game.evaluate(() => localStorage.setItem('Quorvex/File2/File', '1000'));
    await press(game, 'PlayGame');
    await waitForScene(game, 'NewScene');
    // The pause button works once the intro is over.
    await game.waitForFunction(() => window.__quorvex!.game!.top!.vars.IntroStage! >= 4, null, { timeout: 120_000 });
    // Plenty of lives keep the unsteered run from ending before the pause, and a score above zero
    // gives quitting something to credit.
    await game.evaluate(() => {
      const v = window.__quorvex!.game!.top!.vars;
      v.Lives = 99;
      v.RunScore = 3;
    });
    await press(game, 'Pause');
    await waitForScene(game, 'Pause');
    await waitGameTime(game, 1);
    // An advertisement over the pause screen would cover the Quit button, so it gets a second of
    // game time to appear and is then closed.
    await closeAd(game);
    await Promise.all([game.waitForEvent('close'), press(game, 'Quit')]);
    // The game's window is gone, so its storage is read through the opener, which shares the same
    // origin.
    const saved = await g.page.evaluate(() => [localStorage.getItem('Quorvex/Score/file'), localStorage.getItem('Quorvex/File2/File')].map(Number));
    expect(saved[0]).toBeGreaterThanOrEqual(3);
    // The score may grow past 3 before the pause, so the saved value is used: a score of 3 gives
    // 1000 + 3 × 290 = 1870.
    expect(saved[1]).toBe(1000 + saved[0]! * 290);
    await g.context.close();
  });
});
