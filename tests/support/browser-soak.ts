// A player who never stops: scripted visits to every screen mixed with random
// touches, for a stretch of game time, sampling what a leak would grow (the
// heap, the page's nodes and listeners, the game's instances, Howler's voices).
// The soak steps the game's frames itself, drawing after each step, so on a
// `stepped` page with a fixed seed one soak seed always plays the same taps on
// the same frames, however fast the machine. Used by the browser soak test and
// by the browser benchmark.
import type { Page } from 'playwright-core';
import { Random } from '../../src/runtime';
import { adShowing, closeAd, heapUsed, press, pressUntilScene, sceneOf as scene, stepFrames } from './page';

export interface Sample {
  /** Seconds of game time since the soak began. */
  at: number;
  scene: string;
  heap: number;
  nodes: number;
  listeners: number;
  instances: number;
  stack: number;
  /** Voices Howler keeps, playing or pooled. */
  voices: number;
}

/** A random tap: where (CSS pixels), in which scene, on which frame of the game. */
export interface Tap {
  scene: string;
  frame: number;
  x: number;
  y: number;
}

export interface SoakResult {
  samples: Sample[];
  visits: Record<string, number>;
  taps: Tap[];
  /** Times a random tap quit the game and the page was opened again. */
  relaunches: number;
  /**
   * Scripted steps that the random touches took somewhere else (a run ended
   * early, a screen was left): the soak goes on from where they left the game.
   */
  detours: string[];
}

/** Let `seconds` of game time pass, stopping early once the scene is no longer `untilSceneIsNot`, then draw. */
const play = (page: Page, seconds: number, untilSceneIsNot?: string) =>
  stepFrames(page, Math.round(seconds * 90), untilSceneIsNot && `g.stopped || g.top?.name !== ${JSON.stringify(untilSceneIsNot)}`);

/** Frames the current game has run; a relaunched game counts from its own start. */
const frames = (page: Page) => page.evaluate(() => window.__quorvex!.game!.frames);

async function sample(page: Page, at: number): Promise<Sample> {
  const heap = await heapUsed(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? NaN;
  const game = await page.evaluate(() => {
    const g = window.__quorvex!.game!;
    const H = (window as unknown as { Howler: { _howls: { _sounds: unknown[] }[] } }).Howler;
    return {
      scene: g.top?.name ?? '',
      instances: g.stack.reduce((n, e) => n + e.scene.count(), 0),
      stack: g.stack.length,
      voices: H._howls.reduce((n, h) => n + h._sounds.length, 0),
    };
  });
  return { at, heap, nodes: m('Nodes'), listeners: m('JSEventListeners'), ...game };
}

/** A tap somewhere on the game, never on a quit button (that would end the session); undefined when it would have been. */
async function randomTap(page: Page, rnd: () => number): Promise<Tap | undefined> {
  const box = await page.evaluate(() => window.__quorvex!.shell.displayRect);
  const x = box.x + rnd() * box.w;
  const y = box.y + rnd() * box.h;
  const onQuit = await page.evaluate(
    ([px, py]) => {
      const h = window.__quorvex!;
      const g = h.game!;
      const r = h.shell.displayRect;
      const fx = (((px as number) - r.x) / r.w) * g.width;
      const fy = (((py as number) - r.y) / r.h) * g.height;
      let quits: ReturnType<NonNullable<typeof g.top>['list']> = [];
      try {
        quits = g.top!.list('Quit');
      } catch {
        // This screen has no quit button.
      }
      return quits.some((i) => {
        const cam = g.top!.layer(i.layer);
        const ix = i.x - cam.cameraX + g.width / 2;
        const iy = i.y - cam.cameraY + g.height / 2;
        return fx >= ix - 40 && fx <= ix + i.width + 40 && fy >= iy - 40 && fy <= iy + i.height + 40;
      });
    },
    [x, y] as const,
  );
  if (onQuit) return undefined;
  const tap = { scene: await scene(page), frame: await frames(page), x: Math.round(x), y: Math.round(y) };
  await page.touchscreen.tap(x, y);
  return tap;
}

/** Back to the menu from wherever the random touches left the game. */
async function toMenu(page: Page): Promise<void> {
  const way: Record<string, string> = { Settings: 'Apply', Shop: 'Apply', Pause: 'Menu', NewScene: 'pausehit', Dead: 'Menu' };
  for (let k = 0; ; k++) {
    const now = await scene(page);
    if (now === 'Menu' || now === 'stopped') return;
    if (k === 12) {
      const v = await page.evaluate(() => window.__quorvex!.game!.top!.vars);
      throw new Error(`stuck in ${now}: ${JSON.stringify(v)}`);
    }
    while (await adShowing(page)) await closeAd(page);
    let button = way[now]!;
    // Leaving the shop waits for an open purchase dialog to be dismissed.
    if (now === 'Shop' && (await page.evaluate(() => window.__quorvex!.game!.top!.vars.DialogOpen)) !== 0) button = 'redcross';
    const next = now === 'NewScene' ? 'Pause' : now === 'Settings' || now === 'Shop' ? undefined : 'Menu';
    try {
      if (next) await pressUntilScene(page, button, next);
      else {
        await press(page, button);
        await play(page, 0.3);
      }
    } catch {
      // The run ended under the finger, or a pop led elsewhere: look again.
    }
  }
}

async function steer(page: Page, rnd: () => number, seconds: number): Promise<void> {
  const box = await page.evaluate(() => window.__quorvex!.shell.displayRect);
  const y = box.y + box.h * (0.5 + rnd() * 0.4);
  await page.mouse.move(box.x + rnd() * box.w, y);
  await page.mouse.down();
  for (let t = 0; t < seconds && (await scene(page)) === 'NewScene'; t += 0.5) {
    await page.mouse.move(box.x + rnd() * box.w, y, { steps: 2 });
    await play(page, 0.5, 'NewScene');
  }
  await page.mouse.up();
}

/** One round of scripted visits; every visit ends with a few random taps. */
async function round(page: Page, rnd: () => number, visits: Record<string, number>, tapped: (t: Tap) => void): Promise<void> {
  const taps = async (n: number) => {
    for (let k = 0; k < n; k++) {
      if ((await scene(page)) === 'stopped') return;
      while (await adShowing(page)) await closeAd(page);
      const t = await randomTap(page, rnd);
      if (t) tapped(t);
      await play(page, 0.2 + rnd() * 0.5);
    }
  };
  const visit = (name: string) => (visits[name] = (visits[name] ?? 0) + 1);
  const stopped = async () => (await scene(page)) === 'stopped';

  await toMenu(page);
  if (await stopped()) return;
  visit('Menu');
  // Before the menu's first frame has run, the quality label still stands where
  // the scene starts it, with its starting text, over the Quit button: a press
  // aimed at it then quits the game.
  await play(page, 0.3);
  await press(page, 'grapic');
  await play(page, 0.3);
  await taps(2);

  await toMenu(page);
  if (await stopped()) return;
  await pressUntilScene(page, 'settings', 'Settings');
  visit('Settings');
  await play(page, 0.5);
  while (await adShowing(page)) await closeAd(page);
  for (const o of ['Audioicon4', 'Audioicon4', 'Audioicon3', 'Audioicon3']) {
    await press(page, o);
    await play(page, 0.1);
  }
  await taps(3);

  await toMenu(page);
  if (await stopped()) return;
  await pressUntilScene(page, 'Shop', 'Shop');
  visit('Shop');
  await play(page, 0.5);
  while (await adShowing(page)) await closeAd(page);
  await press(page, 'arrow');
  await play(page, 0.5);
  await press(page, 'arrow');
  await play(page, 0.5);
  await taps(4);

  await toMenu(page);
  if (await stopped()) return;
  await pressUntilScene(page, 'PlayGame', 'NewScene');
  visit('NewScene');
  await play(page, 3.5, 'NewScene');
  await steer(page, rnd, 3);
  if ((await scene(page)) === 'NewScene') {
    await pressUntilScene(page, 'pausehit', 'Pause');
    visit('Pause');
    await play(page, 0.3);
    while (await adShowing(page)) await closeAd(page);
    if (rnd() < 0.5) {
      await pressUntilScene(page, 'settings', 'Settings');
      visit('Settings');
      await play(page, 0.3);
      await pressUntilScene(page, 'Apply', 'Pause');
    }
    await pressUntilScene(page, 'Continue', 'NewScene');
  }
  for (let k = 0; k < 60 && (await scene(page)) === 'NewScene'; k++) await steer(page, rnd, 5);
  if ((await scene(page)) === 'Dead') {
    visit('Dead');
    await play(page, 4 + rnd() * 8);
    await taps(2);
    if ((await scene(page)) === 'Dead' && rnd() < 0.5) await pressUntilScene(page, 'Restart', 'NewScene');
  }
}

/**
 * Plays for `seconds` of game time. `relaunch` opens the game again when a
 * random tap quit it; samples are taken on the menu, at the start, after the
 * round that ends each `every` seconds of game time and at the end.
 */
export async function soak(
  page: Page,
  opts: { seconds: number; seed: number; every?: number; relaunch: () => Promise<void> },
): Promise<SoakResult> {
  // The runtime's own generator: one seed, one sequence of touches.
  const random = new Random(opts.seed);
  const rnd = () => random.next();
  const every = Math.round((opts.every ?? 15) * 90);
  const total = Math.round(opts.seconds * 90);
  let played = 0;
  const result: SoakResult = { samples: [await sample(page, 0)], visits: {}, taps: [], relaunches: 0, detours: [] };
  let nextSample = every;
  while (played < total) {
    const from = await frames(page);
    try {
      await round(page, rnd, result.visits, (t) => result.taps.push(t));
    } catch (e) {
      const message = e instanceof Error ? e.message.split('\n')[0]! : String(e);
      // The page itself failing is no detour.
      if (page.isClosed() || /Target (page|crashed)|has been closed/.test(message)) throw e;
      result.detours.push(message);
    }
    // A round that ran no frame would come back to the same state for ever.
    if ((await frames(page)) === from) await play(page, 1);
    played += (await frames(page)) - from;
    if ((await scene(page)) === 'stopped') {
      result.relaunches++;
      await opts.relaunch();
    }
    if (played >= nextSample) {
      // Every sample is taken on the menu, so that each compares with the others like for like.
      await toMenu(page);
      while (await adShowing(page)) await closeAd(page);
      result.samples.push(await sample(page, played / 90));
      nextSample = played + every;
    }
  }
  await toMenu(page);
  result.samples.push(await sample(page, played / 90));
  return result;
}
