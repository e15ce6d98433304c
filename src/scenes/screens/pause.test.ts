/*
 * Tests the pause screen in a headless game with an in-memory store and scripted ads, from the
 * scores it shows to what each way out leaves behind. `pausedRun` plays a real run and pauses it,
 * for the tests that need something underneath; `pauseAlone` starts on the pause screen from saved
 * values. A test then taps controls, steps frames and checks the scene, the stored balance, the
 * sounds and the ad calls. Frame counts matter, because the start rule works on the first frame
 * and the sounds wait for the second.
 */
import { describe, expect, test } from 'vitest';
import { startingIn } from '../../game/definition';
import { MemoryStore, ScriptedAds, HeadlessGame } from '../../platform/headless';
import { traced } from '../../../tests/support/trace';

/** A real run, past its intro, with the given score, paused by its pause area. */
function pausedRun(opts: { score?: number; best?: number; store?: MemoryStore; ads?: ScriptedAds } = {}) {
  // The score goes in only after the intro stages are over, and the run's scene is kept before the
  // tap so a test can still inspect it under the pause. The last frame lets the pause's start rule
  // run, so callers get a screen that is already set up.
  const h = new HeadlessGame(startingIn('NewScene'), { seed: 3, store: opts.store, ads: opts.ads });
  while (h.v.IntroStage! < 4) h.run(1);
  h.v.RunScore = opts.score ?? 3;
  if (opts.best !== undefined) h.v.BestScore = opts.best;
  const run = h.scene;
  h.tapObject('pausehit');
  expect(h.sceneName).toBe('Pause');
  h.run(1);
  return { h, run };
}

/** Pause started directly over nothing, with saved scores. */
function pauseAlone(saved: { score?: number; best?: number; coins?: number } = {}, ads?: ScriptedAds) {
  // The score is always written, but the best score and the coins only when given, so a test can
  // also start with those keys missing. No frame has run on return: callers step one before they
  // tap or read positions.
  const store = new MemoryStore();
  store.write('Score', 'file', saved.score ?? 0);
  if (saved.best !== undefined) store.write('File', 'File', saved.best);
  if (saved.coins !== undefined) store.write('File2', 'File', saved.coins);
  return new HeadlessGame(startingIn('Pause'), { store, ads });
}

/**
 * Undefined means that no balance was ever written, which is different from a balance of 0.
 */
const balance = (h: HeadlessGame) => h.store.get('File2', 'File');
const channel = (h: HeadlessGame, ch: number) => h.game.audio.channelSound(ch);

describe('leaving the pause screen', () => {
  test('continue resumes the frozen run where it stood and credits nothing', () => {
    const { h, run } = pausedRun({ score: 5 });
    // The variables and positions are copied out here; holding the live objects would compare the
    // run with itself. After the tap the frame count must still match, and only the next frame
    // moves the run on.
    const frozen = { frame: run.frame, vars: { ...run.vars }, at: [...run.instances()].map((i) => [i.name, i.x, i.y]) };
    h.runFor(2);
    expect(run.frame).toBe(frozen.frame);
    h.tapObject('Continue');
    expect(h.scene).toBe(run);
    expect({ frame: run.frame, vars: { ...run.vars }, at: [...run.instances()].map((i) => [i.name, i.x, i.y]) }).toEqual(frozen);
    expect(balance(h)).toBeUndefined();
    expect(channel(h, 1)).toBeUndefined();
    expect(h.ads.calls.at(-1)).toEqual({ op: 'remove.banner' });
    h.run(1);
    expect(run.frame).toBe(frozen.frame + 1);
  });

  test.each([
    ['Menu', (h: HeadlessGame) => expect(h.sceneName).toBe('Menu')],
    ['Quit', (h: HeadlessGame) => expect(h.game.stopped && h.shell.quitCalled).toBe(true)],
  ] as const)('%s credits the run once, adding to the balance saved at the tap', (button, left) => {
    const store = new MemoryStore();
    store.write('File2', 'File', 30);
    const { h } = pausedRun({ score: 3, store });
    h.run(5);
    // The shop of another launch could not have changed it, but the credit must not trust its own earlier read.
    store.write('File2', 'File', 100);
    h.tapObject(button);
    // A score of 3 is worth 3 × 290 = 870 coins. Adding them to the 30 stored before the pause
    // would give 900, so 970 shows that the balance is read again at the tap.
    expect(balance(h)).toBe(100 + 870);
    left(h);
    h.run(5);
    expect(balance(h)).toBe(970);
  });

  test('a run paused twice and left at the second pause is credited once, with the second score', () => {
    const { h, run } = pausedRun({ score: 2 });
    h.tapObject('Continue');
    h.run(3);
    run.vars.RunScore = 7;
    h.tapObject('pausehit');
    h.run(2).tapObject('Menu');
    // The second score alone counts: 7 × 290 = 2030. Crediting the first pause as well would add
    // another 580.
    expect(balance(h)).toBe(7 * 290);
  });

  test('a score of 0 credits nothing but still writes the balance back', () => {
    const h = pauseAlone({ score: 0, coins: 30 }).run(1);
    h.tapObject('Menu');
    expect(balance(h)).toBe(30);
  });

  test('two taps ending in one frame on Quit and Menu credit the run once', () => {
    const h = pauseAlone({ score: 2, coins: 0 }).run(1);
    const centre = (name: string) => {
      const i = h.instances(name)[0]!;
      return [i.centerX, i.centerY] as const;
    };
    // All the touches are queued before the next frame runs, so the rules meet them together. One
    // credit is 2 × 290 = 580; a second would make it 1160.
    for (const name of ['Quit', 'Menu', 'Menu']) {
      const [x, y] = centre(name);
      h.press(x, y).release(x, y);
    }
    h.run(1);
    expect(balance(h)).toBe(580);
    h.run(1);
    expect(h.sceneName).toBe('Menu');
  });

  test('Menu and Quit share no point of their hit boxes', () => {
    const h = pauseAlone().run(1);
    const [menu, quit] = [h.instances('Menu')[0]!, h.instances('Quit')[0]!];
    // The comparison is strict, so boxes that merely touch would fail too. Menu starts at 2540 and
    // is 288 high, ending at 2828, well above Quit at 2920.
    expect(menu.y + menu.height < quit.y || quit.y + quit.height < menu.y).toBe(true);
  });
});

describe('pause sound and advertising', () => {
  test('the shut-down sound and the ambience start on the second frame, not the first', () => {
    const h = pauseAlone().run(1);
    expect(h.sound.played()).toEqual([]);
    h.run(1);
    expect(h.sound.played()).toEqual(['shut down.mp3', 'ambi.mp3']);
    expect(channel(h, 1)).toBe('ambi.mp3');
    h.runFor(3);
    expect(h.sound.played()).toHaveLength(2);
  });

  test('the shut-down sound plays at the effects volume', () => {
    const h = new HeadlessGame(startingIn('Pause'));
    h.game.vars.SoundVolume = 0;
    h.run(2);
    expect(h.sound.calls.find((c) => c.op === 'play' && c.sound === 'shut down.mp3')).toMatchObject({ volume: 0 });
  });

  test('with the music switched off the screen stays silent and stops channel 1 once', () => {
    const h = new HeadlessGame(startingIn('Pause'));
    // Tracing begins before the first frame, so a stop repeated on every frame would show as extra
    // entries.
    const stops = traced(h, 'sound.stop');
    h.game.vars.MusicVolume = 0;
    h.runFor(1);
    expect(h.sound.played()).toEqual([]);
    expect(stops.map((e) => e.channel)).toEqual([1]);
  });

  test('an interstitial shown on the first frame holds the ambience back until it closes', () => {
    // The interstitial has to be loaded before the game starts; the tick lets the load with
    // latency 1 finish. With the countdown at 1, the first frame shows it and sets the count back
    // to 3.
    const ads = new ScriptedAds({ latency: 1 });
    ads.loadInterstitial('x');
    ads.tick();
    const h = new HeadlessGame(startingIn('Pause'), { ads });
    h.game.vars.AdCountdown = 1;
    h.run(1);
    expect(h.game.vars.AdCountdown).toBe(3);
    expect(ads.interstitialShowing()).toBe(true);
    h.run(10);
    expect(h.sound.played()).toEqual([]);
    ads.close();
    h.run(1);
    expect(h.sound.played()).toEqual(['shut down.mp3', 'ambi.mp3']);
  });

  test('settings and back: the ambience stops for the visit and restarts on the first resumed frame', () => {
    const h = pauseAlone({ score: 4 }).run(3);
    // Taken after the pause has done its own counting, so the later difference of 1 belongs to the
    // visit to Settings alone.
    const countdown = h.game.vars.AdCountdown;
    const pause = h.scene;
    h.tapObject('settings');
    expect(channel(h, 1)).toBeUndefined();
    h.run(3);
    expect(h.sceneName).toBe('Settings');
    h.tapObject('Apply');
    expect(h.scene).toBe(pause);
    // Counting the sounds played so far lets the slice below hold only what the resumed pause
    // plays.
    const before = h.sound.played().length;
    h.run(1);
    expect(h.sound.played().slice(before)).toEqual(['shut down.mp3', 'ambi.mp3']);
    // Its start rule did not run again: Settings counted once, the pause no more.
    expect(h.game.vars.AdCountdown).toBe(countdown - 1);
    expect(h.v.RunScore).toBe(4);
    expect(h.store.get('File2', 'File')).toBeUndefined();
  });

  test('music switched off in settings keeps the resumed pause silent', () => {
    const h = pauseAlone().run(3);
    h.tapObject('settings');
    h.run(2).tapObject('Audioicon3');
    h.run(1).tapObject('Apply');
    const before = h.sound.played().length;
    h.runFor(1);
    expect(h.sound.played().slice(before)).toEqual([]);
    expect(h.game.audio.isSilent(1)).toBe(true);
  });
});

describe('pause scores', () => {
  const x = (h: HeadlessGame, text: string) => h.instances(text)[0]!.x;
  const start = pauseAlone().run(1);
  // Reference positions with a saved score of 0, measured once while the tests are being
  // collected. Shifts are home minus current x, so a positive number is a move to the left.
  const home = { Scoretext: x(start, 'Scoretext'), Jighscore: x(start, 'Jighscore') };

  // Each digit after the first moves the best score 98.5 to the left: five digits give 4 × 98.5 =
  // 394, eight give 7 × 98.5 = 689.5. The run score moves 3 less once it has more than one digit.
  test.each([
    // run score, best score, Scoretext moved, Jighscore moved
    [7, 7, 0, 0],
    [12345, 99999, 391, 394],
    [12345678, 12345678, 686.5, 689.5],
  ])('a run score of %i and a best of %i stand centred on the first frame', (score, best, runShift, bestShift) => {
    const h = pauseAlone({ score, best }).run(1);
    expect(h.instances('Scoretext')[0]!.text).toBe(String(score));
    expect(h.instances('Jighscore')[0]!.text).toBe(String(best));
    expect(home.Scoretext - x(h, 'Scoretext')).toBeCloseTo(runShift, 9);
    expect(home.Jighscore - x(h, 'Jighscore')).toBeCloseTo(bestShift, 9);
    // A further second must not move the text again; centring that added its shift on every frame
    // would drift.
    h.runFor(1);
    expect(home.Scoretext - x(h, 'Scoretext')).toBeCloseTo(runShift, 9);
  });

  test('the pause shows the best score the run just saved', () => {
    // The run's best is set to 0 and beaten by 12, so the 12 on screen must have been carried over
    // as the run was paused.
    const { h } = pausedRun({ score: 12, best: 0 });
    expect(h.instances('Jighscore')[0]!.text).toBe('12');
  });
});
