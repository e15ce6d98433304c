// Downloads that stop moving: a server that holds a request open and never
// answers, or sends part of a body and then nothing. Each try has a deadline
// on progress (shortened here), so the page never stands on "Loading…" for
// good: the game starts without a sound, names a missing picture, font or
// asset list with "Try again", or offers a reload when its code did not come.
import { describe, inject, it } from 'vitest';
import { faultFolder, type Fault } from './server';
import { browser, useSharedBrowser } from './shared';
import { newGamePage, ROUTED_PHONE } from '../support/page';

const BASE = inject('baseUrl');
/** Milliseconds without a byte before a try is given up, in place of the shipped 15 s. */
const STALL_MS = 2000;
/** Four tries with their deadlines and the three waits between them, and time to spare on a busy machine. */
const GIVE_UP_MS = 4 * STALL_MS + 4300 + 40_000;

useSharedBrowser();

/** The game served from a folder where one file misbehaves. */
const gameUnder = (f: Fault) => `${BASE}${faultFolder(f)}?test&adLatency=5&stall=${STALL_MS}`;

const started = () => window.__quorvex?.firstDrawAt !== undefined;

// Each test waits out deadlines on a page of its own, so they wait side by side.
describe.concurrent('a file that stops moving on every try', () => {
  it.for([
    { what: 'a sheet of pictures cut off halfway', fault: { mode: 'stall', file: 'sheet-1.webp', times: 4 } },
    { what: 'the font cut off halfway', fault: { mode: 'stall', file: 'lunchds.ttf', times: 4 } },
    { what: 'the asset list never answered', fault: { mode: 'hang', file: 'manifest.json', times: 4 } },
  ] as const)('$what is named with "Try again", which then starts the game', async ({ fault }, { expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder(fault));
    await g.page.waitForFunction(() => window.__quorvex?.failed !== undefined, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => window.__quorvex!.failed)).toEqual([fault.file]);
    expect(await g.page.textContent('.qv-loading .qv-missing')).toBe(fault.file);
    await g.page.click('.qv-loading .qv-button');
    await g.page.waitForFunction(started, null, { timeout: 60_000 });
    expect(await g.page.evaluate(() => [window.__quorvex!.failed, window.__quorvex!.firstScene])).toEqual([undefined, 'Menu']);
    await g.context.close();
  });

  it('a sound that never answers plays as silence and the game starts', async ({ expect }) => {
    const g = await newGamePage(browser, ROUTED_PHONE);
    await g.page.goto(gameUnder({ mode: 'hang', file: 'Start.mp3', times: 99 }));
    await g.page.waitForFunction(started, null, { timeout: GIVE_UP_MS });
    expect(await g.page.evaluate(() => [window.__quorvex!.silent, window.__quorvex!.firstScene])).toEqual([['Start.mp3'], 'Menu']);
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
