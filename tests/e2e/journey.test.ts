// One player's first sessions with the built game, every press a real touch
// or mouse event on the canvas: the menu and its quality toggle, a run lost,
// the game-over screen and its coins, a restart, a pause with the settings,
// the shop with its rewarded video, and the next run wearing what was bought.
// What the game saved is checked again after reloads, every screen leaves a
// screenshot in test-artifacts/, and the whole session logs no error.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from '../browser/shared';
import {
  adShowing,
  closeAd,
  fastForward,
  gameVars,
  heard,
  newest,
  newGamePage,
  objectCentre,
  openGame,
  press,
  pressUntilScene,
  saved,
  sceneOf,
  textOf,
  vars,
  waitDraws,
  type GamePage,
} from '../support/page';
import { colourCount, shot } from '../support/screenshots';

const URL = `${inject('baseUrl')}?test&adLatency=5&adVideo=1`;
const POINTS_TO_COINS = 290;
const VIDEO_REWARD = 40000;
const SKIN_1 = { tile: '01', price: 100000 };

let g: GamePage;
let page: Page;

/**
 * Every page of the session notes each sound the game starts, across reloads,
 * so the session can check that each one had decoded audio behind it (a name
 * without would play silently, with no error anywhere).
 */
const NOTE_SOUNDS = `(() => {
  const id = setInterval(() => {
    const h = window.__quorvex;
    if (!h || !h.sound) return;
    clearInterval(id);
    const play = h.sound.play.bind(h.sound);
    h.sound.play = (voice, sound, loop, volume, pitch) => {
      const asked = JSON.parse(sessionStorage.getItem('qv-asked') || '[]');
      if (!asked.includes(sound)) sessionStorage.setItem('qv-asked', JSON.stringify([...asked, sound]));
      play(voice, sound, loop, volume, pitch);
    };
  }, 1);
})()`;

useSharedBrowser();
beforeAll(async () => {
  g = await newGamePage(browser);
  page = g.page;
  await g.context.addInitScript(NOTE_SOUNDS);
  await openGame(page, URL);
});

const scene = () => sceneOf(page);

/** A screenshot of the screen as it stands, checked for not being blank. */
async function look(name: string): Promise<void> {
  await waitDraws(page);
  const px = await shot(page, `e2e-${name}`);
  expect(colourCount(px), name).toBeGreaterThan(8);
}

/** Let the run play on its own until the last life is gone. */
async function loseTheRun(): Promise<number> {
  for (let k = 0; k < 120 && (await scene()) === 'NewScene'; k++) await fastForward(page, 5, 'NewScene');
  expect(await scene()).toBe('Dead');
  return (await saved(page, 'Score', 'file'))!;
}

/** Drag a mouse from one object to another through the game, a few frames per step. */
async function slide(objects: string[]): Promise<void> {
  const first = await objectCentre(page, objects[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await fastForward(page, 0.05);
  for (const o of objects.slice(1)) {
    const p = await objectCentre(page, o);
    await page.mouse.move(p.x, p.y, { steps: 2 });
    await fastForward(page, 0.05);
  }
  await page.mouse.up();
  await fastForward(page, 0.05);
}

const playerX = () => page.evaluate(() => window.__quorvex!.game!.top!.list('Player')[0]!.x);

describe('a first session', () => {
  it('opens on the menu with nothing saved: best score 0, quality Low', async () => {
    expect(await scene()).toBe('Menu');
    expect(await textOf(page, 'Highscore')).toBe('0');
    expect(await textOf(page, 'grapic')).toBe('Low');
    await look('01-menu');
  });

  it('the first touch, on the quality toggle, wakes the locked audio and steps the quality to Medium', async () => {
    // A phone keeps audio suspended until the first touch; start from that lock.
    await page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.suspend());
    expect((await heard(page)).state).toBe('suspended');
    await closeAd(page);
    await press(page, 'grapic');
    await page.waitForFunction(() => window.__quorvex!.game!.top!.list('grapic')[0]!.text === 'Medium');
    await page.waitForFunction(() => window.__quorvex!.howler().state === 'running');
    expect(await saved(page, 'Graphic', 'gr')).toBe(1);
    await look('02-menu-medium');
  });

  it('play starts a run that the finger steers left and right', async () => {
    await pressUntilScene(page, 'PlayGame', 'NewScene');
    // The loading-screen intro pulses first; steering counts once play has begun.
    await fastForward(page, 4);
    await look('03-run');
    const box = await page.evaluate(() => window.__quorvex!.shell.displayRect);
    const y = box.y + box.h * 0.8;
    const x0 = await playerX();
    await page.mouse.move(box.x + box.w * 0.1, y);
    await page.mouse.down();
    await fastForward(page, 0.4);
    const left = await playerX();
    await page.mouse.move(box.x + box.w * 0.9, y, { steps: 3 });
    await fastForward(page, 0.8);
    const right = await playerX();
    await page.mouse.up();
    expect(left).toBeLessThan(x0);
    expect(right).toBeGreaterThan(left);
  });

  let firstScore = 0;
  it('loses the last life and the game-over screen credits score × 290 coins', async () => {
    firstScore = await loseTheRun();
    expect(firstScore).toBeGreaterThan(0);
    // The screen is staged: counts first, then the buttons fade in.
    await fastForward(page, 12);
    const earned = firstScore * POINTS_TO_COINS;
    expect({
      score: await textOf(page, 'Score'),
      best: await textOf(page, 'Highscore'),
      before: await textOf(page, 'Cash'),
      added: await textOf(page, 'Cashadd'),
      after: await textOf(page, 'Cashfinal'),
    }).toEqual({ score: String(firstScore), best: String(firstScore), before: '0', added: String(earned), after: String(earned) });
    expect(await saved(page, 'File2', 'File')).toBe(earned);
    expect(await saved(page, 'File', 'File')).toBe(firstScore);
    await look('04-game-over');
  });

  it('restart begins a fresh run at score 0', async () => {
    await pressUntilScene(page, 'Restart', 'NewScene');
    expect((await vars(page)).RunScore).toBe(0);
    await fastForward(page, 3.5);
    expect(await textOf(page, 'Highscore')).toBe(String(firstScore));
  });

  let scoreAtPause = 0;
  it('the pause button stops the run, saves its score and shows it', async () => {
    await pressUntilScene(page, 'pausehit', 'Pause');
    await fastForward(page, 1);
    scoreAtPause = (await saved(page, 'Score', 'file'))!;
    const run = await page.evaluate(() => window.__quorvex!.game!.stack[0]!.scene.vars.RunScore);
    expect(scoreAtPause).toBe(run);
    expect(await textOf(page, 'Scoretext')).toBe(String(scoreAtPause));
    if (await adShowing(page)) {
      await look('05-pause-interstitial');
      await closeAd(page);
    }
    await look('05-pause');
  });

  it('settings from the pause: the slider sets the master volume Howler plays at', async () => {
    await pressUntilScene(page, 'settings', 'Settings');
    await fastForward(page, 1);
    while (await adShowing(page)) await closeAd(page);
    await look('06-settings');
    await slide(['10', '9', '8', '7', '6', '5', '4', '3']);
    expect((await gameVars(page)).MasterVolume).toBe(30);
    expect(await saved(page, 'volume', 'volume')).toBe(30);
    const h = await heard(page);
    expect(h.global).toBeCloseTo(0.3);
    // Each step clicks at the effects volume.
    expect(newest(h, 'volume.mp3')?.volume).toBe(1);
  });

  it('mute silences Howler and switches both switches off; unmute brings the volume back, switches stay off', async () => {
    await press(page, 'Audioicon');
    await fastForward(page, 0.1);
    expect((await heard(page)).global).toBe(0);
    expect(await gameVars(page)).toMatchObject({ MasterVolume: 0, SoundVolume: 0, MusicVolume: 0 });
    await look('07-settings-muted');
    await press(page, 'Audioicon');
    await fastForward(page, 0.1);
    expect((await heard(page)).global).toBeCloseTo(0.3);
    expect(await gameVars(page)).toMatchObject({ MasterVolume: 30, SoundVolume: 0, MusicVolume: 0 });
  });

  it('the effects switch decides the volume effects play at, the music switch pauses and resumes the music', async () => {
    await press(page, 'Audioicon4');
    await fastForward(page, 0.1);
    expect((await gameVars(page)).SoundVolume).toBe(100);
    expect(newest(await heard(page), 'Sound on.mp3')?.volume).toBe(1);

    await press(page, 'Audioicon3');
    await fastForward(page, 0.5);
    expect((await gameVars(page)).MusicVolume).toBe(100);
    const music = (await heard(page)).voices.filter((v) => v.loop && !v.paused);
    expect(music.length).toBe(1);

    await press(page, 'Audioicon3');
    await fastForward(page, 0.2);
    expect(await saved(page, 'Musik', 'volume')).toBe(0);
    const same = (await heard(page)).voices.find((v) => v.id === music[0]!.id);
    expect(same?.paused ?? true).toBe(true);

    await press(page, 'Audioicon4');
    await fastForward(page, 0.1);
    expect(await saved(page, 'Sound', 'volume')).toBe(0);
    await slide(['3', '4']);
    expect(newest(await heard(page), 'volume.mp3')?.volume).toBe(0);
    expect((await heard(page)).global).toBeCloseTo(0.4);
    await look('08-settings-switches-off');

    // Both back on for the rest of the session.
    await press(page, 'Audioicon4');
    await fastForward(page, 0.1);
    await press(page, 'Audioicon3');
    await fastForward(page, 0.1);
    expect(await gameVars(page)).toMatchObject({ SoundVolume: 100, MusicVolume: 100, MasterVolume: 40 });
  });

  it('back to the pause and continue: the run goes on from its score', async () => {
    await pressUntilScene(page, 'Apply', 'Pause');
    await pressUntilScene(page, 'Continue', 'NewScene');
    expect((await vars(page)).RunScore).toBe(scoreAtPause);
    const frames = await page.evaluate(() => window.__quorvex!.game!.frames);
    await fastForward(page, 0.5, 'NewScene');
    await look('09-run-continued');
    // With one life the run may end soon; either way it ran on from the paused score.
    await fastForward(page, 3, 'NewScene');
    expect(await page.evaluate(() => window.__quorvex!.game!.frames)).toBeGreaterThan(frames);
    expect(await saved(page, 'Score', 'file')).toBeGreaterThanOrEqual(scoreAtPause);
  });

  let coins = 0;
  it('the second run ends with both runs credited', async () => {
    const score = await loseTheRun();
    await fastForward(page, 6);
    coins = (firstScore + score) * POINTS_TO_COINS;
    expect(await textOf(page, 'Cashfinal')).toBe(String(coins));
    expect(await saved(page, 'File2', 'File')).toBe(coins);
  });

  it('a reload keeps the coins, the best score, the quality and the sound settings', async () => {
    // The first menu of a launch plays at full volume; the saved one applies from the next screen on.
    const best = await saved(page, 'File', 'File');
    await openGame(page, URL);
    await fastForward(page, 1);
    expect(await textOf(page, 'Highscore')).toBe(String(best));
    expect(await textOf(page, 'grapic')).toBe('Medium');
    expect(await gameVars(page)).toMatchObject({ MasterVolume: 40, SoundVolume: 100, MusicVolume: 100 });
    expect((await heard(page)).global).toBe(1);
    expect(await saved(page, 'File2', 'File')).toBe(coins);
  });

  it('the shop: three rewarded videos watched to the end add 40000 coins each', async () => {
    await pressUntilScene(page, 'Shop', 'Shop');
    await fastForward(page, 1);
    while (await adShowing(page)) await closeAd(page);
    expect((await vars(page)).Coins).toBe(coins);
    await look('10-shop');
    for (let k = 1; k <= 3; k++) {
      await press(page, 'Adreward');
      await fastForward(page, 0.3);
      await page.waitForSelector('.qv-ad-rewarded', { timeout: 10_000 });
      if (k === 1) await look('11-rewarded-video');
      // The stand-in video runs a second of real time.
      await page.waitForFunction(() => window.__quorvex!.ads!.rewardDue(), null, { timeout: 20_000 });
      await closeAd(page);
      await fastForward(page, 0.5);
      expect((await vars(page)).Coins).toBe(coins + k * VIDEO_REWARD);
    }
    coins += 3 * VIDEO_REWARD;
    expect(await saved(page, 'File2', 'File')).toBe(coins);
  });

  it('buys the first skin behind its dialog, and a tap on it chooses it', async () => {
    await press(page, SKIN_1.tile);
    await fastForward(page, 0.5);
    await look('12-shop-dialog');
    await press(page, 'checkmark');
    await fastForward(page, 0.5);
    coins -= SKIN_1.price;
    expect((await vars(page)).Coins).toBe(coins);
    expect(await saved(page, '01', 'itz')).toBe(1);
    await press(page, SKIN_1.tile);
    await fastForward(page, 0.3);
    expect(await saved(page, 'Payerskin', 'Payerskin')).toBe(1);
    await look('13-shop-skin-chosen');
    await pressUntilScene(page, 'Apply', 'Menu');
  });

  it('after a reload the next run flies the chosen skin', async () => {
    await openGame(page, URL);
    await fastForward(page, 1);
    expect(await saved(page, 'File2', 'File')).toBe(coins);
    await pressUntilScene(page, 'PlayGame', 'NewScene');
    await fastForward(page, 4);
    expect((await vars(page)).ShipSkin).toBe(1);
    expect((await heard(page)).global).toBeCloseTo(0.4);
    expect(await page.evaluate(() => window.__quorvex!.game!.top!.list('Player')[0]!.frame)).toBe(1);
    await look('14-run-with-skin');
  });

  it('every sound the session started had decoded audio in Howler', async () => {
    const r = await page.evaluate(() => {
      const asked: string[] = JSON.parse(sessionStorage.getItem('qv-asked') ?? '[]');
      type HowlLike = { state(): string };
      const H = (window as unknown as { Howler: { _howls: HowlLike[] } }).Howler;
      const named = window.__quorvex!.sound as unknown as { nameOf(h: HowlLike): string | undefined };
      const loaded = H._howls.filter((h) => h.state() === 'loaded').map((h) => named.nameOf(h));
      return { asked, missing: asked.filter((a) => !loaded.includes(a)) };
    });
    // Menu, run, game over, pause, settings and shop sounds at the least.
    expect(r.asked.length).toBeGreaterThan(10);
    expect(r.missing).toEqual([]);
  });

  it('logged no error over the whole session', () => {
    expect(g.errors).toEqual([]);
  });
});

