// Every screen as a player sees it, compared with a reference picture per
// screen and window shape (tests/browser/visual-references/, rewritten by
// `npm run visual:update`). The page runs with a fixed seed and a fixed saved
// state, and the test steps the game's frames itself, so each screenshot shows
// the same frame of the same game on every run.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { visibleCentre } from '../support/e2e';
import { sharedBrowser } from './shared';
import { newGamePage, type GamePage } from './page';
import { matchReference } from './visual';

const URL_ = `${inject('baseUrl')}?test&stepped&seed=20260101&adLatency=5&adVideo=1`;

/** The window shapes, at one device pixel per CSS pixel: the references stay small. */
const WINDOWS = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '768x1024', width: 768, height: 1024 },
];

/** The saved state every page starts from: Low quality, coins enough to buy, a best score to show. */
const SAVED: Record<string, string> = {
  'Quorvex/Graphic/gr': '0',
  'Quorvex/File2/File': '150000',
  'Quorvex/File/File': '1234',
};

const SECOND = 90;

/** Run frames (up to `frames`, or until the page-side condition holds) and draw once. */
async function advance(page: Page, frames: number, until?: string): Promise<number> {
  return page.evaluate(
    ([n, cond]) => {
      const h = window.__quorvex!;
      // The condition comes as text: a function cannot cross into the page.
      const test = cond ? (new Function('g', `return (${cond as string});`) as (g: unknown) => boolean) : undefined;
      return h.loop!.advance(n as number, test && (() => test(h.game)));
    },
    [frames, until ?? ''] as const,
  );
}

/** Step until a condition on the game `g` holds; fails when it does not within `seconds` of game time. */
async function stepUntil(page: Page, cond: string, seconds = 30): Promise<void> {
  await advance(page, seconds * SECOND, cond);
  const held = await page.evaluate((c) => new Function('g', `return (${c});`)(window.__quorvex!.game), cond);
  if (!held) throw new Error(`after ${seconds} s of game time: not ${cond}`);
}

const scene = (page: Page) => page.evaluate(() => window.__quorvex!.game!.top!.name);

/** A finger tap on the instance drawn on screen, then the frame that reads it. */
async function press(page: Page, object: string): Promise<void> {
  const p = await visibleCentre(page, object);
  await page.touchscreen.tap(p.x, p.y);
  await advance(page, 1);
}

/** Close a full-screen advertisement if one shows, then let the screen run on. */
async function settle(page: Page, seconds: number): Promise<void> {
  await advance(page, Math.round(seconds * SECOND));
  const close = page.locator('.qv-ad-full .qv-ad-close');
  if ((await close.count()) > 0) {
    await close.click();
    await advance(page, SECOND / 2);
  }
}

async function enter(page: Page, object: string, want: string): Promise<void> {
  await press(page, object);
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
    reach: (page) => advance(page, 6 * SECOND).then(() => undefined),
  },
  {
    name: 'menu',
    scene: 'Menu',
    reach: (page) => advance(page, 9 * SECOND).then(() => undefined),
  },
  {
    name: 'run-shield-gun',
    scene: 'NewScene',
    async reach(page) {
      await enter(page, 'PlayGame', 'NewScene');
      await stepUntil(page, 'g.top.vars.IntroStage >= 4', 30);
      // Nobody steers: enough lives to outlast the screens that follow, and a shield and a gun picked up.
      await setVars(page, { Lives: 99, ShieldStock: 1, GunStock: 1 });
      await advance(page, 3 * SECOND);
    },
  },
  {
    name: 'pause',
    scene: 'Pause',
    async reach(page) {
      await enter(page, 'Pause', 'Pause');
      await settle(page, 1);
    },
  },
  {
    name: 'settings',
    scene: 'Settings',
    async reach(page) {
      await enter(page, 'settings', 'Settings');
      await settle(page, 1);
    },
  },
  {
    name: 'game-over',
    scene: 'Dead',
    async reach(page) {
      await enter(page, 'Apply', 'Pause');
      await settle(page, 0.2);
      await enter(page, 'Continue', 'NewScene');
      await setVars(page, { Lives: 0 });
      await stepUntil(page, 'g.top.name === "Dead"', 5);
      // Every button has faded in.
      await stepUntil(page, 'g.top.vars.QuitFade > 100', 30);
      await settle(page, 0.5);
    },
  },
  {
    name: 'shop-page1',
    scene: 'Shop',
    async reach(page) {
      await enter(page, 'Menu', 'Menu');
      await settle(page, 0.5);
      await enter(page, 'Shop', 'Shop');
      await settle(page, 1);
    },
  },
  {
    name: 'shop-dialog',
    scene: 'Shop',
    async reach(page) {
      await press(page, '01');
      await stepUntil(page, 'g.top.vars.DialogOpen !== 0', 2);
      await advance(page, SECOND / 2);
    },
  },
  {
    name: 'shop-page2',
    scene: 'Shop',
    async reach(page) {
      await press(page, 'redcross');
      await stepUntil(page, 'g.top.vars.DialogOpen === 0', 2);
      await press(page, 'arrow');
      await stepUntil(page, 'g.top.layer("").cameraX === 3240', 10);
      await advance(page, SECOND / 2);
    },
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
    await g.page.goto(URL_);
    await g.page.waitForFunction(() => window.__quorvex?.loop !== undefined || window.__quorvex?.failed !== undefined, null, { timeout: 90_000 });
    expect(await g.page.evaluate(() => window.__quorvex!.failed ?? [])).toEqual([]);
    // The first frame: the loading screen goes.
    await advance(g.page, 1);
  });
  afterAll(() => g.context.close());

  /** The first entry whose screen could not be reached: the ones after it start from nowhere. */
  let lost: string | undefined;
  it.each(SCREENS)('$name matches its reference picture', async (s) => {
    if (lost) throw new Error(`${s.name} not tried: ${lost} was not reached`);
    try {
      await s.reach(g.page);
      expect(await scene(g.page)).toBe(s.scene);
    } catch (e) {
      lost = s.name;
      throw e;
    }
    const r = await matchReference(`${s.name}-${win.name}`, await g.page.screenshot());
    expect(r.ok, r.message).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
