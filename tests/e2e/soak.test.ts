// Game time in the browser through every screen, scripted visits mixed with
// random touches (QUORVEX_SOAK=1 for a long one): no exception, no console
// error, and nothing that grows with time: heap, page nodes and listeners, the
// game's instances and Howler's voices stay flat from one visit to the menu to
// the next. The page is stepped frame by
// frame from its seed, so a seed (QUORVEX_SOAK_SEED) always plays the same
// taps and a failure can be played again.
import { beforeAll, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from '../browser/shared';
import { newGamePage, openGame, type GamePage } from '../support/page';
import { soak, type Sample, type Tap } from '../support/browser-soak';

const LONG = process.env.QUORVEX_SOAK === '1';
/** Seconds of game time. */
const SECONDS = LONG ? 900 : 180;
const SEED = Number(process.env.QUORVEX_SOAK_SEED ?? 20261228);
// The stand-in video runs on the page's clock, not the game's: long enough that
// none is ever watched to its end, so no reward depends on how fast the machine is.
const URL = `${inject('baseUrl')}?test&stepped&seed=${SEED}&adLatency=5&adVideo=600`;

let g: GamePage;
useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser);
  // Credits open their pages in new tabs; a player comes back, so close them.
  g.context.on('page', (p) => void p.close());
  await openGame(g.page, URL);
});

const MB = 1024 * 1024;
const peak = (xs: Sample[], k: keyof Sample) => Math.max(...xs.map((s) => s[k] as number));

/** A short fingerprint of the taps, so two runs of one seed can be compared at a glance. */
function digest(taps: Tap[]): string {
  let h = 2166136261;
  for (const c of JSON.stringify(taps)) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return (h >>> 0).toString(16).padStart(8, '0');
}

it(
  `${SECONDS} s of game time through every screen leaks nothing and logs no error (seed ${SEED})`,
  async () => {
    const r = await soak(g.page, { seconds: SECONDS, seed: SEED, every: LONG ? 60 : 20, relaunch: () => openGame(g.page, URL) });
    const table = r.samples.map((s) => ({ ...s, heap: Math.round((s.heap / MB) * 10) / 10 }));
    console.log(
      `soak seed ${SEED}: ${r.taps.length} random taps (sequence ${digest(r.taps)}), visits ${JSON.stringify(r.visits)}, relaunches ${r.relaunches}`,
    );
    console.table(table);
    if (r.detours.length) {
      console.log(`soak seed ${SEED}: ${r.detours.length} scripted steps went elsewhere after a random tap, and the soak went on from there:`);
      for (const d of r.detours) console.log(`  ${d}`);
    }

    expect(g.errors).toEqual([]);
    for (const s of ['Menu', 'Settings', 'Shop', 'NewScene', 'Pause', 'Dead']) expect(r.visits[s], s).toBeGreaterThan(0);

    // The first round warms every screen up; after it nothing may keep growing.
    // Every sample is taken on the menu. The allowances are a few times what
    // the figures drift by today, and well below what something kept once a
    // visit (about 30 visits between the warm and the late samples) adds.
    const warm = r.samples.slice(1, Math.max(2, Math.ceil(r.samples.length / 3)));
    const late = r.samples.slice(-Math.max(1, Math.floor(r.samples.length / 3)));
    const ALLOWANCE: Partial<Record<keyof Sample, number>> = {
      // Compiled code and caches still fill in: +1 MB.
      heap: 3 * MB,
      // Two states, some nodes and listeners kept or let go: +11 and +6.
      nodes: 20,
      listeners: 20,
      // Howler's pools grow to the most sounds that play at once: +4.
      voices: 10,
      // A menu just entered holds 9 each time. A scene that keeps making
      // instances shows in the headless soak, which keeps each scene for minutes.
      instances: 10,
    };
    for (const [k, allowance] of Object.entries(ALLOWANCE) as [keyof Sample, number][]) {
      expect(peak(late, k), k).toBeLessThanOrEqual(peak(warm, k) + allowance);
    }
    expect(peak(r.samples, 'stack')).toBeLessThanOrEqual(3);
  },
  // Stepping runs well ahead of the clock; the drawing is what takes the time.
  (SECONDS * 2 + 240) * 1000,
);
