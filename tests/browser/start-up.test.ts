// The game on a bad day: files that fail or arrive cut short, code that
// cannot be fetched or never runs, a rule that throws, and a host with a
// strict content-security policy, a GPU context that is lost. The page never
// ends dead or frozen.
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, openGame, press, ROUTED_PHONE, stepFrames, waitForScene, waitGameTime, type GamePage } from '../support/page';
import { decode } from '../support/pixels';
import { colourCount, compare, MAX_DIFF_SHARE } from '../support/screenshots';

const BASE = inject('baseUrl');
const GAME = `${BASE}?test&adLatency=5`;
/**
 * The global setup passes this page to the build as an extra input; its output keeps the path it
 * has under the project root.
 */
const FIXTURE = `${BASE}tests/browser/fixture/index.html?test&adLatency=3&adVideo=0.4`;

useSharedBrowser();

/** Answers the first `failures` requests for a file with a dropped connection, then serves it. */
async function flaky(page: Page, pattern: string, failures: number): Promise<() => number> {
  // The counter goes on past the failures. With `failures` at 2, requests one and two are dropped,
  // the third is served, and the count then reads 3.
  let asked = 0;
  await page.route(pattern, (r) => (asked++ < failures ? r.abort('connectionreset') : r.continue()));
  // A function rather than a number: the requests come after `flaky` has returned, so the count
  // has to be read when the test asks for it.
  return () => asked;
}

/** Serves the first third of a file, as a connection dropped halfway does. */
async function cutToAThird(route: Route): Promise<void> {
  // The file is fetched whole from the server first, so the answer keeps its real status and
  // headers and only the body is shortened: 10 bytes become 3.
  const res = await route.fetch();
  const body = await res.body();
  await route.fulfill({ response: res, body: body.subarray(0, Math.floor(body.length / 3)) });
}

/**
 * Playwright sends `f` to the page as source text, so it can read the page's globals but no
 * variable of the test around it.
 */
const hook = <T>(page: Page, f: () => T) => page.evaluate(f);

/** The sheet the browser loads a packed picture from. */
async function sheetOf(picture: string): Promise<string> {
  // This fetch runs in the test's own process, not in the page, so page routes do not touch it and
  // request listeners on the page do not see it.
  const manifest = (await (await fetch(`${BASE}assets/manifest.json`)).json()) as { images: Record<string, { sheet?: { file: string } }> };
  return manifest.images[picture]!.sheet!.file;
}

describe('files that fail to load', () => {
  it('a sheet of pictures dropped on its first two tries is asked for again and the game starts', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    // The route has to stand before the page is opened, or the first requests would slip past it
    // uncounted.
    const asked = await flaky(g.page, `**/assets/${await sheetOf('stone.png')}`, 2);
    await openGame(g.page, GAME);
    expect(await hook(g.page, () => [window.__quorvex!.failed, window.__quorvex!.firstScene])).toEqual([undefined, 'Menu']);
    // Two dropped tries and the one that was served; a fourth would mean the sheet was fetched
    // again after it had arrived.
    expect(asked()).toBe(3);
    expect(await hook(g.page, () => window.__quorvex!.loaded!.pictures)).toBeGreaterThan(700);
    // Every sound of the asset set decodes to its full length: none is taken for one cut short.
    expect(await hook(g.page, () => window.__quorvex!.silent)).toEqual([]);
    // The page's own start-up text is gone once the script runs.
    expect(await g.page.$('#qv-static')).toBeNull();
    await g.context.close();
  });

  it('a sheet that keeps failing is named with "Try again", which loads only it, and every picture in it is drawn', async () => {
    const sheet = await sheetOf('stone.png');
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.route(`**/assets/${sheet}`, (r) => r.fulfill({ status: 404, body: '' }));
    await openGame(g.page, GAME);
    expect(await hook(g.page, () => window.__quorvex!.failed)).toEqual([sheet]);
    // Lifted before the click, so that the retry reaches the real server instead of the 404.
    await g.page.unroute(`**/assets/${sheet}`);
    // Listening starts only after the failed start, so the list holds what "Try again" asks for
    // and none of the first load's requests.
    const asked: string[] = [];
    g.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await g.page.click('.qv-loading .qv-button');
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 60_000 });
    // An exact list: asking again for the manifest, a sound or another sheet would fail here.
    expect(asked.filter((p) => p.includes('/assets/'))).toEqual([`/assets/${sheet}`]);
    expect(await hook(g.page, () => [window.__quorvex!.failed, window.__quorvex!.firstScene])).toEqual([undefined, 'Menu']);
    expect(await hook(g.page, () => window.__quorvex!.loaded!.pictures)).toBeGreaterThan(700);
    await g.context.close();
  });

  it('a sound that never loads and one cut short play as silence, and the game starts and plays a run', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.route('**/assets/synthmadness.mp3', (r) => r.abort('connectionreset'));
    // Unlike the dropped connection above, this request ends as a success, so the loader has to
    // find the fault in the shortened file itself.
    await g.page.route('**/assets/1.mp3', cutToAThird);
    await openGame(g.page, GAME);
    const h = await hook(g.page, () => ({ failed: window.__quorvex!.failed, silent: window.__quorvex!.silent, scene: window.__quorvex!.firstScene }));
    expect(h).toEqual({ failed: undefined, silent: ['1.mp3', 'synthmadness.mp3'], scene: 'Menu' });
    // The menu's jingle could not load: its channel is silent, not busy for the jingle's length.
    await waitGameTime(g.page, 1);
    // Checked after a second of game time, while a channel still held by the missing jingle would
    // name its sound.
    expect(await hook(g.page, () => window.__quorvex!.game!.audio.channelSound(0))).toBeUndefined();
    await press(g.page, 'PlayGame');
    await waitForScene(g.page, 'NewScene');
    await waitGameTime(g.page, 3);
    expect(await hook(g.page, () => window.__quorvex!.game!.top!.name)).toBe('NewScene');
    expect(g.errors).toEqual([]);
    await g.context.close();
  });
});

describe('failures before the first frame', () => {
  it('a code chunk that cannot be fetched shows a message with a reload control', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.route('**/app/WebGLRenderer-*.js', (r) => r.fulfill({ status: 404, body: '' }));
    await g.page.goto(GAME);
    await g.page.waitForSelector('.qv-fatal', { timeout: 60_000 });
    expect(await g.page.textContent('.qv-fatal')).toContain('The game could not start');
    // The message replaces the loading screen; both at once would leave the player with a page
    // that still claims to load.
    expect(await g.page.$('.qv-loading')).toBeNull();
    await g.page.unroute('**/app/WebGLRenderer-*.js');
    // The wait for `load` is set up before the click. Clicking first could let the reload finish
    // before anything listened for it.
    await Promise.all([g.page.waitForEvent('load'), g.page.click('.qv-fatal .qv-button')]);
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 90_000 });
    await g.context.close();
  });

  it('a renderer that cannot start shows the message too', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    // Runs ahead of the page's own scripts, so the renderer never gets hold of the real
    // `getContext`.
    await g.context.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
        // Null is what a browser returns for a context it cannot give. Other kinds, such as `2d`,
        // still go to the real method, with the canvas as `this`.
        return /webgl|webgpu/.test(type) ? null : (getContext as (...a: unknown[]) => RenderingContext | null).call(this, type, ...rest);
      } as typeof getContext;
    });
    await g.page.goto(GAME);
    await g.page.waitForSelector('.qv-fatal', { timeout: 90_000 });
    expect(await g.page.textContent('.qv-fatal')).toContain('The game could not start');
    expect(await g.page.$('.qv-loading')).toBeNull();
    await g.context.close();
  });

  it("a script cut short leaves the page's own text, which asks for a reload", async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    // The pattern covers each script directly in `app`, so the entry script is cut as well as the
    // chunks it would import.
    await g.page.route('**/app/*.js', cutToAThird);
    await g.page.goto(GAME);
    await g.page.waitForSelector('#qv-static .qv-late', { state: 'visible', timeout: 20_000 });
    expect(await g.page.textContent('#qv-static')).toContain('reload the page');
    expect(await g.page.getAttribute('#qv-static .qv-late a', 'href')).toBe('');
    await g.context.close();
  });

  it("a script that never arrives has the page's text ask for a reload after the deadline, and Reload starts the game", async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    let asked = 0;
    // The first request for the code is left unanswered; the reload's are served.
    await g.page.route('**/app/*.js', (r) => (asked++ === 0 ? undefined : r.continue()));
    // The unanswered script holds back the page's `load` event, which `goto` waits for by default;
    // `commit` returns as soon as the navigation is under way.
    await g.page.goto(`${GAME}&stall=2000`, { waitUntil: 'commit' });
    await g.page.waitForSelector('#qv-static .qv-late', { state: 'visible', timeout: 30_000 });
    await Promise.all([g.page.waitForEvent('load'), g.page.click('#qv-static .qv-button')]);
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 90_000 });
    await g.context.close();
  });

  it("the page's text says only that it is loading while the code comes slowly", async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    // A slow phone link: the game's code takes many seconds to arrive, byte after byte.
    const cdp = await g.context.newCDPSession(g.page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second and latency in milliseconds: at 50,000, each megabyte
    // takes about 20 seconds.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 50_000, uploadThroughput: 50_000 });
    await g.page.goto(GAME, { waitUntil: 'commit' });
    // Waits for the element to exist, not to show: the late text is in the page from the start and
    // must stay hidden here.
    await g.page.waitForSelector('#qv-static .qv-late', { state: 'attached', timeout: 30_000 });
    // Watched in the page until the game's script takes over and removes the text.
    const seen = await g.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // A set, because the same text is seen on many looks, one every 100 ms, and should be
          // listed once.
          const texts = new Set<string>();
          const look = setInterval(() => {
            const page = document.getElementById('qv-static');
            // The removal of the text is the only way the promise resolves; if the script never
            // took over, the test would run into its time limit.
            if (!page) {
              clearInterval(look);
              resolve([...texts]);
              return;
            }
            // Nothing is drawn before the style sheet has come.
            if (getComputedStyle(page.querySelector('.qv-swap')!).display !== 'grid') return;
            for (const part of page.querySelectorAll<HTMLElement>('.qv-early, .qv-late')) {
              if (getComputedStyle(part).visibility === 'visible') texts.add(part.innerText.trim());
            }
          }, 100);
        }),
    );
    // The exact list proves two things: the loading text was seen, and the request to reload never
    // was.
    expect(seen).toEqual(['Loading…']);
    await g.context.close();
  });
});

describe('a frame that throws', () => {
  it('shows a message with a reload control, runs no further frame and leaves the saved state as it stands', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    const logged: string[] = [];
    g.page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await openGame(g.page, FIXTURE);
    await g.page.evaluate(() => window.__quorvex!.store.write('File2', 'File', 1234));
    // Spreading copies the entries into a plain object, a snapshot taken after the write above and
    // before the frame that throws.
    const before = await g.page.evaluate(() => ({ ...localStorage }));
    // The fixture's rule throws on a later frame, inside the game's own loop, so the error does
    // not surface in this call.
    await g.page.evaluate(() => (window.__quorvex!.game!.top!.vars.Throw = 1));
    await g.page.waitForSelector('.qv-fatal');
    // Read once the message is up, when the count should already stand still. In the 500 ms that
    // follow, a loop still running would have moved it on.
    const frames = await hook(g.page, () => window.__quorvex!.game!.frames);
    await g.page.waitForTimeout(500);
    expect(await hook(g.page, () => window.__quorvex!.game!.frames)).toBe(frames);
    expect(await g.page.textContent('.qv-fatal')).toContain('The game stopped because of an error');
    // One logged line has to carry the scene, the frame number and the rule's own error, so that a
    // report can be traced from the console alone.
    expect(logged.some((t) => t.includes('"Fixture"') && t.includes(`frame ${frames}`) && t.includes('a rule failed on purpose'))).toBe(true);
    // Compares whole snapshots, so a key added, changed or removed after the error fails the test.
    expect(await g.page.evaluate(() => ({ ...localStorage }))).toEqual(before);
    await Promise.all([g.page.waitForEvent('load'), g.page.click('.qv-fatal .qv-button')]);
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 90_000 });
    await g.context.close();
  });
});

describe('a strict content-security policy', () => {
  it('starts the game and plays a run with no eval and nothing from elsewhere', async () => {
    const g: GamePage = await newGamePage(browser, ROUTED_PHONE);
    const refused: string[] = [];
    g.page.on('console', (m) => {
      if (/content security policy/i.test(m.text())) refused.push(m.text());
    });
    // Violations reported as events are turned into console errors worded to match the filter
    // above, so both kinds end up in `refused`.
    await g.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`));
    });
    const res = await g.page.goto(`${GAME}&csp`);
    // Without this check, a page served with no policy would also leave `refused` empty and the
    // test would pass for nothing.
    expect(res!.headers()['content-security-policy']).toBe("default-src 'self'");
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined, null, { timeout: 90_000 });
    await press(g.page, 'PlayGame');
    await waitForScene(g.page, 'NewScene');
    await waitGameTime(g.page, 3);
    expect(refused).toEqual([]);
    await g.context.close();
  });
});

describe('a GPU context that is lost', () => {
  // The decoded pictures are freed once on the GPU; a phone that drops the
  // context (backgrounded, or the GPU reset) must draw them again from the
  // kept files when the context comes back, not a black or half-empty screen.
  it('comes back drawing the same screen as before, from the kept files', async () => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await openGame(g.page, `${BASE}?test&stepped&seed=3`);
    // Asks for zero steps, so the game stands at the same moment and its picture can be compared
    // with the earlier one.
    const present = () => stepFrames(g.page, 0);
    // Past the intro film, so the menu rests on its pictures.
    await stepFrames(g.page, 90 * 12);
    const before = await decode(await g.page.screenshot());
    // A blank reference would match a blank screen after the loss; more than 30 colours shows that
    // the menu was really drawn.
    expect(colourCount(before)).toBeGreaterThan(30);

    const lost = await g.page.evaluate(async () => {
      const canvas = document.querySelector('canvas')!;
      // A canvas hands back the context it already has when asked for the same kind, and null for
      // another kind, so this finds the renderer's own context.
      const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      const ext = gl?.getExtension('WEBGL_lose_context');
      if (!gl || !ext) return false;
      // The listener is in place before the context is dropped, so the event cannot be missed.
      const gone = new Promise((r) => canvas.addEventListener('webglcontextlost', r, { once: true }));
      ext.loseContext();
      await gone;
      // Restoring is allowed only once the loss has been handled, after its event.
      await new Promise((r) => setTimeout(r, 50));
      ext.restoreContext();
      return true;
    });
    expect(lost).toBe(true);
    // Restoring takes a while, so the comparison is repeated for up to 20 seconds. Each try
    // presents again before its screenshot, or it could go on comparing an old picture.
    await expect
      .poll(async () => {
        await present();
        return compare(await decode(await g.page.screenshot()), before).share;
      }, { timeout: 20_000, interval: 250 })
      .toBeLessThanOrEqual(MAX_DIFF_SHARE);
    expect(g.errors).toEqual([]);
    await g.context.close();
  });
});
