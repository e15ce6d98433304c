// Once visited, the game is a web app of its own: chromium finds nothing that
// keeps it from being installed, and with the network gone a whole run is
// played and paid out with every file coming from the service worker.
import type { Response } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from '../browser/shared';
import { fastForward, newGamePage, openGame, pressUntilScene, saved, sceneOf, textOf, type GamePage } from '../support/page';

const URL = `${inject('baseUrl')}?test&adLatency=5`;

let g: GamePage;
useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser);
  await openGame(g.page, URL);
  await g.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
});

describe('installed and offline', () => {
  it('chromium reports no installability error and reads the manifest the page links', async () => {
    const cdp = await g.context.newCDPSession(g.page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest');
    await cdp.detach();
    // A test context is an incognito profile, where chromium installs nothing; that one is about the profile, not the game.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
  });

  it('with the network gone a run is played to its end and paid out, every file from the service worker', async () => {
    const page = g.page;
    const notFromWorker: string[] = [];
    const watch = (r: Response) => {
      if (!r.fromServiceWorker() && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) notFromWorker.push(r.url());
    };
    await g.context.setOffline(true);
    page.on('response', watch);
    await openGame(page, URL);
    expect(await page.evaluate(() => window.__quorvex!.failed ?? [])).toEqual([]);
    expect(await page.evaluate(() => window.__quorvex!.firstScene)).toBe('Menu');

    await pressUntilScene(page, 'PlayGame', 'NewScene');
    for (let k = 0; k < 120 && (await sceneOf(page)) === 'NewScene'; k++) {
      await fastForward(page, 5, 'NewScene');
    }
    expect(await sceneOf(page)).toBe('Dead');
    await fastForward(page, 6);
    const score = (await saved(page, 'Score', 'file'))!;
    expect(score).toBeGreaterThan(0);
    expect(await textOf(page, 'Cashfinal')).toBe(String(score * 290));
    await pressUntilScene(page, 'Menu', 'Menu');

    page.off('response', watch);
    await g.context.setOffline(false);
    expect(notFromWorker).toEqual([]);
    expect(g.errors).toEqual([]);
  });
});
