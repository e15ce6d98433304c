/*
 * Runs the real menu scene frame by frame in a headless game and checks what a player would see
 * and hear. Each test builds its own game from saved values, advances it by frames or seconds, and
 * reads back instances, variables, the store and the logs of sound and ad calls. Time is counted
 * at 90 frames a second, and several checks sit on the exact frame at which a timer falls due, so
 * the number of frames run before each check matters. The order of the menu's rules matters too:
 * it decides who gets a tap, who gets channel 0, and whether an ad can be ready.
 */
import { describe, expect, test } from 'vitest';
import type { GameDefinition } from '../../runtime';
import { HeadlessGame, loadManifest, ScriptedAds, type HeadlessOptions } from '../../platform/headless';
import { gameDefinition } from '../../game/definition';
import { MenuScene } from './menu';
import { instances, objects, TOGGLE_PLATE } from './objects';
import { layoutOffset } from '../fit-height';
import { storeWith, stubScene } from '../../../tests/support/run';

// The menu with empty stand-ins for the screens it leads to, so these tests
// watch the menu alone.
const definition: GameDefinition = {
  ...gameDefinition,
  scenes: [MenuScene, ...['NewScene', 'Pause', 'Dead', 'Settings', 'Shop'].map((name) => stubScene(name))],
};

/** The menu's game with saved values ("file/key" → value) in its store. */
function menu(saved: Record<string, number> = {}, opts: HeadlessOptions = {}) {
  // The options are spread last, so a store given in them replaces the one built from the saved
  // values; the relaunch check in the quality tests relies on this to hand over an earlier game's
  // store.
  return new HeadlessGame(definition, { store: storeWith(saved), ...opts });
}

/**
 * The exclamation mark only quiets the type checker: if the object has no instance, the failure
 * comes where a property of the result is read.
 */
const one = (h: HeadlessGame, object: string) => h.instances(object)[0]!;
const film = (h: HeadlessGame) => one(h, 'film');
/**
 * Counts starts over the whole life of the game, not what is playing now, so later checks compare
 * it with an earlier count.
 */
const jingles = (h: HeadlessGame) => h.sound.played().filter((s) => s === 'synthmadness.mp3').length;
/** Enter a fresh menu by replacing the stack, as the pause and game-over screens do. */
function reenter(h: HeadlessGame) {
  // The request is carried out during the one frame run here; the new menu's own first frame comes
  // with the caller's next run.
  h.game.request({ kind: 'replace', scene: 'Menu' });
  h.run(1);
}

describe('menu start', () => {
  test('a first launch with nothing saved uses the first-launch values', () => {
    const h = menu().run(1);
    expect(one(h, 'Highscore').text).toBe('0');
    // One digit needs no shift: its left edge at 995.5 plus half its 169 px width puts its middle
    // on 1080.
    expect(one(h, 'Highscore').x).toBe(995.5);
    expect(one(h, 'grapic').text).toBe('Low');
    expect(h.game.vars).toEqual({ MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 2 });
    expect(h.sound.globalVolume).toBe(100);
    expect(h.shell.surfaceSize()).toEqual({ w: 1080, h: 1920 });
    expect(h.scene.background).toBe('0;0;0');
    expect(h.ads.calls[0]).toEqual({ op: 'show.banner' });
    expect(film(h)).toMatchObject({ frame: 0, playing: false });
    expect(one(h, 'settings').frame).toBe(h.v.ButtonStyle);
    expect(one(h, 'PlayGame').frame).toBe(h.v.ButtonStyle);
    expect([one(h, 'Highscore').outlineColor, one(h, 'Highscore').outlineThickness]).toEqual(['136;0;255', 20]);
    expect(h.v.AspectHeight).toBe(3840);
  });

  test('a relaunch takes the saved values; a saved master volume counts from the next screen start', () => {
    const h = menu({ 'File/File': 1234567, 'volume/volume': 30, 'Musik/volume': 100, 'Sound/volume': 0, 'Graphic/gr': 2 });
    h.run(1);
    expect(one(h, 'Highscore').text).toBe('1234567');
    // Seven digits are six more than one, and each moves the text left by half a digit: 6 x 84.5 =
    // 507.
    expect(one(h, 'Highscore').x).toBeCloseTo(995.5 - 507, 9);
    expect(h.sound.globalVolume).toBe(100); // the launch volume
    expect(h.game.vars).toMatchObject({ MasterVolume: 30, MusicVolume: 100, SoundVolume: 0 });
    expect(one(h, 'grapic').text).toBe('High');
    expect(h.shell.surfaceSize()).toEqual({ w: 2160, h: 3840 });
    h.run(30);
    expect(one(h, 'Highscore').x).toBeCloseTo(995.5 - 507, 9); // moved once only
    reenter(h);
    h.run(1);
    expect(h.sound.globalVolume).toBe(30);
  });

  test('button style: both styled buttons show the same drawn frame for the whole visit', () => {
    const styles = new Set<number>();
    // The style is drawn from the seed, so a range of seeds is needed to see all six; the 120
    // frames give a second draw within one visit time to show up as a mismatch.
    for (let seed = 1; seed <= 40; seed++) {
      const h = menu({}, { seed }).run(120);
      expect(one(h, 'settings').frame).toBe(h.v.ButtonStyle);
      expect(one(h, 'PlayGame').frame).toBe(h.v.ButtonStyle);
      styles.add(h.v.ButtonStyle);
    }
    // The default sort compares as strings, which agrees with number order only while every style
    // is a single digit.
    expect([...styles].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('intro film and music', () => {
  test('music off: no jingle and no track; the film starts 3 s after the first frame', () => {
    const h = menu({ 'Musik/volume': 0 });
    h.game.audio.playChannel(0, 'Dead.mp3', false, 80); // still playing from the game-over screen
    h.run(1);
    expect(h.game.audio.isSilent(0)).toBe(true);
    h.run(269); // the timer reads 269/90 s
    expect(film(h).playing).toBe(false);
    // This frame brings the timer to 270/90 = 3 s, which is the delay itself, so reaching it
    // exactly is enough.
    h.run(1);
    expect(film(h).playing).toBe(true);
    h.runFor(15);
    expect(film(h)).toMatchObject({ frame: 244, scaleX: 2, scaleY: 2 });
    // The log keeps starts, so the stopped sound is still listed; its being the only entry shows
    // that the menu started nothing.
    expect(h.sound.played()).toEqual(['Dead.mp3']);
  });

  test('music on: the jingle starts on the second frame, the film 3 s later, and the jingle holds channel 0 through the film', () => {
    const h = menu().run(1);
    expect(jingles(h)).toBe(0);
    h.run(1);
    expect(h.game.audio.channelSound(0)).toBe('synthmadness.mp3');
    // Starting the jingle reset the film's timer on frame 2, so the 3 s count from there and
    // everything falls one frame later than with music off.
    h.run(269);
    expect(film(h).playing).toBe(false);
    h.run(1);
    expect(film(h).playing).toBe(true);
    // Halfway through the film the jingle (7.68 s) has ended once and restarted at once.
    h.runFor(6);
    // About 9 s have passed since the jingle began, more than one length of 7.68 s but less than
    // two, which makes two starts.
    expect(jingles(h)).toBe(2);
    expect(film(h).frame).toBeGreaterThan(100);
    h.runFor(10); // past the film's end
    expect(film(h)).toMatchObject({ frame: 244, scaleX: 2 });
    const frameAtEnd = film(h).frame;
    h.runFor(30);
    // The replayed jingle restarts the film's timer, but playing an ended film changes nothing.
    expect(film(h).frame).toBe(frameAtEnd);
    // A drawn track is numbered 0 to 10, so 50 means no draw took place: the jingle rule runs
    // before the draw and retakes the channel in the frame it falls silent.
    expect(h.v.MusicTrack).toBe(50);
    expect(new Set(h.sound.played())).toEqual(new Set(['synthmadness.mp3']));
    // From frame 2 on, the 7.68 s jingle restarts the frame it ends.
    expect(jingles(h)).toBe(1 + Math.floor((h.game.time - 2 / 90) / 7.68));
  });

  test('an interstitial showing over the menu: the film-time jingle plays, and after the film a track is drawn', () => {
    const ads = new ScriptedAds({ latency: 1, closeAfter: 0 }); // open until the test closes it
    const h = menu({}, { ads });
    // The first frame counts this down to zero, which makes an interstitial due at once.
    h.game.vars.AdCountdown = 1;
    // Loaded by hand and ticked past its latency of 1 before any frame runs, because the menu's
    // own preload comes after the countdown rule and would be too late for this frame.
    ads.loadInterstitial('x');
    ads.tick();
    h.run(1);
    expect(ads.interstitialShowing()).toBe(true);
    expect(h.game.vars.AdCountdown).toBe(3);
    // With no jingle to reset it, the film's timer runs from the first frame, so the film begins
    // at about this moment even while the ad shows.
    h.runFor(3);
    expect(jingles(h)).toBe(0); // the jingle start waits for it
    h.runFor(1);
    expect(jingles(h)).toBe(1); // the film reached frame 10 with the channel silent
    // Long enough for the film to end and for the last film-time jingle to run out after it; only
    // then is the channel silent with the film on its last frame, as the draw requires.
    h.runFor(20);
    expect(h.v.MusicTrack).toBeGreaterThanOrEqual(0);
    expect(h.v.MusicTrack).toBeLessThanOrEqual(10);
    // Draws count from 0 and file names from 1, so a draw of 0 plays 1.mp3 and a draw of 10 plays
    // 11.mp3.
    const track = `${h.v.MusicTrack + 1}.mp3`;
    expect(h.game.audio.channelSound(0)).toBe(track);
    // Closing the interstitial: the looped track holds the channel, no jingle.
    ads.close();
    const before = jingles(h);
    h.runFor(20);
    expect(jingles(h)).toBe(before);
    expect(h.game.audio.channelSound(0)).toBe(track);
  });

  test('settings push and pop: the film stands still, then goes on from where it stood with the jingle', () => {
    // The film starts just after 3 s, so at this point it has run for about 2 s and is well short
    // of its end.
    const h = menu().run(1).runFor(5);
    const frame = film(h).frame;
    expect(frame).toBeGreaterThan(20);
    h.tapObject('settings');
    expect(h.sceneName).toBe('Settings');
    expect(h.game.audio.isSilent(0)).toBe(true);
    h.runFor(4);
    h.game.request({ kind: 'pop' });
    // This frame only carries out the pop. The menu's rules run again from the next one, so the
    // film's frame and the jingle count read here are still those from before the resume.
    h.run(1);
    expect(h.sceneName).toBe('Menu');
    expect(film(h).frame).toBe(frame);
    const played = jingles(h);
    h.run(1); // the first resumed frame
    // The settings button had stopped channel 0, so the jingle rule finds it silent and starts the
    // jingle from its beginning.
    expect(jingles(h)).toBe(played + 1);
    expect(h.game.vars.AdCountdown).toBe(2); // a resume counts nothing
    h.runFor(1);
    expect(film(h).frame).toBeGreaterThan(frame + 20);
  });

  test('shop tap stops channel 0 and pushes the shop; play hides the banner and replaces the stack', () => {
    // Five frames let the jingle start on the second one, so the silence checked after the tap is
    // the button's doing.
    const h = menu().run(5);
    h.tapObject('Shop');
    expect(h.sceneName).toBe('Shop');
    // A push leaves the menu on the stack under the shop, while the play button's replace below
    // leaves the run's scene alone on it.
    expect(h.game.stack.map((e) => e.scene.name)).toEqual(['Menu', 'Shop']);
    expect(h.game.audio.isSilent(0)).toBe(true);

    const p = menu().run(5);
    p.tapObject('PlayGame');
    expect(p.game.stack.map((e) => e.scene.name)).toEqual(['NewScene']);
    expect(p.ads.calls.at(-1)).toEqual({ op: 'hide.banner' });
  });

  test('quit stops the game: no more frames, every sound stopped, the shell told', () => {
    const h = menu().run(5);
    h.tapObject('Quit');
    expect(h.game.stopped).toBe(true);
    expect(h.sound.calls.at(-1)).toEqual({ op: 'stopAll' });
    expect(h.shell.quitCalled).toBe(true);
    const frames = h.game.frames;
    h.run(10);
    expect(h.game.frames).toBe(frames);
  });
});

describe('advertising rhythm', () => {
  test('the countdown across screen starts: none on the first visit, then one every third counted start', () => {
    // The ad closes by itself, so none is still showing when a later visit starts.
    const ads = new ScriptedAds({ latency: 1, closeAfter: 3 });
    const h = menu({}, { ads });
    const counts: number[] = [];
    const shows: number[] = [];
    for (let visit = 1; visit <= 7; visit++) {
      // Taken before the visit's first frame, where the countdown rule acts, so that a show on
      // that frame counts for this visit.
      const before = ads.calls.filter((c) => c.op === 'show.interstitial').length;
      h.run(10);
      counts.push(h.game.vars.AdCountdown);
      shows.push(ads.calls.filter((c) => c.op === 'show.interstitial').length - before);
      reenter(h);
    }
    // The third start takes 1 down to 0, shows the ad and sets the countdown back to 3, so the
    // counts after a start repeat as 2, 1, 3.
    expect(counts).toEqual([2, 1, 3, 2, 1, 3, 2]);
    expect(shows).toEqual([0, 0, 1, 0, 0, 1, 0]);
  });

  test('the first frame of a launch requests the interstitial only after its test, and shows and loads the banner', () => {
    const ads = new ScriptedAds({ latency: 1 });
    const h = menu({}, { ads });
    h.game.vars.AdCountdown = 0;
    h.run(1);
    // No interstitial is shown even with the countdown at 0: its load is requested by a rule that
    // comes after the countdown, so nothing is ready yet.
    expect(ads.calls.map((c) => c.op)).toEqual(['show.banner', 'load.interstitial', 'load.banner']);
    h.run(3);
    expect(ads.bannerShowing()).toBe(true);
  });
});

describe('graphics quality', () => {
  test('three taps from Low give Medium, High, Low; each saved and each resizing the surface in that frame', () => {
    const h = menu({ 'Graphic/gr': 0 }).run(2);
    expect(h.shell.surfaceSize()).toEqual({ w: 1080, h: 1920 });
    const seen: [string, number | undefined, { w: number; h: number }][] = [];
    for (let k = 0; k < 3; k++) {
      h.tapObject('grapic');
      // Read straight after the tap, before another frame is run: the toggle, label and surface
      // rules follow one another in the list, so one frame must bring all three up to date.
      seen.push([one(h, 'grapic').text, h.store.get('Graphic', 'gr'), h.shell.surfaceSize()]);
      h.run(1);
    }
    expect(seen).toEqual([
      ['Medium', 1, { w: 1620, h: 2880 }],
      ['High', 2, { w: 2160, h: 3840 }],
      ['Low', 0, { w: 1080, h: 1920 }],
    ]);
    expect(h.sceneName).toBe('Menu');
    expect(menu({}, { store: h.store }).run(1).v.GraphicsQuality).toBe(0); // survives a relaunch
  });

  // The plate behind "Graphic:" and the quality's name looks like one control,
  // but only the name took taps: a tap on "Graphic:" or beside the name did nothing.
  const { w: W, h: H } = TOGGLE_PLATE;
  /** Spots on the plate and just outside it, from its top-left corner. */
  const ON_PLATE = [0, 0.25, 0.5, 0.75, 1].flatMap((fx) => [0, 0.5, 1].map((fy) => [fx * W, fy * H] as const));
  // Eight spots, each 6 px beyond an edge: one left, one right, and three each above and below.
  const JUST_OUTSIDE = [[-6, H / 2], [W + 6, H / 2], ...[0.1, 0.5, 0.9].flatMap((fx) => [[fx * W, -6], [fx * W, H + 6]] as const)];
  test.each([
    ['9:16', { w: 1080, h: 1920 }],
    ['9:21', { w: 1080, h: 2520 }],
  ])('on a %s phone a tap anywhere on the toggle\'s plate steps the quality, a tap just outside it does nothing', (_, window) => {
    const h = menu({ 'Graphic/gr': 0 }, { window }).run(2);
    const left = TOGGLE_PLATE.x;
    // The layout moves down on a phone taller than 9:16, so the plate's drawn position needs the
    // same offset before it is tapped.
    const top = TOGGLE_PLATE.y + layoutOffset(h.game.height);
    const steps = ON_PLATE.map(([dx, dy]) => {
      const before = h.v.GraphicsQuality;
      h.tap(left + dx, top + dy).run(1);
      // Adding 3 before the remainder keeps the wrap from High to Low positive: 0 - 2 + 3 = 1, the
      // same as any other single step, while a tap that misses gives 0.
      return (h.v.GraphicsQuality - before + 3) % 3;
    });
    expect(steps).toEqual(ON_PLATE.map(() => 1));
    const quality = h.v.GraphicsQuality;
    for (const [dx, dy] of JUST_OUTSIDE) h.tap(left + dx, top + dy).run(1);
    expect([h.v.GraphicsQuality, h.sceneName]).toEqual([quality, 'Menu']);
  });

  test('the toggle\'s plate lies clear of every button', () => {
    const h = menu().run(1);
    const g = one(h, 'grapic');
    // The button's name is passed as the message, so a failure says which one is hit. The nearest
    // is Quit, which ends at 2702 + 288 = 2990, 105 px above the plate's top at 3095.
    for (const b of ['PlayGame', 'settings', 'Shop', 'Quit']) expect(h.game.stack[0]!.ctx.overlaps(g, one(h, b)), b).toBe(false);
  });

  test('the toggle takes the release: a button under it does not react', () => {
    const h = menu().run(2);
    const g = one(h, 'grapic');
    // Puts the play button under the quality's name so that one release hits both; the toggle rule
    // runs before the buttons and must use the release up, or the scene would change to NewScene.
    Object.assign(one(h, 'PlayGame'), { x: g.x, y: g.y });
    h.tapObject('grapic');
    expect(h.sceneName).toBe('Menu');
    expect(h.v.GraphicsQuality).toBe(1);
  });

  // Quality, window, surface after the first frame (null: no rule covers it, the surface keeps its size).
  test.each([
    [0, 1080, 1920, [1080, 1920]],
    [1, 1080, 1920, [1620, 2880]],
    [2, 1080, 1920, [2160, 3840]],
    [0, 1440, 3200, [1440, 3200]],
    [1, 1440, 3200, [1728, 3840]],
    [2, 1440, 3200, [1728, 3840]],
    [0, 1440, 2560, [1440, 2560]],
    [1, 1440, 2560, null],
    [2, 1440, 2560, [2160, 3840]],
    [0, 1080, 2160, [1080, 2160]],
    [1, 1080, 2160, [1620, 3240]],
    [2, 1080, 2160, [1920, 3840]],
    [0, 2160, 3840, null],
    [1, 2160, 3840, null],
    [2, 2160, 3840, [2160, 3840]],
    [-4, 1080, 1920, [1080, 1920]],
    [9, 1080, 1920, [2160, 3840]],
    [1.5, 1080, 1920, [2160, 3840]],
  ])('quality %d on a %d x %d window', (quality, w, hgt, size) => {
    const h = menu({ 'Graphic/gr': quality }, { window: { w, h: hgt } });
    // A size no rule would give, so a row marked null can be told from one where a rule set the
    // surface to the size it already had.
    h.shell.setSurfaceSize(111, 222);
    h.run(2);
    // Sizes that are set keep the window's shape and stop at 3840 high: 1440 x 3200 at quality 1
    // would be 4800 high at one and a half times, so it becomes 3840 x 1440 / 3200 = 1728 wide.
    expect(h.shell.surfaceSize()).toEqual(size ? { w: size[0], h: size[1] } : { w: 111, h: 222 });
  });

  // A quality between the steps matched no rule, so the toggle never worked
  // again for that player: it is taken as the nearest step.
  test.each([
    [0.4, 'Low', 1],
    [1.5, 'High', 0],
    [7, 'High', 0],
    [-0.6, 'Low', 1],
  ])('a saved quality of %d reads as %s and the toggle steps on to %d', (saved, label, next) => {
    const h = menu({ 'Graphic/gr': saved }).run(2);
    expect(one(h, 'grapic').text).toBe(label);
    h.tapObject('grapic');
    // Both the variable and the store hold a whole step after the tap, so the odd saved value is
    // gone from then on. A half rounds up: 1.5 counts as 2, High, and the next step wraps to 0.
    expect([h.v.GraphicsQuality, h.store.get('Graphic', 'gr')]).toEqual([next, next]);
  });
});

describe('saved values out of range', () => {
  // The steps follow the number's size, not the length of its text: -5 takes none and 12.5 takes
  // one. They stop at seven, however many digits there are. Large scores are written out in full,
  // where plain string conversion would turn 1e21 into 1e+21.
  test.each([
    [1e21, '1000000000000000000000', 7],
    [2 ** 80, '1208925819614629174706176', 7],
    [-5, '-5', 0],
    [12.5, '12.5', 1],
    [NaN, '0', 0],
    [Infinity, '0', 0],
  ])('best score %d shows as %s, moved %d steps', (best, text, steps) => {
    const h = menu({ 'File/File': best }).run(3);
    expect(one(h, 'Highscore').text).toBe(text);
    expect(one(h, 'Highscore').x).toBeCloseTo(995.5 - 84.5 * steps, 9);
  });

  test('audio values that are not finite leave the first-launch values', () => {
    const h = menu({ 'volume/volume': NaN, 'Musik/volume': Infinity, 'Sound/volume': -Infinity }).run(2);
    expect(h.game.vars).toMatchObject({ MasterVolume: 100, MusicVolume: 100, SoundVolume: 100 });
    // The jingle plays only when the music volume equals its switched-on value, so one start by
    // the second frame shows that the infinite value did not get through.
    expect(jingles(h)).toBe(1);
  });
});

describe('best-score shine and neon flicker', () => {
  test('the group flickers together from 0.15 s on; film and quality texts never do', () => {
    // Frame 14 comes 13/90 = 0.144 s after the first, the last frame before the flicker may begin
    // at 0.15 s.
    const h = menu().run(14);
    const group = ['settings', 'Shop', 'Highscore22', 'PlayGame', 'Quit', 'Highscore'];
    expect(group.map((o) => one(h, o).opacity)).toEqual(group.map(() => 255));
    h.runFor(2);
    // The opacity at this moment is not a fixed number, so one member is read and the rest of the
    // group is held against it.
    const o = one(h, 'settings').opacity;
    expect(o).toBe(h.v.FlickerOpacity);
    expect(group.map((g) => one(h, g).opacity)).toEqual(group.map(() => o));
    expect(['film', 'NewObject', 'grapic'].map((g) => one(h, g).opacity)).toEqual([255, 255, 255]);
  });

  test('the shine plays on a roll of 2 and rests on its first frame otherwise', () => {
    const h = menu().run(1);
    let shone = false;
    // Twenty seconds of frames, to give the roll many chances to come up 2; the resting rule is
    // checked on every one of them.
    for (let k = 0; k < 90 * 20; k++) {
      h.run(1);
      const s = one(h, 'Highscore22');
      if (s.playing && s.frame > 0) shone = true;
      if (!s.playing) expect(s.frame).toBe(0);
    }
    expect(shone).toBe(true);
  });
});

describe('pictures and layout', () => {
  // The double cast switches type checking off here, so a manifest without this key would fail
  // only when the tests run.
  const sequences = (loadManifest() as unknown as { sequences: Record<string, string[]> }).sequences;

  test.each(['PlayGame', 'settings', 'Shop', 'Highscore22', 'Quit', 'film'])('%s shows the pictures drawn for it', (name) => {
    const def = objects.find((o) => o.name === name)!;
    // The kind check narrows the type to a sprite; for a text object the expression is false and
    // the comparison fails. The order of the frames counts as well as their names.
    expect(def.kind === 'sprite' && def.animations[0]!.frames).toEqual(sequences[name]);
  });

  test('everything lies within a 9:16 screen above the banner, the play button in the middle third', () => {
    const h = menu().run(1).runFor(15); // the film at its largest
    for (const p of instances) {
      if (p.object === 'film') continue; // the backdrop, behind it all and past every edge
      const i = one(h, p.object);
      // The name is paired with the result so that a failure shows which object is out of place.
      // The lower limit is 3540, the 3840 layout less the 300 px the banner covers.
      expect([p.object, i.x >= 0 && i.x + i.width <= 2160 && i.y >= 0 && i.y + i.height <= 3840 - 300]).toEqual([p.object, true]);
    }
    const play = one(h, 'PlayGame');
    // 720 and 1440 cut the 2160 width into thirds, and the whole button must stay between them so
    // that a tap on it leaves the pointer where steering is neutral.
    expect(play.x).toBeGreaterThanOrEqual(720);
    expect(play.x + play.width).toBeLessThanOrEqual(1440);
    expect(play.height).toBeGreaterThanOrEqual(180);
  });
});
