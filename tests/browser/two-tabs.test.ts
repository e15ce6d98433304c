// Two tabs of one browser share the game's saved state: coins one of them earns
// while the other stands in the shop are neither lost nor spent twice.
import { expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, openGame, press, ROUTED_PHONE, waitForScene, waitFrames } from '../support/page';

const GAME = `${inject('baseUrl')}?test&adLatency=5`;

useSharedBrowser();

it('a run ended in one tab while the other stands in the shop keeps its coins through a purchase there', async () => {
  const g = await newGamePage(browser, ROUTED_PHONE);
  await g.context.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      if (!localStorage.getItem('Quorvex/File2/File')) localStorage.setItem('Quorvex/File2/File', '150000');
      localStorage.setItem('Quorvex/Graphic/gr', '0');
    }
  });
  const shop = g.page;
  await openGame(shop, GAME);
  await press(shop, 'Shop');
  await waitForScene(shop, 'Shop');
  await waitFrames(shop, 3);
  const cash = () => shop.evaluate(() => window.__quorvex!.game!.top!.list('Cash')[0]!.text);
  expect(await cash()).toBe('150000');

  const run = await g.context.newPage();
  await openGame(run, GAME);
  await press(run, 'PlayGame');
  await waitForScene(run, 'NewScene');
  await run.evaluate(() => {
    const v = window.__quorvex!.game!.top!.vars;
    v.RunScore = 2;
    v.Lives = 0;
  });
  await waitForScene(run, 'Dead');
  await waitFrames(run, 2);
  expect(await run.evaluate(() => localStorage.getItem('Quorvex/File2/File'))).toBe('150580');

  await shop.waitForFunction(() => window.__quorvex!.game!.top!.list('Cash')[0]!.text === '150580', null, { timeout: 30_000 });
  await press(shop, '01');
  await shop.waitForFunction(() => window.__quorvex!.game!.top!.list('checkmark').length === 1, null, { timeout: 30_000 });
  await press(shop, 'checkmark');
  await shop.waitForFunction(() => window.__quorvex!.game!.top!.vars.DialogOpen === 0, null, { timeout: 30_000 });
  expect(await shop.evaluate(() => localStorage.getItem('Quorvex/File2/File'))).toBe('50580');
  expect(await cash()).toBe('50580');
  expect(g.errors).toEqual([]);
  await g.context.close();
});
