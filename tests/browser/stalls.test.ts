// Downloads that stop moving: a server that holds a request open and never
// answers, sends part of a body and then nothing, trickles a byte now and
// then, or refuses every connection for a while. Each try has a deadline on
// progress (shortened here), so the page never stands on "Loading…" for
// good: the game starts without a sound, names a missing picture, font or
// asset list with "Try again", or offers a reload when its code did not come.
import { describe, inject, it } from 'vitest';
import { faultFolder, type Fault } from './server';
import { browser, useSharedBrowser } from './shared';
import { heard, newGamePage, ROUTED_PHONE } from '../support/page';

const BASE = inject('baseUrl');
/** Milliseconds without a byte before a try is given up, in place of the shipped 15 s. */
const STALL_MS = 2000;
/** Four tries with their deadlines and the three waits between them, and time to spare on a busy machine. */
const GIVE_UP_MS = 4 * STALL_MS + 4300 + 40_000;

useSharedBrowser();

/** The game served from a folder where one file misbehaves. */
const gameUnder = (f: Fault) => `${BASE}${faultFolder(f)}?test&adLatency=5&stall=${STALL_MS}`;

const started = () => window.__quorvex?.firstDrawAt !== undefined;
const failedShown = () => window.__quorvex?.failed !== undefined;

// Each test waits out deadlines on a page of its own, so they wait side by side.
describe.concurrent('a file that stops moving on every try', () => {
  it.for([
    { what: 'a sheet of pictures cut off halfway', fault: { mode: 'stall', file: 'sheet-1.webp', times: 4 }, says: 'some pictures' },
    { what: 'a sheet of pictures that trickles', fault: { mode: 'trickle', file: 'sheet-1.webp', times: 4 }, says: 'some pictures' },
    { what: 'the font cut off halfway', fault: { mode: 'stall', file: 'lunchds.ttf', times: 4 }, says: 'a font' },
    { what: 'the asset list never answered', fault: { mode: 'hang', file: 'manifest.json', times: 4 }, says: "the list of the game's files" },
  ] as const)('$what is named with "Try again", which then starts the game', async ({ fault, says }, { expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder(fault));
    await g.page.waitForFunction(failedShown, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => window.__quorvex!.failed)).toEqual([fault.file]);
    // The player reads what is missing in words of their own; the file's name is for the console.
    const note = await g.page.textContent('.qv-loading .qv-note');
    expect(note).toBe(`The game cannot start: ${says} could not be loaded. Check the connection and try again.`);
    await g.page.click('.qv-loading .qv-button');
    await g.page.waitForFunction(started, null, { timeout: 60_000 });
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.firstScene])).toEqual([undefined, 'Menu']);
    await g.context.close();
  });

  it.for([
    { what: 'never answers', mode: 'hang' },
    { what: 'trickles', mode: 'trickle' },
  ] as const)('a sound that $what lets the game start, and plays as silence', async ({ mode }, { expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder({ mode, file: 'Start.mp3', times: 99 }));
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.firstScene])).toEqual([undefined, 'Menu']);
    // The game may start before the sound's last try ends; it is silent from then on.
    await g.page.waitForFunction(() => window.__quorvex!.silent!.length > 0, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => window.__quorvex!.silent)).toEqual(['Start.mp3']);
    await g.context.close();
  });
});

describe.concurrent('a sound that is slow to come', () => {
  it('holds the start only for its bound, and plays from the next time it is asked for once it has come', async ({ expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    // Its first try waits out a long deadline; the sounds may hold the start for 300 ms.
    await g.page.goto(`${BASE}${faultFolder({ mode: 'hang', file: 'Start.mp3', times: 1 })}?test&adLatency=5&stall=8000&soundWait=300`);
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    const atStart = await g.page.evaluate(() => {
      const h = window.__quorvex!;
      // Asked for before it came: that ask stays unheard.
      h.game!.audio.playEffect('Start.mp3', false, 100);
      return { silent: h.silent, sounds: h.loaded!.sounds };
    });
    const sounds = Object.keys(((await (await fetch(`${BASE}assets/manifest.json`)).json()) as { sounds: object }).sounds).length;
    expect(atStart).toEqual({ silent: [], sounds: sounds - 1 });
    await g.page.waitForFunction(() => window.__quorvex!.sound.has('Start.mp3'), null, { timeout: GIVE_UP_MS });
    expect((await heard(g.page)).voices.filter((v) => v.sound === 'Start.mp3')).toEqual([]);
    await g.page.evaluate(() => window.__quorvex!.game!.audio.playEffect('Start.mp3', false, 100));
    expect((await heard(g.page)).voices.filter((v) => v.sound === 'Start.mp3')).toHaveLength(1);
    expect(await g.page.evaluate(() => window.__quorvex!.silent)).toEqual([]);
    await g.context.close();
  });
});

describe.concurrent('a link that is out for a while', () => {
  it('every file lost in it, sounds too, is loaded by "Try again" once the link is back', async ({ expect }) => {
    const OUT_MS = 6000;
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder({ mode: 'refuse', file: 'sheet-1.webp,Start.mp3', ms: OUT_MS }));
    await g.page.waitForFunction(failedShown, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => window.__quorvex!.failed)).toEqual(['sheet-1.webp']);
    expect(await g.page.textContent('.qv-loading .qv-note')).toContain('some pictures and a sound could not be loaded');
    // The spell began with the first request, before the loader gave up.
    await g.page.waitForTimeout(OUT_MS);
    await g.page.click('.qv-loading .qv-button');
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.silent])).toEqual([undefined, []]);
    expect(await g.page.evaluate(() => window.__quorvex!.sound.has('Start.mp3'))).toBe(true);
    await g.context.close();
  });
});

describe.concurrent('a file that stops moving once', () => {
  it.for([
    { what: 'a sheet cut off halfway', fault: { mode: 'stall', file: 'sheet-1.webp', times: 1 } },
    { what: 'a sound never answered', fault: { mode: 'hang', file: '1.mp3', times: 1 } },
  ] as const)('$what is asked for again and the game starts with everything', async ({ fault }, { expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder(fault));
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.silent])).toEqual([undefined, []]);
    await g.context.close();
  });
});

describe.concurrent('the renderer code', () => {
  it('a chunk that never arrives ends the start with a reload control, which starts the game', async ({ expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder({ mode: 'hang', file: 'WebGLRenderer-', times: 1 }));
    await g.page.waitForSelector('.qv-fatal', { timeout: GIVE_UP_MS });
    expect(await g.page.textContent('.qv-fatal')).toContain('The game could not start');
    expect(await g.page.$('.qv-loading')).toBeNull();
    await Promise.all([g.page.waitForEvent('load'), g.page.click('.qv-fatal .qv-button')]);
    await g.page.waitForFunction(started, null, { timeout: 60_000 });
    await g.context.close();
  });

  it('a chunk whose fetch fails is imported again and the game starts', async ({ expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    let asked = 0;
    await g.page.route('**/app/WebGLRenderer-*.js', (r) => (asked++ < 2 ? r.abort('connectionreset') : r.continue()));
    await g.page.goto(`${BASE}?test&adLatency=5`);
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    expect(asked).toBe(3);
    expect(await g.page.$('.qv-fatal')).toBeNull();
    await g.context.close();
  });
});
