/*
 * Runs the game-over scene without a display and checks its credit, scores, fades, buttons, music,
 * glints and layout. Most tests seed a store, build a game that starts on this screen and step it
 * frame by frame, so expected values are tied to exact frame numbers at 90 frames a second.
 * Touches and game variables are set before the first frame where the arrival rules must see them.
 * The later group starts in a run instead, so that the score reaches the screen through the store
 * as it does in play. The balance is read back from the store, not from the scene, so a credit
 * that was only shown would fail.
 */
import { describe, expect, test } from 'vitest';
import { gameDefinition, startingIn } from '../../game/definition';
import { HeadlessGame, loadManifest, MemoryStore, ScriptedAds, type HeadlessOptions, type SoundCall } from '../../platform/headless';
import { LAYOUT_HEIGHT, PICTURES } from './dead/layout';

// The game as it stands, but starting on the game-over screen, as if a run had
// just saved its score and replaced the stack.
const deadFirst = startingIn('Dead');

/**
 * What the device holds before the screen opens. A field left out means the key is absent, which
 * is a different case from a saved 0 or NaN.
 */
interface Saved {
  score?: number;
  best?: number;
  coins?: number;
}

/**
 * Returns the game before any frame has run, so a test can still set game variables or queue a
 * touch that the start rule and the first frame will see.
 */
function arrive(saved: Saved = {}, opts: Omit<HeadlessOptions, 'store'> = {}) {
  const store = new MemoryStore();
  if (saved.score !== undefined) store.write('Score', 'file', saved.score);
  if (saved.best !== undefined) store.write('File', 'File', saved.best);
  if (saved.coins !== undefined) store.write('File2', 'File', saved.coins);
  return new HeadlessGame(deadFirst, { store, ...opts });
}

const text = (h: HeadlessGame, object: string) => h.instances(object)[0]!.text;
/**
 * Undefined while no balance was ever written, since it asks the store itself.
 */
const coins = (h: HeadlessGame) => h.store.get('File2', 'File');

/** Presses where no button is, so the touch only hurries the screen along. */
const touchAside = (h: HeadlessGame) => h.press(100, 100);

describe('arrival: credit and scores', () => {
  test('the first frame credits the run once and shows scores and the three coin figures', () => {
    // 12 points times 290 is 3480, and 1000 + 3480 leaves 4480. Cash shows the balance before the
    // credit, Cashadd the earnings and Cashfinal the sum.
    const h = arrive({ score: 12, best: 345, coins: 1000 }).run(1);
    expect(coins(h)).toBe(4480);
    expect(['Score', 'Highscore', 'Cash', 'Cashadd', 'Cashfinal'].map((o) => text(h, o))).toEqual([
      '12',
      '345',
      '1000',
      '3480',
      '4480',
    ]);
    expect(h.store.get('File', 'File')).toBe(345); // the best score is the run's to write
    // Thirty more seconds on the same screen: a credit that fired on later frames as well would
    // raise the balance past 4480.
    h.runFor(30);
    expect(coins(h)).toBe(4480);
  });

  test('a first-ever credit on a device with nothing saved but the run leaves exactly the run coins', () => {
    const h = arrive({ score: 4 }).run(1);
    expect([text(h, 'Cash'), text(h, 'Cashadd'), text(h, 'Cashfinal'), text(h, 'Highscore')]).toEqual(['0', '1160', '1160', '0']);
    expect(coins(h)).toBe(1160);
  });

  test('a relaunch right after the credit neither loses nor repeats it', () => {
    const h = arrive({ score: 3, coins: 30 }).run(1);
    // The second game shares only the store with the first, so it sees just what was written by
    // the end of the single frame. 30 + 870 must already be there, and the way to the menu must
    // not add it again.
    const relaunched = new HeadlessGame(gameDefinition, { store: h.store }).runFor(2);
    expect(relaunched.sceneName).toBe('Menu');
    expect(coins(relaunched)).toBe(900);
  });

  test.each([
    // what is saved, the balance after, the figures shown (before, earned, after)
    ['the largest exact balance', { score: 5, coins: Number.MAX_SAFE_INTEGER - 1450 }, Number.MAX_SAFE_INTEGER, ['9007199254739541', '1450', '9007199254740991']],
    ['a negative balance', { score: 2, coins: -50 }, 530, ['-50', '580', '530']],
    ['a fractional balance', { score: 1, coins: 0.5 }, 290.5, ['0.5', '290', '290.5']],
    ['a balance that is not a number', { score: 1, coins: NaN }, 290, ['0', '290', '290']],
    ['nothing saved at all', {}, 0, ['0', '0', '0']],
    ['no run score', { coins: 70 }, 70, ['70', '0', '70']],
    ['a run score that is not a number', { score: NaN, coins: 70 }, 70, ['70', '0', '70']],
    ['a fractional run score', { score: 0.5, coins: 10 }, 155, ['10', '145', '155']],
    ['a negative run score', { score: -1, coins: 1000 }, 710, ['1000', '-290', '710']],
    ['a balance too large for exponent-free String()', { score: 0, coins: 1e21 }, 1e21, ['1000000000000000000000', '0', '1000000000000000000000']],
  ])('%s passes through the plain sum and shows as decimal digits', (_, saved, after, shown) => {
    // One frame is enough, as reading, crediting and writing the texts all happen in it. The NaN
    // rows show that an unusable saved number counts as 0, and the 1e21 row that digits are
    // written out where String() would give "1e+21".
    const h = arrive(saved).run(1);
    expect(coins(h)).toBe(after);
    expect([text(h, 'Cash'), text(h, 'Cashadd'), text(h, 'Cashfinal')]).toEqual(shown);
  });

  // Each digit after the first moves a text 84.5 to the left: 12345 has four more, so 4 x 84.5 =
  // 338, and 12 has one. The move stops at seven steps, so eight and nine digits both give 591.5.
  test.each([
    // best score, run score, how far Highscore and Score moved left
    [7, 0, 0, 0],
    [12345, 12, 338, 84.5],
    [10000000, 999, 591.5, 169],
    [123456789, 5, 591.5, 0],
  ])('a best score of %i and a run score of %i move their texts left by %d and %d', (best, score, bestShift, scoreShift) => {
    // One-digit scores are not moved, so this game supplies the resting positions. The other one
    // runs three frames, which would show a larger distance if the shift were repeated on each of
    // them.
    const placed = arrive({ best: 0, score: 0 }).run(1);
    const h = arrive({ best, score }).run(3);
    expect(placed.instances('Highscore')[0]!.x - h.instances('Highscore')[0]!.x).toBeCloseTo(bestShift);
    expect(placed.instances('Score')[0]!.x - h.instances('Score')[0]!.x).toBeCloseTo(scoreShift);
  });

  test('arrival applies the master volume, counts the interstitial down and shows the banner', () => {
    const h = arrive({ score: 1 });
    // Set before the first frame because the volume is applied there; a later change would not
    // show that arrival does it.
    h.game.vars.MasterVolume = 40;
    h.run(1);
    expect(h.sound.globalVolume).toBe(40);
    expect(h.game.vars.AdCountdown).toBe(gameDefinition.gameVars.AdCountdown - 1);
    expect(h.ads.calls.map((c) => c.op)).toContain('show.banner');
  });
});

describe('staged fade-in and buttons', () => {
  /** Frame numbers (of the scene) at which each watched condition first held. */
  function timeline(h: HeadlessGame, frames: number) {
    const first: Record<string, number> = {};
    // Keeps the first frame only. Without the undefined test a condition that stays true would end
    // up with the last frame watched.
    const mark = (name: string, holds: boolean, frame: number) => {
      if (holds && first[name] === undefined) first[name] = frame;
    };
    // The frame is run before the values are read, so f equals the scene's own frame number only
    // when no frame has run before the call.
    for (let f = 1; f <= frames; f++) {
      h.run(1);
      const v = h.v;
      mark('restartWorks', v.RestartFade! > 100, f);
      mark('menuFades', v.MenuFade! > 0, f);
      mark('menuWorks', v.MenuFade! > 100, f);
      mark('quitFades', v.QuitFade! > 0, f);
      mark('quitWorks', v.QuitFade! > 100, f);
      mark('veilFull', h.instances('dimm')[0]!.opacity === 255, f);
      mark('restartFlickers', v.RestartFade! >= 255, f);
      mark('menuFlickers', v.MenuFade! >= 255, f);
      mark('quitFlickers', v.QuitFade! >= 255, f);
    }
    return first;
  }

  test('a touch on the first frame starts every stage at 10 per frame', () => {
    const h = arrive({ score: 1 });
    touchAside(h);
    // Restart gains 10 a frame and stands at 110 on frame 11. Menu's rule runs before Restart's,
    // so it sees that on frame 12 and reaches 110 on frame 22. Menu is at 60 on frame 17, and
    // Quit, asked earlier still, starts on frame 18. A fade flickers at 260, on its 26th step,
    // while the veil is capped at 255.
    expect(timeline(h, 60)).toEqual({
      restartWorks: 11,
      menuFades: 12,
      menuWorks: 22,
      quitFades: 18,
      quitWorks: 28,
      veilFull: 26,
      restartFlickers: 26,
      menuFlickers: 37,
      quitFlickers: 43,
    });
  });

  test('left alone, nothing fades or darkens for 6 s; then Restart fades in at the slow step', () => {
    const h = arrive({ score: 1 });
    // 540 frames are the 6 seconds at 90 a second. Restart's timer is first found due on frame
    // 541, where the fade and the veil both take one step of 3.
    h.run(540);
    expect([h.v.RestartFade, h.v.MenuFade, h.v.QuitFade, h.instances('dimm')[0]!.opacity]).toEqual([0, 0, 0, 0]);
    h.run(1);
    expect(h.v.RestartFade).toBe(3);
    expect(h.instances('dimm')[0]!.opacity).toBe(3);
  });

  test('button opacities follow their fades, Quit a frame behind, then flicker between 200 and 255', () => {
    const h = arrive({ score: 1 });
    touchAside(h);
    h.run(20);
    expect(h.instances('Restart')[0]!.opacity).toBe(h.v.RestartFade);
    expect(h.instances('Menu')[0]!.opacity).toBe(h.v.MenuFade);
    // Quit copies its fade to the opacity before raising it. On frame 20 the fade is 30 and the
    // opacity still 20, one step of 10 behind, while the other two rise first and show the new
    // value.
    expect(h.instances('Quit')[0]!.opacity).toBe(h.v.QuitFade! - 10);
    h.run(30); // all three flicker from the 43rd frame
    // 600 opacities are collected. More than 20 different values rule out a button that stays
    // fixed or switches between a few levels.
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      h.run(1);
      for (const b of ['Restart', 'Menu', 'Quit']) seen.add(h.instances(b)[0]!.opacity);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(200);
    expect(Math.max(...seen)).toBeLessThanOrEqual(255);
    expect(seen.size).toBeGreaterThan(20);
  });

  // Each pair is the last frame on which the tap is refused and the first on which it works. The
  // press rules run after the fade rules, so Restart's step to 110 on frame 11 counts for a tap on
  // that same frame.
  test.each([
    // button, frame of the tap after a first-frame touch, what follows
    ['Restart', 10, 'Dead'],
    ['Restart', 11, 'NewScene'],
    ['Menu', 21, 'Dead'],
    ['Menu', 22, 'Menu'],
    ['Quit', 27, 'Dead'],
    ['Quit', 28, 'stopped'],
  ])('a tap on %s on frame %i leads to %s', (button, frame, after) => {
    const h = arrive({ score: 2, coins: 10 });
    touchAside(h);
    h.run(frame - 1);
    // The touch that started the fade is still held, so it is lifted before the button gets a
    // press and release of its own.
    h.release(100, 100);
    h.tapObject(button);
    // A quit stops the game in the tap's own frame, so no further frame is run. In the other cases
    // one more frame is run before the scene name is read.
    const where = h.game.stopped ? 'stopped' : h.run(1).sceneName;
    expect(where).toBe(after);
    if (after === 'stopped') expect(h.shell.quitCalled).toBe(true);
    // 10 + 2 x 290 = 590 whichever button was tapped, so leaving the screen adds no second credit.
    expect(coins(h)).toBe(590);
  });

  test('the first touch itself presses Restart when held there until it works', () => {
    const h = arrive({ score: 1 });
    const r = h.instances('Restart')[0]!;
    const x = r.centerX;
    const y = r.centerY;
    // Ten frames held bring the fade to 100, which is not yet above the limit. The release falls
    // on frame 11, where it reaches 110 and the button accepts it.
    h.press(x, y).run(10);
    h.release(x, y).run(1);
    expect(h.run(1).sceneName).toBe('NewScene');
  });

  test('a tap in the very first frame only hurries the screen along', () => {
    const h = arrive({ score: 1, coins: 5 });
    h.tapObject('Restart');
    // The touch is noticed before the fade rules run, so Restart has taken its first step of 10 in
    // this frame. That is far below 100, and the tap does not count as a press.
    expect([h.v.SkipTapped, h.v.FadeStep, h.v.RestartFade]).toEqual([1, 10, 10]);
    expect(h.run(1).sceneName).toBe('Dead');
    expect(coins(h)).toBe(295);
  });

  test('two taps ending in one frame press one button at most', () => {
    const h = arrive({ score: 1, coins: 5 });
    touchAside(h);
    h.run(60);
    h.release(100, 100);
    const at = (o: string) => [h.instances(o)[0]!.centerX, h.instances(o)[0]!.centerY] as const;
    // No frame runs between these calls, so both releases reach the rules together on a frame
    // where both buttons work. Either may win, but only one scene may replace this one.
    h.press(...at('Restart')).release(...at('Restart'));
    h.press(...at('Menu')).release(...at('Menu'));
    h.run(2);
    expect(h.game.stack.map((e) => e.scene.name)).toHaveLength(1);
    expect(['NewScene', 'Menu']).toContain(h.sceneName);
    expect(coins(h)).toBe(295);
  });

  test('the veil darkens only until 12 s; a touch after that does not bring it back', () => {
    const h = arrive({ score: 1 });
    const veil = h.instances('dimm')[0]!;
    // 1080 frames are 12 seconds. The veil began on frame 541 and needed 85 steps of 3 to be full,
    // so it has long been at 255.
    h.run(1080);
    expect(veil.opacity).toBe(255);
    veil.opacity = 100; // stands in for a veil the slow step had not finished
    touchAside(h);
    h.run(30);
    expect(veil.opacity).toBe(100);
    // The touch was taken in, as the faster step proves, so the veil stayed at 100 because of its
    // time limit and not because the touch was missed.
    expect(h.v.FadeStep).toBe(10);
  });
});

describe('game-over music', () => {
  // Keeps the play calls alone and only three of their fields, so stops or volume changes in
  // between do not disturb the comparisons.
  const plays = (calls: SoundCall[]) =>
    calls.flatMap((c) => (c.op === 'play' ? [{ sound: c.sound, loop: c.loop, volume: c.volume }] : []));

  test('the jingle and the shut-down sound start on the second frame, a looped track 16.5 s later', () => {
    const h = arrive({ score: 1 }, { seed: 3 });
    h.run(1);
    expect(plays(h.sound.calls)).toEqual([]);
    h.run(1);
    expect(plays(h.sound.calls)).toEqual([
      { sound: 'shut down.mp3', loop: false, volume: 65 },
      { sound: 'Dead.mp3', loop: false, volume: 80 },
    ]);
    // The jingle started on frame 2, so the track is due on frame 1487. These 1484 frames end on
    // 1486, one short of it.
    h.run(1484); // 16.5 s = 1485 frames after the jingle's frame
    expect(plays(h.sound.calls)).toHaveLength(2);
    h.run(1);
    const track = plays(h.sound.calls)[2]!;
    expect(track).toEqual({ sound: `${h.v.MusicTrack! + 1}.mp3`, loop: true, volume: 100 });
    expect(h.game.audio.channelSound(0)).toBe(track.sound);
    h.runFor(60);
    expect(plays(h.sound.calls)).toHaveLength(3);
  });

  test('with effects off the shut-down sound is silent and the music plays as usual', () => {
    const h = arrive({ score: 1 });
    h.game.vars.SoundVolume = 0;
    h.run(2);
    expect(plays(h.sound.calls)).toEqual([
      { sound: 'shut down.mp3', loop: false, volume: 0 },
      { sound: 'Dead.mp3', loop: false, volume: 80 },
    ]);
  });

  test('with music off nothing plays at all', () => {
    const h = arrive({ score: 1 });
    h.game.vars.MusicVolume = 0;
    h.runFor(40);
    expect(plays(h.sound.calls)).toEqual([]);
  });

  test('an interstitial shown on arrival holds the jingle back until it closes', () => {
    // The interstitial is requested and ticked through its latency before the game exists, so it
    // is ready to show on the screen's first frame.
    const ads = new ScriptedAds({ latency: 1 });
    ads.loadInterstitial('earlier screen');
    ads.tick();
    const h = arrive({ score: 1 }, { ads });
    // At 1 the arrival's own countdown step brings the interstitial up. The 3 expected below is
    // the count after it has started over.
    h.game.vars.AdCountdown = 1;
    h.run(30);
    expect(h.game.vars.AdCountdown).toBe(3);
    expect(ads.interstitialShowing()).toBe(true);
    expect(plays(h.sound.calls)).toEqual([]);
    ads.close();
    h.run(1);
    expect(plays(h.sound.calls).map((p) => p.sound)).toEqual(['shut down.mp3', 'Dead.mp3']);
  });
});

describe('glints', () => {
  // Maps a roll to a picture index: 0 gives 4, 3 gives 1, and 4 or more gives 0, the picture
  // without a glint. The starting roll of 30 therefore shows none.
  const shown = (roll: number) => (roll >= 4 ? 0 : 4 - roll);

  test('Plus and the line with its coin glint on their own 0.2 s draws', () => {
    const h = arrive({ score: 1 }, { seed: 11 });
    // 18 frames are 0.2 seconds, so neither roll has been drawn yet and both still hold their
    // starting value.
    h.run(18);
    expect([h.v.PlusGlintRoll, h.v.GlintRoll]).toEqual([30, 30]);
    let apart = 0;
    let glinted = 0;
    for (let f = 0; f < 3000; f++) {
      h.run(1);
      const plus = h.framesOf('Plus')[0];
      const line = h.framesOf('line')[0];
      expect(plus).toBe(shown(h.v.PlusGlintRoll!));
      expect(line).toBe(shown(h.v.GlintRoll!));
      expect(h.framesOf('Cash22')[0]).toBe(line);
      // The two counters keep the loop from passing for nothing: one proves the draws are
      // separate, the other that a glint appeared at all.
      if (plus !== line) apart++;
      if (plus > 0 || line > 0) glinted++;
    }
    expect(apart).toBeGreaterThan(0);
    expect(glinted).toBeGreaterThan(0);
  });
});

describe('after a real run', () => {
  const runFirst = startingIn('NewScene');

  /** Lets the run play itself until it ends, then runs the game-over screen's first frame. */
  function playUntilDead(h: HeadlessGame): number {
    // The cap of 300 seconds turns a run that never ends into a failed check on the next line
    // instead of an endless loop.
    for (let f = 0; f < 90 * 300 && h.sceneName === 'NewScene'; f++) h.run(1);
    expect(h.sceneName).toBe('Dead');
    // The scene has changed but its rules have not yet run; this frame makes the credit, so
    // callers may read the balance straight away.
    h.run(1);
    return h.store.get('Score', 'file')!;
  }

  test('each run is credited once, on its own game-over screen, and Restart gives a fresh run', () => {
    const h = new HeadlessGame(runFirst, { seed: 5 });
    const first = playUntilDead(h);
    expect(first).toBeGreaterThan(0);
    expect(text(h, 'Score')).toBe(String(first));
    expect(coins(h)).toBe(first * 290);

    touchAside(h).run(30);
    h.release(100, 100);
    h.tapObject('Restart');
    h.run(1);
    expect(h.sceneName).toBe('NewScene');
    expect(h.v.RunScore).toBe(0);

    const second = playUntilDead(h);
    expect(second).toBeGreaterThan(0);
    // Cash is the balance before this credit, so it must equal what the first run earned.
    expect(text(h, 'Cash')).toBe(String(first * 290));
    expect(coins(h)).toBe((first + second) * 290);
    expect(h.store.get('File', 'File')).toBe(Math.max(first, second));
  });

  test('Menu leads to a fresh main menu that credits nothing more', () => {
    const h = new HeadlessGame(runFirst, { seed: 6 });
    const score = playUntilDead(h);
    // The screen's first frame is already over, so the touch counts from frame 2 and Menu passes
    // 100 on frame 23, well within these 40 frames.
    touchAside(h).run(40);
    h.release(100, 100);
    h.tapObject('Menu');
    h.run(1);
    expect(h.sceneName).toBe('Menu');
    h.runFor(5);
    expect(coins(h)).toBe(score * 290);
  });
});

describe('layout', () => {
  test('the glinting and animated sprites use the frames the asset set provides for them', () => {
    const sequences = (loadManifest() as unknown as { sequences: Record<string, string[]> }).sequences;
    // The object name is passed as the message, so a mismatch says which sprite's frames differ.
    for (const [object, frames] of Object.entries(PICTURES)) expect(frames, object).toEqual(sequences[object]);
  });

  test.each([
    ['9:16', { w: 1080, h: 1920 }],
    ['9:19.5', { w: 1080, h: 2340 }],
    ['9:21', { w: 1080, h: 2520 }],
  ])('on a %s phone everything is on screen, the buttons apart, above the veil and clear of the banner', (_, window) => {
    // Eight-digit scores and a sixteen-digit balance make the texts wide, so the bounds are tested
    // near their tightest.
    const h = arrive({ score: 99999999, best: 99999999, coins: Number.MAX_SAFE_INTEGER - 1450 * 100000 }, { window }).run(1);
    const height = h.game.height;
    const bannerTop = height - 300;
    const buttons = ['Restart', 'Menu', 'Quit'].map((b) => h.instances(b)[0]!);
    for (const b of buttons) {
      expect(b.y + b.height, b.name).toBeLessThanOrEqual(bannerTop);
      expect(b.z).toBeGreaterThan(h.instances('dimm')[0]!.z);
    }
    for (let i = 0; i < buttons.length; i++) {
      for (let j = i + 1; j < buttons.length; j++) expect(h.game.stack[0]!.ctx.overlaps(buttons[i]!, buttons[j]!)).toBe(false);
    }
    for (const i of h.scene.instances()) {
      // The backdrop and the veil must reach the bottom edge, behind the banner, so they are
      // excused from the bounds the other instances keep.
      if (i.name === 'film' || i.name === 'dimm') {
        expect(i.y + i.height).toBeGreaterThanOrEqual(height);
        continue;
      }
      expect(i.x, i.name).toBeGreaterThanOrEqual(0);
      expect(i.x + i.width, i.name).toBeLessThanOrEqual(2160);
      expect(i.y, i.name).toBeGreaterThanOrEqual(0);
      expect(i.y + i.height, i.name).toBeLessThanOrEqual(bannerTop);
    }
    expect(height).toBeGreaterThanOrEqual(LAYOUT_HEIGHT);
  });

  // Left-aligned, a balance of 9 digits and earnings of 7 put their units
  // under different place values. The earnings' thicker outline once ended
  // past the other two: the outline is drawn around the glyphs, which stand
  // half its thickness in from the text's x, so it ends its thickness past the width.
  test.each([
    ['the estimate', undefined],
    ['digits measured 0.54 em each', (t: string, _f: string, size: number) => ({ w: t.length * size * 0.54, h: size * 1.1 })],
  ])('the outlines of the three coin figures end on one right edge, like a sum (%s)', (_, measureText) => {
    // The middle pair earns 1253090 on a nine-digit balance. In the last, 2030 coins turn ten
    // digits into eleven, so the sum is wider than both figures above it.
    for (const [score, coins] of [[1, 0], [4321, 123456789], [7, 9999999999]]) {
      const h = arrive({ score, coins }, measureText ? { measureText } : {}).run(1);
      const rights = ['Cash', 'Cashadd', 'Cashfinal'].map((o) => {
        const i = h.instances(o)[0]!;
        return Math.round(i.x + i.width + i.outlineThickness);
      });
      expect(rights, `score ${score}, coins ${coins}`).toEqual([rights[0], rights[0], rights[0]]);
    }
  });
});
