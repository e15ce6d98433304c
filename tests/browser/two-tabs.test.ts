// Two tabs of one browser share the game's saved state: coins one of them earns
// while the other stands in the shop are neither lost nor spent twice, and an
// item one of them buys is not sold again by the other.
import type { BrowserContext, Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, openGame, press, ROUTED_PHONE, waitForScene, waitFrames } from '../support/page';

const GAME = `${inject('baseUrl')}?test&adLatency=5`;

useSharedBrowser();

/** The first tab to open finds this balance saved; every tab runs at low quality, which keeps software WebGL quick. */
async function seed(context: BrowserContext, coins: number): Promise<void> {
  // The init script runs before the page's own scripts on every load in this context, so the game
  // already finds the balance when it starts.
  await context.addInitScript((c) => {
    // sessionStorage belongs to one tab, so each tab seeds once and a reload leaves its saved
    // state alone.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      // localStorage is shared by the tabs, so a second tab must not reset a balance that the
      // first may have changed.
      if (!localStorage.getItem('Quorvex/File2/File')) localStorage.setItem('Quorvex/File2/File', String(c));
      localStorage.setItem('Quorvex/Graphic/gr', '0');
    }
  }, coins);
}

async function openShop(page: Page): Promise<void> {
  await openGame(page, GAME);
  await press(page, 'Shop');
  await waitForScene(page, 'Shop');
  await waitFrames(page, 3);
}

/**
 * This reads the balance the shop displays, while savedCoins reads the stored one; the tests
 * compare both because a tab could show a stale figure.
 */
const cashOf = (page: Page) => page.evaluate(() => window.__quorvex!.game!.top!.list('Cash')[0]!.text);
const savedCoins = (page: Page) => page.evaluate(() => localStorage.getItem('Quorvex/File2/File'));

it('a run ended in one tab while the other stands in the shop keeps its coins through a purchase there', async () => {
  const g = await newGamePage(browser, ROUTED_PHONE);
  await seed(g.context, 150000);
  const shop = g.page;
  await openShop(shop);
  const cash = () => cashOf(shop);
  expect(await cash()).toBe('150000');

  // A page from the same context shares localStorage with the shop tab, which a new context would
  // not.
  const run = await g.context.newPage();
  await openGame(run, GAME);
  await press(run, 'PlayGame');
  await waitForScene(run, 'NewScene');
  await run.evaluate(() => {
    const v = window.__quorvex!.game!.top!.vars;
    // Score and lives are set in one call, so no frame can end the run with the old score. Two
    // points at 290 coins each add 580, giving 150580.
    v.RunScore = 2;
    v.Lives = 0;
  });
  await waitForScene(run, 'Dead');
  await waitFrames(run, 2);
  expect(await savedCoins(run)).toBe('150580');

  // The open shop has to pick up the other tab's coins without a reload before it buys anything.
  await shop.waitForFunction(() => window.__quorvex!.game!.top!.list('Cash')[0]!.text === '150580', null, { timeout: 30_000 });
  await press(shop, '01');
  await shop.waitForFunction(() => window.__quorvex!.game!.top!.list('checkmark').length === 1, null, { timeout: 30_000 });
  await press(shop, 'checkmark');
  await shop.waitForFunction(() => window.__quorvex!.game!.top!.vars.DialogOpen === 0, null, { timeout: 30_000 });
  // The item costs 100000, so 150580 leaves 50580. A purchase reckoned from the balance the shop
  // opened with would save 50000 and lose the run's coins.
  expect(await savedCoins(shop)).toBe('50580');
  expect(await cash()).toBe('50580');
  expect(g.errors).toEqual([]);
  await g.context.close();
});

it('an item bought in one tab shows as owned in the shop of the other, whose tile then chooses it', async () => {
  const g = await newGamePage(browser, ROUTED_PHONE);
  await seed(g.context, 12000000);
  const a = g.page;
  await openShop(a);
  const b = await g.context.newPage();
  await openShop(b);

  await press(b, '09');
  // The confirm button appears with the dialog, so its presence is awaited before it is pressed.
  await b.waitForFunction(() => window.__quorvex!.game!.top!.list('checkmark').length === 1, null, { timeout: 30_000 });
  await press(b, 'checkmark');
  await b.waitForFunction(() => window.__quorvex!.game!.top!.vars.DialogOpen === 0, null, { timeout: 30_000 });
  // The price is 5000000, taken from 12000000. The remaining 7000000 would still pay for a second
  // purchase, so lack of coins cannot be what prevents one in the other tab.
  expect(await savedCoins(b)).toBe('7000000');

  // The balance and the padlock follow in one frame.
  await a.waitForFunction(() => window.__quorvex!.game!.top!.list('Cash')[0]!.text === '7000000', null, { timeout: 30_000 });
  // Tile 09 goes with the padlock lock07 and the saved key numbered 07, so the numbers differ on
  // purpose in these checks.
  expect(await a.evaluate(() => window.__quorvex!.game!.top!.list('lock07').length)).toBe(0);
  await press(a, '09');
  await waitFrames(a, 3);
  // A tile still for sale would have opened the purchase dialog; here it stays closed and the
  // balance is unchanged.
  expect(await a.evaluate(() => window.__quorvex!.game!.top!.vars.DialogOpen)).toBe(0);
  expect(await savedCoins(a)).toBe('7000000');
  expect(await a.evaluate(() => localStorage.getItem('Quorvex/07/itz'))).toBe('1');
  expect(g.errors).toEqual([]);
  await g.context.close();
});
