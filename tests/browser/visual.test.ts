// Every screen as a player sees it, compared with a reference picture per
// screen and window shape (tests/browser/visual-references/, rewritten by
// `npm run visual:update`). The page runs with a fixed seed and a fixed saved
// state, and the test steps the game's frames itself, so each screenshot shows
// the same frame of the same game on every run.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { closeAd, newGamePage, openGame, press, sceneOf, stepFrames, type GamePage } from '../support/page';
import { matchReference } from '../support/screenshots';

const URL_ = `${inject('baseUrl')}?test&stepped&seed=20260101&adLatency=5&adVideo=1`;

/** The window shapes, at one device pixel per CSS pixel: the references stay small. */
const WINDOWS = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '412x915', width: 412, height: 915 },
  { name: '768x1024', width: 768, height: 1024 },
];

/** The saved state every page starts from: Low quality, coins enough to buy, a best score to show. */
const SAVED: Record<string, string> = {
  'Quorvex/Graphic/gr': '0',
  'Quorvex/File2/File': '150000',
  'Quorvex/File/File': '1234',
};

const SECOND = 90;

/** Step until a condition on the game `g` holds; fails when it does not within `seconds` of game time. */
async function stepUntil(page: Page, cond: string, seconds = 30): Promise<void> {
  await stepFrames(page, seconds * SECOND, cond);
  const held = await page.evaluate((c) => new Function('g', `return (${c});`)(window.__quorvex!.game), cond);
  if (!held) throw new Error(`after ${seconds} s of game time: not ${cond}`);
}

/** A finger tap on the instance drawn on screen, then the frame that reads it. */
async function pressAndStep(page: Page, object: string): Promise<void> {
  await press(page, object);
  await stepFrames(page, 1);
}

/** Let the screen run on for `seconds`; close a full-screen advertisement if one shows then, and run half a second more. */
async function runOn(page: Page, seconds: number): Promise<void> {
  await stepFrames(page, Math.round(seconds * SECOND));
  if (await closeAd(page)) await stepFrames(page, SECOND / 2);
}

async function enter(page: Page, object: string, want: string): Promise<void> {
  await pressAndStep(page, object);
  await stepUntil(page, `g.top.name === ${JSON.stringify(want)}`, 5);
}

const setVars = (page: Page, vars: Record<string, number>) =>
  page.evaluate((v) => Object.assign(window.__quorvex!.game!.top!.vars, v), vars);

interface Screen {
  name: string;
  /** From the previous entry's state to this one's, through the game's own buttons where a player has them. */
  reach(page: Page): Promise<void>;
  /** The scene the screenshot must show. */
  scene: string;
}

/** In the order a player meets them; each entry starts where the one before left off. */
const SCREENS: Screen[] = [
  {
    name: 'menu-film',
    scene: 'Menu',
    // The film waits 3 s, then runs about 10 s: this is its frame 72.
    reach: (page) => stepFrames(page, 6 * SECOND).then(() => undefined),
  },
  {
    name: 'menu',
    scene: 'Menu',
    reach: (page) => stepFrames(page, 9 * SECOND).then(() => undefined),
  },
  {
    name: 'run-shield-gun',
    scene: 'NewScene',
    async reach(page) {
      await enter(page, 'PlayGame', 'NewScene');
      await stepUntil(page, 'g.top.vars.IntroStage >= 4', 30);
      // Nobody steers: enough lives to outlast the screens that follow, and a shield and a gun picked up.
      await setVars(page, { Lives: 99, ShieldStock: 1, GunStock: 1 });
      await stepFrames(page, 3 * SECOND);
    },
  },
  {
    name: 'pause',
    scene: 'Pause',
    async reach(page) {
      await enter(page, 'Pause', 'Pause');
      await runOn(page, 1);
    },
  },
  {
    name: 'settings',
    scene: 'Settings',
    async reach(page) {
      await enter(page, 'settings', 'Settings');
      await runOn(page, 1);
    },
  },
  {
    name: 'game-over',
    scene: 'Dead',
    async reach(page) {
      await enter(page, 'Apply', 'Pause');
      await runOn(page, 0.2);
      await enter(page, 'Continue', 'NewScene');
      await setVars(page, { Lives: 0 });
      await stepUntil(page, 'g.top.name === "Dead"', 5);
      // Every button has faded in.
      await stepUntil(page, 'g.top.vars.QuitFade > 100', 30);
      await runOn(page, 0.5);
    },
  },
  {
    name: 'shop-page1',
    scene: 'Shop',
    async reach(page) {
      await enter(page, 'Menu', 'Menu');
      await runOn(page, 0.5);
      await enter(page, 'Shop', 'Shop');
      await runOn(page, 1);
    },
  },
  {
    name: 'shop-dialog',
    scene: 'Shop',
    async reach(page) {
      await pressAndStep(page, '01');
      await stepUntil(page, 'g.top.vars.DialogOpen !== 0', 2);
      await stepFrames(page, SECOND / 2);
    },
  },
  {
    name: 'shop-page2',
    scene: 'Shop',
    async reach(page) {
      await pressAndStep(page, 'redcross');
      await stepUntil(page, 'g.top.vars.DialogOpen === 0', 2);
      await pressAndStep(page, 'arrow');
      await stepUntil(page, 'g.top.layer("").cameraX === 3240', 10);
      await stepFrames(page, SECOND / 2);
    },
  },
];

useSharedBrowser();

describe.each(WINDOWS)('every screen at $name', (win) => {
  let g: GamePage;
  beforeAll(async () => {
    g = await newGamePage(browser, {
      viewport: { width: win.width, height: win.height },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      // The page stays as the game loaded it: no service worker fetching beside it, and the
      // conditions the test steps to run even under a host's script policy.
      serviceWorkers: 'block',
      bypassCSP: true,
    });
    await g.context.addInitScript((saved) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
    }, SAVED);
    // Its first frame is stepped: the loading screen goes.
    await openGame(g.page, URL_);
    expect(await g.page.evaluate(() => window.__quorvex!.failed ?? [])).toEqual([]);
  });
  afterAll(() => g.context.close());

  /** The first entry whose screen could not be reached: the ones after it start from nowhere. */
  let lost: string | undefined;
  it.each(SCREENS)('$name matches its reference picture', async (s) => {
    if (lost) throw new Error(`${s.name} not tried: ${lost} was not reached`);
    try {
      await s.reach(g.page);
      expect(await sceneOf(g.page)).toBe(s.scene);
    } catch (e) {
      lost = s.name;
      throw e;
    }
    const r = await matchReference(`${s.name}-${win.name}`, await g.page.screenshot());
    expect(r.ok, r.message).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
