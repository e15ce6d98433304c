// The browser platform on a small scene of its own (tests/browser/fixture):
// drawing, the pointer, the surface size, layers, ads, pages, quit, loading.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, objectCentre, openGame, screenPoint, tap, vars, waitDraws, waitFrames, type GamePage } from '../support/page';
import { colourCount, shot } from '../support/screenshots';

/**
 * The ad tests lean on both ad values here: five frames of waiting outlast a latency of 3, and the
 * short rewarded video ends well inside the ten seconds allowed for it.
 */
const FIXTURE = `${inject('baseUrl')}tests/browser/fixture/index.html?test&adLatency=3&adVideo=0.4`;

useSharedBrowser();

// These tests share one page and run in order, so state carries over: the tap test leaves Taps at
// 2 and the surface resized, and the camera test then runs on that page.
describe('drawing and the pointer on a phone', () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await newGamePage(browser);
    await openGame(g.page, FIXTURE);
    // openGame already returns at the first drawn frame; thirty more let the scene settle before
    // its size, pixels and taps are checked.
    await waitFrames(g.page, 30);
  });
  afterAll(() => g.context.close());

  it('draws at the surface pixel size, which starts at the window size in device pixels', async () => {
    const sizes = await g.page.evaluate(() => {
      const h = window.__quorvex!;
      const c = document.querySelector('canvas')!;
      return { canvas: [c.width, c.height], surface: h.shell.surfaceSize(), window: h.shell.windowSize(), logical: [h.game!.width, h.game!.height] };
    });
    // The window is 360 × 740 CSS pixels at density 3, so 360 × 3 = 1080 and 740 × 3 = 2220 device
    // pixels.
    expect(sizes.window).toEqual({ w: 1080, h: 2220 });
    expect(sizes.surface).toEqual(sizes.window);
    expect(sizes.canvas).toEqual([1080, 2220]);
    // The logical width is 2160 and the height follows the window's shape: 2160 × 2220 / 1080 =
    // 4440. One device pixel therefore spans two logical pixels.
    expect(sizes.logical).toEqual([2160, 2160 * (2220 / 1080)]);
    expect(g.errors).toEqual([]);
  });

  it('draws the scene: background colour, sprites and text, not a blank canvas', async () => {
    const px = await shot(g.page, 'fixture-phone');
    expect(colourCount(px)).toBeGreaterThan(20);
    // Screenshot pixels are device pixels: half a logical pixel each here.
    const bg = px.at(1060, 60);
    // The sampled point lies near the top right corner, away from the sprites. The two checks
    // together ask for a clear blue with almost no red or green, which neither a black nor a white
    // canvas would pass.
    expect(bg[2]).toBeGreaterThan(80);
    expect(bg[0] + bg[1]).toBeLessThan(20);
    const ship = await objectCentre(g.page, 'Ship');
    // objectCentre answers in CSS pixels while the screenshot is in device pixels, hence the
    // factor 3.
    const onShip = px.at(ship.x * 3, ship.y * 3);
    expect(onShip).not.toEqual(bg);
  });

  // The same CSS point is tapped twice. Only the canvas's pixel size changes in between, not the
  // box it is shown in, so a pointer computed from canvas pixels would miss the ship or report the
  // wrong place on the second tap.
  it('a tap lands on the object under the finger, before and after the surface size changes', async () => {
    const ship = await objectCentre(g.page, 'Ship');
    await tap(g.page, ship);
    await waitFrames(g.page, 3);
    let v = await vars(g.page);
    expect(v.Taps).toBe(1);
    // The tap halved the surface; the pointer must still map through the displayed box.
    expect(await g.page.evaluate(() => [document.querySelector('canvas')!.width, document.querySelector('canvas')!.height])).toEqual([540, 1110]);
    await tap(g.page, ship);
    await waitFrames(g.page, 3);
    v = await vars(g.page);
    expect(v.Taps).toBe(2);
    // The centre is read again in playfield units because LastX and LastY are in those units,
    // while the ship point used for tapping is in CSS pixels.
    const centre = await g.page.evaluate(() => {
      const s = window.__quorvex!.game!.top!.list('Ship')[0]!;
      return { x: s.centerX, y: s.centerY };
    });
    // One CSS pixel is six logical pixels on this screen.
    expect(Math.abs(v.LastX! - centre.x)).toBeLessThanOrEqual(6);
    expect(Math.abs(v.LastY! - centre.y)).toBeLessThanOrEqual(6);
    await shot(g.page, 'fixture-half-surface');
  });

  // The badge's centre is turned into a screen point twice, once through the hud layer's camera
  // and once through the base layer's. Only the first may count, so hit testing has to use the
  // same camera offset as drawing.
  it('a layer camera moves both drawing and tapping', async () => {
    const badge = await g.page.evaluate(() => {
      const b = window.__quorvex!.game!.top!.list('Badge')[0]!;
      return { x: b.centerX, y: b.centerY };
    });
    await tap(g.page, await screenPoint(g.page, badge.x, badge.y, 'hud'));
    await waitFrames(g.page, 3);
    expect((await vars(g.page)).HudTaps).toBe(1);
    // The same playfield point without the camera is empty space.
    await tap(g.page, await screenPoint(g.page, badge.x, badge.y, ''));
    await waitFrames(g.page, 3);
    // Still 1, not 2: the counter is cumulative, so an unchanged value shows that the second tap
    // hit nothing.
    expect((await vars(g.page)).HudTaps).toBe(1);
  });
});

describe('on a desktop', () => {
  let g: GamePage;
  beforeAll(async () => {
    // These options replace the phone defaults entirely, so there is no touch screen and the
    // device scale is 1. CSS pixels and device pixels are then the same number.
    g = await newGamePage(browser, { viewport: { width: 1280, height: 800 } });
    await openGame(g.page, FIXTURE);
  });
  afterAll(() => g.context.close());

  it('the game takes a centred portrait box, and the window size is that box', async () => {
    const r = await g.page.evaluate(() => ({ box: window.__quorvex!.shell.displayRect, win: window.__quorvex!.shell.windowSize() }));
    expect(r.box.h).toBe(800);
    // The box fills the height and takes 9/16 of it as width: 800 × 9 / 16 = 450. The remaining
    // 830 pixels are split evenly, which puts its left edge at 415.
    expect(r.box.w).toBe(450);
    expect(r.box.x).toBe((1280 - 450) / 2);
    expect(r.win).toEqual({ w: 450, h: 800 });
  });

  it('a mouse moves the pointer only while its button is pressed', async () => {
    const ship = await objectCentre(g.page, 'Ship');
    // Copies the position and the pressed flag out of the page in one call, so two snapshots can
    // be compared with toEqual even though the game goes on changing its own pointer.
    const pointer = () => g.page.evaluate(() => ({ ...window.__quorvex!.game!.pointer, down: window.__quorvex!.game!.pointerDown }));
    const before = await pointer();
    await g.page.mouse.move(ship.x, ship.y);
    await g.page.mouse.move(ship.x + 20, ship.y + 20);
    await waitFrames(g.page, 3);
    // Position and flag must both be untouched after two moves without a button: a hovering mouse
    // is treated like a finger that is not on the screen.
    expect(await pointer()).toEqual(before);
    await g.page.mouse.down();
    await g.page.mouse.move(ship.x + 10, ship.y);
    await waitFrames(g.page, 3);
    const pressed = await pointer();
    expect(pressed.down).toBe(true);
    expect(pressed.x).not.toBe(before.x);
    await g.page.mouse.up();
    await waitFrames(g.page, 3);
    // This page is separate from the phone's, so its count starts afresh: one press and release
    // over the ship gives exactly one tap, and the earlier hovering added none.
    expect((await vars(g.page)).Taps).toBe(1);
    expect(await pointer()).toMatchObject({ down: false });
  });
});

describe('audio', () => {
  it('unlocks on the first touch and is suspended while the tab is hidden', async () => {
    const g = await newGamePage(browser);
    await openGame(g.page, FIXTURE);
    // Headless chromium lets audio start without a gesture; a phone does not. Lock it as a phone would.
    await g.page.evaluate(() => window.__quorvex!.sound.suspend());
    // Suspending takes effect asynchronously. Without this wait the later check for "running"
    // could pass on the state from before the lock, whether or not the tap unlocked anything.
    await g.page.waitForFunction(() => window.__quorvex!.howler().state === 'suspended');
    await tap(g.page, { x: 20, y: 20 });
    await g.page.waitForFunction(() => window.__quorvex!.howler().state === 'running');
    const setHidden = (hidden: boolean) =>
      g.page.evaluate((h) => {
        // An own property on document shadows the browser's read-only getter. It must be
        // configurable, or the second call, which sets it back to false, would throw. The event is
        // sent by hand because redefining the property fires none.
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await g.page.waitForFunction(() => window.__quorvex!.howler().state === 'suspended');
    await setHidden(false);
    await g.page.waitForFunction(() => window.__quorvex!.howler().state === 'running');
    expect(await g.page.evaluate(() => window.__quorvex!.howler().state)).toBe('running');
    await g.context.close();
  });
});

describe('advertising stand-in', () => {
  let g: GamePage;
  beforeAll(async () => {
    g = await newGamePage(browser);
    await openGame(g.page, FIXTURE);
  });
  afterAll(() => g.context.close());

  // Reads every flag and both DOM checks in a single call, so they describe the same moment;
  // separate calls could straddle a frame in which the ad changes state.
  const ads = (g: GamePage) =>
    g.page.evaluate(() => {
      const a = window.__quorvex!.ads!;
      return {
        iLoading: a.interstitialLoading(), iReady: a.interstitialReady(), iShowing: a.interstitialShowing(),
        rReady: a.rewardedReady(), rShowing: a.rewardedShowing(), due: a.rewardDue(), blocks: a.blocksInput(),
        banner: a.bannerShowing(), bannerEl: !!document.querySelector('.qv-ad-banner'), fullEl: !!document.querySelector('.qv-ad-full'),
      };
    });

  it('an interstitial loads, shows full-screen, blocks touches from the game and closes', async () => {
    // Asked in the same task as the load: a busy page may run the few frames
    // of the load's latency between two separate calls.
    const asked = await g.page.evaluate(() => {
      const a = window.__quorvex!.ads!;
      a.loadInterstitial('unit-i');
      return { iLoading: a.interstitialLoading(), iReady: a.interstitialReady() };
    });
    expect(asked).toEqual({ iLoading: true, iReady: false });
    await waitFrames(g.page, 5);
    expect(await ads(g)).toMatchObject({ iLoading: false, iReady: true });
    await g.page.evaluate(() => window.__quorvex!.ads!.showInterstitial());
    // Showing uses up the loaded ad: ready drops to false and no new load starts by itself, so
    // another interstitial needs another loadInterstitial.
    expect(await ads(g)).toMatchObject({ iReady: false, iLoading: false, iShowing: true, blocks: true, fullEl: true });
    await shot(g.page, 'ad-interstitial');
    // The count is taken just before the tap and compared with itself afterwards, so the check
    // doesn't depend on what earlier taps left in Taps.
    const taps = (await vars(g.page)).Taps;
    await tap(g.page, await objectCentre(g.page, 'Ship'));
    await waitFrames(g.page, 3);
    expect((await vars(g.page)).Taps).toBe(taps);
    await g.page.click('.qv-ad-close');
    expect(await ads(g)).toMatchObject({ iShowing: false, blocks: false, fullEl: false });
    // The frames kept running underneath all along.
    await waitFrames(g.page, 2);
  });

  it('a rewarded video watched to the end leaves one reward due; closing early earns nothing', async () => {
    // Each showing needs its own load, since a shown ad is spent. The early-closed ad above the
    // call to this helper is loaded separately for that reason.
    const show = async () => {
      await g.page.evaluate(() => window.__quorvex!.ads!.loadRewarded('unit-r'));
      await g.page.waitForFunction(() => window.__quorvex!.ads!.rewardedReady());
      await g.page.evaluate(() => window.__quorvex!.ads!.showRewarded());
    };
    // Closed in the same task that opened it: on a busy page a separate click
    // could come after the fixture's short video has already ended.
    await g.page.evaluate(() => window.__quorvex!.ads!.loadRewarded('unit-r'));
    await g.page.waitForFunction(() => window.__quorvex!.ads!.rewardedReady());
    await g.page.evaluate(() => {
      window.__quorvex!.ads!.showRewarded();
      document.querySelector<HTMLElement>('.qv-ad-rewarded .qv-ad-close')!.click();
    });
    expect(await ads(g)).toMatchObject({ due: false, rShowing: false });
    await show();
    // The reward falls due when the video ends, while the ad is still open; the close click comes
    // only afterwards and must not lose it.
    await g.page.waitForFunction(() => window.__quorvex!.ads!.rewardDue(), null, { timeout: 10_000 });
    await shot(g.page, 'ad-rewarded-watched');
    await g.page.click('.qv-ad-close');
    // Claiming consumes the reward. Both claims run left to right in one call, so the first gets
    // true and the second, with nothing left, gets false.
    const claims = await g.page.evaluate(() => [window.__quorvex!.ads!.claimReward(), window.__quorvex!.ads!.claimReward()]);
    expect(claims).toEqual([true, false]);
  });

  it('the banner sits at the bottom of the game box; hide keeps it loaded, remove deletes it', async () => {
    await g.page.evaluate(() => window.__quorvex!.ads!.loadBanner('unit-b', true));
    await g.page.waitForFunction(() => window.__quorvex!.ads!.bannerShowing());
    const box = await g.page.evaluate(() => {
      const b = document.querySelector('.qv-ad-banner')!.getBoundingClientRect();
      return { bottom: b.bottom, width: b.width, game: window.__quorvex!.shell.displayRect };
    });
    // Both sides are in CSS pixels, and a precision of 0 digits allows a difference of less than
    // half a pixel for rounding in the layout.
    expect(box.bottom).toBeCloseTo(box.game.y + box.game.h, 0);
    expect(box.width).toBeCloseTo(box.game.w, 0);
    await g.page.evaluate(() => window.__quorvex!.ads!.hideBanner());
    expect(await g.page.evaluate(() => [window.__quorvex!.ads!.bannerExists(), window.__quorvex!.ads!.bannerShowing()])).toEqual([true, false]);
    await g.page.evaluate(() => window.__quorvex!.ads!.removeBanner());
    expect(await g.page.evaluate(() => window.__quorvex!.ads!.bannerExists())).toBe(false);
  });
});

describe('pages, quit and loading', () => {
  it('opens https pages in a new tab without a way back to the game, and refuses script addresses', async () => {
    const g = await newGamePage(browser);
    // The route is set on the context rather than the page so that it also covers the new tab, and
    // before the game opens it, so the test needs no network.
    await g.context.route('https://example.org/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>credits</p>' }));
    await openGame(g.page, FIXTURE);
    const refused = await g.page.evaluate(() => window.__quorvex!.game!.platform.pages.open('javascript:alert(1)'));
    expect(refused).toBe(false);
    // Waiting for the new tab has to begin before the page is opened; started afterwards, it could
    // miss the event and hang.
    const [tab] = await Promise.all([
      g.context.waitForEvent('page'),
      g.page.evaluate(() => window.__quorvex!.game!.platform.pages.open('https://example.org/credits')),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.org/credits');
    // A null opener means the opened page holds no reference through which it could navigate or
    // script the game's tab.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await g.context.close();
  });

  it('quitting stops the frames and the sound and shows that the game has closed', async () => {
    const g = await newGamePage(browser);
    await openGame(g.page, FIXTURE);
    await g.page.evaluate(() => window.__quorvex!.game!.request({ kind: 'quit' }));
    await g.page.waitForSelector('.qv-closed');
    const frames = await g.page.evaluate(() => window.__quorvex!.game!.frames);
    // Ten display refreshes: a loop still running would have stepped the game in each.
    await waitDraws(g.page, 10);
    expect(await g.page.evaluate(() => window.__quorvex!.game!.frames)).toBe(frames);
    expect(await g.page.textContent('.qv-closed')).toContain('The game has closed');
    expect(await g.page.$('canvas')).toBeNull();
    await g.context.close();
  });

  it('a sheet of pictures and a font that keep failing are named with "Try again", which loads again only what failed; a corrupt sound plays as silence', async () => {
    // The fixture shares the game's pictures, stone.png among them packed into a sheet.
    const manifest = (await (await fetch(`${inject('baseUrl')}assets/manifest.json`)).json()) as { images: Record<string, { sheet?: { file: string } }> };
    const sheet = manifest.images['stone.png']!.sheet!.file;
    const g = await newGamePage(browser);
    await g.page.route(`**/assets/${sheet}`, (r) => r.fulfill({ status: 404, body: '' }));
    await g.page.route('**/assets/lunchds.ttf', (r) => r.fulfill({ status: 404, body: '' }));
    // Unlike the other two, this request succeeds with a body that can't be decoded, which
    // exercises the path where a sound is given up instead of stopping the start.
    await g.page.route('**/assets/gun.mp3', (r) => r.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not audio' }));
    const warned: string[] = [];
    g.page.on('console', (m) => {
      if (m.type() === 'warning') warned.push(m.text());
    });
    await openGame(g.page, FIXTURE);
    expect(await g.page.evaluate(() => window.__quorvex!.failed)).toEqual(['lunchds.ttf', sheet].sort());
    // The player reads what is missing in words of their own; the files' names go to the console.
    const text = await g.page.textContent('.qv-loading');
    expect(text).toContain('some pictures, a font and a sound could not be loaded');
    for (const name of [sheet, 'lunchds.ttf', 'gun.mp3']) {
      expect(text).not.toContain(name);
      expect(warned.some((w) => w.includes(name))).toBe(true);
    }
    // No game exists while a picture or font is missing, so nothing can run half loaded; it is
    // created only after a successful retry.
    expect(await g.page.evaluate(() => window.__quorvex!.game)).toBeUndefined();
    await shot(g.page, 'loading-failed');

    await g.page.unroute(`**/assets/${sheet}`);
    await g.page.unroute('**/assets/lunchds.ttf');
    // Recording starts after the failed load, so the list holds just what the retry asks for. The
    // route for gun.mp3 stays in place and keeps the sound corrupt.
    const asked: string[] = [];
    g.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await g.page.click('.qv-loading .qv-button');
    // Only the first draw counts here: failed was set by the first load, so a condition that also
    // accepts it could be met before the retry has done anything.
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 60_000 });
    // Each file that failed, the corrupt sound with its tries.
    expect([...new Set(asked.filter((p) => p.includes('/assets/')))].sort()).toEqual(['/assets/gun.mp3', '/assets/lunchds.ttf', `/assets/${sheet}`].sort());
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.silent])).toEqual([undefined, ['gun.mp3']]);
    expect(await g.page.$('.qv-loading')).toBeNull();
    await g.context.close();
  });
});
