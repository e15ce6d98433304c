/*
 * Plays the settings screen in a headless game and checks what a player's taps leave behind. Saved
 * audio values go into a memory store before the game is built, a test then runs frames and moves
 * a pointer, and the results are read back from the game variables, the store, the recorded sound
 * calls and the placed objects. The store outlives a game, so handing the same one to a second
 * game stands for a relaunch. Frame counts matter throughout, because some effects belong to the
 * frame of the tap and others to the one after it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { startingIn } from '../../game/definition';
import { ATTRIBUTION_URLS } from '../../game/settings';
import { HeadlessGame, loadManifest, MemoryStore, ScriptedAds } from '../../platform/headless';
import { allowedPage } from '../../platform/pages-policy';
import type { Instance } from '../../runtime';
import { PauseScene } from './pause';
import { SettingsScene } from './settings';
import { CREDITS, creditLabel } from './settings/credits';

/**
 * The names are store files, and each value sits under the key 'volume' inside its file, even a
 * knob position or a switch. A name left out is not written, so the game finds nothing saved for
 * it.
 */
type Saved = Partial<Record<'volume' | 'location' | 'volume2' | 'location2' | 'Musik' | 'Sound', number>>;

/** Settings started directly, with these saved audio values; one frame run. */
function settings(saved: Saved = {}, opts: { store?: MemoryStore; ads?: ScriptedAds; frames?: number } = {}) {
  // A caller that passes its own store keeps hold of it and can seed further files such as
  // volume2, or open the screen a second time on what the first visit saved.
  const store = opts.store ?? new MemoryStore();
  // The values have to be in the store before the game runs its first frame, since the screen
  // takes its settings on arrival.
  for (const [file, value] of Object.entries(saved)) store.write(file, 'volume', value);
  const h = new HeadlessGame(startingIn('Settings'), { store, ads: opts.ads });
  return h.run(opts.frames ?? 1);
}

/**
 * Worked out here rather than taken from knobXForSegment, so a change to the game's spacing shows
 * up as a failure. Segment 0 gives 35, segment 3 gives 586.7 and segment 10 gives 1874.
 */
const knobAt = (k: number) => 35 + 183.9 * k;
/**
 * Gives undefined for a file that was not written, which lets a test tell "left alone" from "saved
 * as 0".
 */
const saved = (h: HeadlessGame, file: string) => h.store.get(file, 'volume');
/**
 * The first instance of that name in the scene. The assertion hides an empty result from the type
 * checker, so a misspelt name fails only when a property of it is read.
 */
const first = (h: HeadlessGame, name: string): Instance => h.instances(name)[0]!;
const centre = (h: HeadlessGame, name: string) => ({ x: first(h, name).centerX, y: first(h, name).centerY });
/**
 * Counts the slider's own effect among the sounds played; a segment that reacts adds one, so this
 * is how the tests count reactions.
 */
const clicks = (h: HeadlessGame) => h.sound.played().filter((s) => s === 'volume.mp3').length;
/**
 * Puts the saved position and the knob's actual x side by side because they can differ: after a
 * mute the file already holds 35 while the sprite stays where it was for one more frame.
 */
const audio = (h: HeadlessGame) => ({
  master: h.game.vars.MasterVolume,
  global: h.game.audio.globalVolume,
  saved: saved(h, 'volume'),
  location: saved(h, 'location'),
  knob: first(h, 'Audioicon2').x,
});

describe('coming and going', () => {
  test.each(['Menu', 'Pause'])('opened from %s, Apply stops the music and returns to it', (below) => {
    const store = new MemoryStore();
    store.write('Score', 'file', 0);
    const h = new HeadlessGame(startingIn(below), { store }).run(3);
    // Kept as an object, not a name, so the check after Apply proves that the very same scene is
    // uncovered again and not a new one of the same kind.
    const under = h.scene;
    h.tapObject('settings');
    // The music needs the second frame of the screen, so a single frame here would be too early
    // for the channel check below.
    h.run(2);
    expect(h.sceneName).toBe('Settings');
    expect(h.game.audio.channelSound(0)).toBe('Settings.mp3');
    h.tapObject('Apply');
    expect(h.scene).toBe(under);
    expect(h.game.audio.isSilent(0)).toBe(true);
  });

  test('the saved values are the settings of the visit; a fresh install has the menu defaults', () => {
    const fresh = settings();
    // KnobX 1874 is knobAt(10), the position that belongs to a volume of 100, so volume and knob
    // agree when nothing has been saved.
    expect(fresh.v).toMatchObject({ SavedMasterVolume: 100, KnobX: 1874, SavedMusicVolume: 100, SavedSoundVolume: 100 });
    const h = settings({ volume: 30, location: knobAt(3), Musik: 0, Sound: 100 });
    expect(h.game.vars).toMatchObject({ MasterVolume: 30, MusicVolume: 0, SoundVolume: 100 });
    expect(first(h, 'Audioicon2').x).toBe(knobAt(3));
    expect([first(h, 'Audioicon3').animationName, first(h, 'Audioicon4').animationName]).toEqual(['Mute', 'On']);
  });

  test('arrival leaves the global volume as the screen below set it', () => {
    const h = settings({ volume: 30 });
    // Looks at the recorded calls rather than the current volume: setting the same volume again
    // would leave no trace in the value, but it would be listed here.
    expect(h.sound.calls.filter((c) => c.op === 'globalVolume')).toEqual([]);
  });

  test('the music starts on the second frame at the normal pitch, and waits for an interstitial to close', () => {
    const h = settings();
    expect(h.game.audio.channelSound(0)).toBeUndefined();
    h.run(1);
    expect(h.sound.calls.find((c) => c.op === 'play')).toMatchObject({ sound: 'Settings.mp3', loop: true, volume: 100, pitch: 1 });

    // The second half needs an interstitial that is ready before the screen opens, so it is loaded
    // and the ads are ticked once by hand to get past the latency of 1.
    const ads = new ScriptedAds({ latency: 1 });
    ads.loadInterstitial('x');
    ads.tick();
    const store = new MemoryStore();
    const shown = new HeadlessGame(startingIn('Settings'), { ads, store });
    // Set before the first frame, so the arrival on this screen uses up the last count. Reading 3
    // five frames later shows that the countdown ran out and was set anew, with no sound played
    // meanwhile.
    shown.game.vars.AdCountdown = 1;
    shown.run(5);
    expect(shown.game.vars.AdCountdown).toBe(3);
    expect(shown.sound.played()).toEqual([]);
    ads.close();
    shown.run(1);
    expect(shown.sound.played()).toEqual(['Settings.mp3']);
  });
});

describe('volume slider', () => {
  // Segment k stands for a volume of 10 * k, so segment 3 gives 30 with the knob at 586.7. The
  // values are read straight after the tap with no further frame run, which is what holds them to
  // that frame.
  test.each([0, 3, 9, 10])('a tap on segment %i sets the volume, the global volume and the knob in that frame', (k) => {
    const h = settings();
    h.tapObject(String(k));
    expect(audio(h)).toEqual({ master: 10 * k, global: 10 * k, saved: 10 * k, location: knobAt(k), knob: knobAt(k) });
    expect(clicks(h)).toBe(1);
  });

  test('a knob position is saved as computed, never rounded', () => {
    const h = settings();
    h.tapObject('9');
    // In floating point 35 + 183.9 * 9 comes to 1690.1000000000001, not 1690.1. The exact
    // comparison fails as soon as the position is rounded anywhere on its way to the store.
    expect(saved(h, 'location')).toBe(1690.1000000000001);
  });

  test('a finger sliding from segment 2 to 7 sets each segment it enters, one click each', () => {
    const h = settings();
    const at = (k: number) => centre(h, String(k));
    // The finger stays down from here until the release after the loop, so later segments are
    // entered by sliding and not by fresh taps.
    h.press(at(2).x, at(2).y).run(1);
    const seen = [h.game.vars.MasterVolume];
    for (let k = 3; k <= 7; k++) {
      // Two frames on the way to each segment, the first in the gap before it.
      h.move(first(h, String(k)).x - 1, at(k).y).run(1);
      // Segments are 180 wide and 183.9 apart, which leaves a gap of 3.9. One pixel left of a
      // segment therefore touches neither neighbour, and this second step is a real entry.
      h.move(at(k).x, at(k).y).run(1);
      expect(first(h, 'Audioicon2').x).toBe(knobAt(k));
      seen.push(h.game.vars.MasterVolume);
    }
    // Resting on segment 7 for twenty frames must add no click: the six expected are the press on
    // 2 and the entries into 3 to 7.
    h.run(20);
    h.release(at(7).x, at(7).y).run(1);
    expect(seen).toEqual([20, 30, 40, 50, 60, 70]);
    expect(clicks(h)).toBe(6);
  });

  test('a segment the pointer has not left does not react again, not even to a new tap', () => {
    const h = settings();
    h.tapObject('4');
    h.run(10);
    // The pointer rests where the first tap ended, still over segment 4, so this tap is not a new
    // entry and the count stays at 1.
    h.tapObject('4');
    expect(clicks(h)).toBe(1);
  });

  test('a segment under the pointer when the screen opens reacts on the first frame', () => {
    const store = new MemoryStore();
    const h = new HeadlessGame(startingIn('Settings'), { store });
    // Taken from the scene definition because the pointer has to be in place before the game has
    // run a frame.
    const seg = SettingsScene.instances.find((p) => p.object === '6')!;
    // A move without a press is enough, since a segment reacts to the pointer being over it and
    // not to a touch.
    h.move(seg.x + 10, seg.y + 10).run(1);
    expect(h.game.vars.MasterVolume).toBe(60);
    expect(first(h, 'Audioicon2').x).toBe(knobAt(6));
  });

  test('two segments under the pointer both react, the higher first, so the lower one stands', () => {
    const h = settings();
    // Overlap 5 with 4 in this fixture; the real slider leaves a gap between segments.
    first(h, '5').x = first(h, '4').x + 20;
    // This point is 25 px into segment 4 and 5 px into segment 5. Segment 5 sets 50 first and
    // segment 4 then overwrites it with 40, and both click. Reversing the order in which segments
    // are handled would leave 50.
    h.tap(first(h, '5').x + 5, centre(h, '4').y);
    expect(audio(h)).toMatchObject({ master: 40, saved: 40, location: knobAt(4) });
    expect(clicks(h)).toBe(2);
  });

  test('the clicks play at the effects volume', () => {
    const h = settings({ Sound: 0 });
    h.tapObject('5');
    // A volume of 0 does not suppress the call: the effect is still played, only at volume 0.
    expect(h.sound.calls.find((c) => c.op === 'play' && c.sound === 'volume.mp3')).toMatchObject({ volume: 0 });
  });
});

describe('mute and unmute', () => {
  const speakerAndKnob = (h: HeadlessGame) => [first(h, 'Audioicon').animationName, first(h, 'Audioicon2').animationName];

  test('mute saves the volume and knob, silences everything, and the knob follows a frame later', () => {
    // Two frames, so the screen music is already on channel 0 when the mute comes; the check that
    // the channel is paused relies on it.
    const h = settings({ volume: 70, location: knobAt(7) }, { frames: 2 });
    h.tapObject('Audioicon');
    expect(audio(h)).toMatchObject({ master: 0, global: 0, saved: 0, location: 35, knob: knobAt(7) });
    // volume2 and location2 hold the pair to return to. They must keep the values from before the
    // mute, while volume and location already hold 0 and 35.
    expect([saved(h, 'volume2'), saved(h, 'location2')]).toEqual([70, knobAt(7)]);
    // Switched off in the same frame.
    expect([h.game.vars.MusicVolume, h.game.vars.SoundVolume, saved(h, 'Musik'), saved(h, 'Sound')]).toEqual([0, 0, 0, 0]);
    expect(h.game.audio.isPaused(0)).toBe(true);
    // The pictures still show On in the tap's frame and change together with the knob's position
    // in the next one.
    expect(speakerAndKnob(h)).toEqual(['On', 'On']);
    h.run(1);
    expect(first(h, 'Audioicon2').x).toBe(35);
    expect(speakerAndKnob(h)).toEqual(['Mute', 'Mute']);
  });

  test('one tap changes the speaker once; the next tap unmutes and restores volume and knob exactly', () => {
    const h = settings({ volume: 30, location: knobAt(3) });
    h.tapObject('Audioicon');
    expect(h.game.vars.MasterVolume).toBe(0);
    // The frame in between lets speaker and knob catch up with the mute before the second tap is
    // judged.
    h.run(1).tapObject('Audioicon');
    h.run(1);
    expect(audio(h)).toEqual({ master: 30, global: 30, saved: 30, location: knobAt(3), knob: knobAt(3) });
    expect(speakerAndKnob(h)).toEqual(['On', 'On']);
    // Leaving silence does not switch music and effects back on.
    expect([h.game.vars.MusicVolume, h.game.vars.SoundVolume]).toEqual([0, 0]);
  });

  test('a mute survives a relaunch and is undone at the next visit', () => {
    const store = new MemoryStore();
    settings({ volume: 80, location: knobAt(8) }, { store }).tapObject('Audioicon');
    // No values are passed, so nothing is written over the store and the second game sees just
    // what the mute saved. The restore works because the pair is in the store and not only in the
    // first game's variables.
    const again = settings({}, { store });
    expect(again.game.vars.MasterVolume).toBe(0);
    expect(speakerAndKnob(again)).toEqual(['Mute', 'Mute']);
    again.tapObject('Audioicon');
    expect(audio(again.run(1))).toEqual({ master: 80, global: 80, saved: 80, location: knobAt(8), knob: knobAt(8) });
  });

  test('an unmute with no mute ever saved keeps the knob and the volume read on arrival', () => {
    // Segment 0 is silence without a mute: nothing was saved to restore.
    const h = settings({ volume: 50, location: knobAt(5) });
    h.tapObject('0');
    // Takes the pointer off segment 0 and gives the screen a frame to show the silence before the
    // speaker is tapped.
    h.move(0, 0).run(1);
    h.tapObject('Audioicon');
    h.run(1);
    // With no saved pair the volume returns to the 50 read on arrival, while the knob stays at 35,
    // where segment 0 put it.
    expect(audio(h)).toMatchObject({ master: 50, saved: 50, location: 35, knob: 35 });
  });

  test('segment 0 then the speaker restores the pair of the last mute, not the volume before segment 0', () => {
    const store = new MemoryStore();
    store.write('volume2', 'volume', 20);
    store.write('location2', 'volume', knobAt(2));
    const h = settings({ volume: 90, location: knobAt(9) }, { store });
    h.tapObject('0');
    // Reaching silence through the slider leaves the stored pair alone; only the speaker writes
    // it. That is why the next tap brings back 20 and not the 90 from arrival.
    expect([saved(h, 'volume2'), saved(h, 'location2')]).toEqual([20, knobAt(2)]);
    h.move(0, 0).run(1).tapObject('Audioicon');
    h.run(1);
    expect(audio(h)).toMatchObject({ master: 20, location: knobAt(2), knob: knobAt(2) });
  });
});

describe('music and effects switches', () => {
  test.each([
    // switch, saved before, game variable, saved file
    ['Audioicon4', 0, 'SoundVolume', 'Sound'],
    ['Audioicon4', 100, 'SoundVolume', 'Sound'],
    ['Audioicon3', 0, 'MusicVolume', 'Musik'],
    ['Audioicon3', 100, 'MusicVolume', 'Musik'],
  ] as const)('a tap on %s at %i flips it once, saves it and shows it', (button, before, variable, file) => {
    // The file name from the table becomes the key, so each row seeds only the switch it tests.
    // Both switches know two values, and 100 - before is the other one.
    const h = settings({ [file]: before }, { frames: 2 });
    h.tapObject(button);
    const after = 100 - before;
    expect([h.game.vars[variable], saved(h, file), first(h, button).animationName]).toEqual([after, after, after ? 'On' : 'Mute']);
    h.run(1).tapObject(button);
    expect([h.game.vars[variable], saved(h, file)]).toEqual([before, before]);
  });

  test('switching on plays "Sound on.mp3" at the effects volume; switching off plays nothing', () => {
    const h = settings({ Sound: 0, Musik: 0 });
    h.tapObject('Audioicon3');
    h.run(1).tapObject('Audioicon4');
    const ons = h.sound.calls.filter((c) => c.op === 'play' && c.sound === 'Sound on.mp3');
    // The music switch is tapped while effects are at 0, so its sound plays at 0. The effects
    // switch plays at 100, which shows that its new value is in force before its own sound starts.
    expect(ons.map((c) => c.op === 'play' && c.volume)).toEqual([0, 100]);
    const count = h.sound.played().length;
    h.run(1).tapObject('Audioicon4');
    // Only sounds after the earlier count are looked at. The screen music is left out because
    // switching music on may start it during these same frames.
    expect(h.sound.played().slice(count).filter((s) => s !== 'Settings.mp3')).toEqual([]);
  });

  test('the music switch pauses the screen music and continues it from the same point', () => {
    const h = settings({}, { frames: 30 });
    // Counted before the first tap, so that the comparison at the end covers everything the two
    // taps started.
    const playing = h.sound.calls.filter((c) => c.op === 'play').length;
    h.tapObject('Audioicon3');
    expect(h.game.audio.isPaused(0)).toBe(true);
    h.run(10).tapObject('Audioicon3');
    h.run(2);
    expect(h.game.audio.channelSound(0)).toBe('Settings.mp3');
    // A single play call for the music across both taps means the channel was paused and resumed;
    // a restart would have made a second call.
    expect(h.sound.calls.filter((c) => c.op === 'play' && c.sound === 'Settings.mp3')).toHaveLength(1);
    expect(h.sound.calls.filter((c) => c.op === 'play').length).toBe(playing + 1); // the "Sound on" effect only
  });

  test('music off on arrival and switched on: the screen music starts from the beginning a frame later', () => {
    const h = settings({ Musik: 0 }, { frames: 3 });
    h.tapObject('Audioicon3');
    // Nothing was started on arrival, so there is no paused music to continue. The tap only
    // changes the switch, and the start follows in the next frame.
    expect(h.game.audio.channelSound(0)).toBeUndefined();
    h.run(1);
    expect(h.game.audio.channelSound(0)).toBe('Settings.mp3');
  });

  test('volume 0 on arrival forces both switches off on the first frame; raising it leaves them off', () => {
    const h = settings({ volume: 0, location: 35, Musik: 100, Sound: 100 });
    expect([h.game.vars.MusicVolume, h.game.vars.SoundVolume, saved(h, 'Musik'), saved(h, 'Sound')]).toEqual([0, 0, 0, 0]);
    expect([first(h, 'Audioicon3').animationName, first(h, 'Audioicon4').animationName]).toEqual(['Mute', 'Mute']);
    // Sets the volume to 60. The switches were saved as 0 on arrival, so nothing remains of the
    // earlier 100 that could be brought back.
    h.tapObject('6');
    h.run(5);
    expect([h.game.vars.MasterVolume, h.game.vars.MusicVolume, h.game.vars.SoundVolume]).toEqual([60, 0, 0]);
  });

  test('a switch turned on while the volume is 0 stays on for the visit and is forced off at the next', () => {
    const store = new MemoryStore();
    const h = settings({ volume: 0 }, { store });
    h.tapObject('Audioicon4');
    // Ten frames at volume 0 show that the forcing happens on arrival and is not repeated while
    // the screen is open.
    h.run(10);
    expect(h.game.vars.SoundVolume).toBe(100);
    expect(settings({}, { store }).game.vars.SoundVolume).toBe(0);
  });
});

describe('credits', () => {
  // The index ties a button to its address, so CREDITS and ATTRIBUTION_URLS must stay in the same
  // order; swapping two entries in just one of them fails here.
  test.each(CREDITS.map((c, k) => [c.button, k] as const))('credit %s opens its page once per tap', (button, k) => {
    const h = settings();
    h.tapObject(button);
    // Spare frames in which a tap that kept firing would open the page again; two entries after
    // two taps rule that out.
    h.run(3);
    h.tapObject(button);
    expect(h.pages.opened).toEqual([ATTRIBUTION_URLS[k], ATTRIBUTION_URLS[k]]);
    expect(h.sceneName).toBe('Settings');
    // Credit buttons have numeric names just like the slider's segments, so this checks that
    // tapping one does not change the volume.
    expect(h.game.vars.MasterVolume).toBe(100);
  });

  // Text-high rows with gaps between them made a thumb open the wrong page or
  // none, and rows 32 CSS px tall on a 360-wide phone were still hard to hit.
  test('the credit rows touch and each is 40 CSS px tall on a 360-wide phone, its label inside it', () => {
    const h = settings();
    const cells = CREDITS.map((c) => first(h, c.button));
    for (const cell of cells) {
      // 2160 logical px over 360 CSS px.
      expect(cell.height / (2160 / 360), cell.name).toBeGreaterThanOrEqual(40);
      const label = first(h, creditLabel(cell.name));
      expect(label.y, cell.name).toBeGreaterThanOrEqual(cell.y);
      expect(label.y + label.height, cell.name).toBeLessThanOrEqual(cell.y + cell.height);
      expect(label.x + label.width, cell.name).toBeLessThanOrEqual(cell.x + cell.width);
    }
    const ctx = h.game.stack[0]!.ctx;
    // Compares each pair once, 136 pairs for 17 cells, since a shared area would let one tap reach
    // two credits.
    cells.forEach((a, i) => cells.slice(i + 1).forEach((b) => expect(ctx.overlaps(a, b), `${a.name} and ${b.name}`).toBe(false)));
    // Below a row's area lies the next row's, or the bottom of the list.
    const covered = cells.reduce((sum, c) => sum + c.width * c.height, 0);
    const top = Math.min(...cells.map((c) => c.y));
    const bottom = Math.max(...cells.map((c) => c.y + c.height));
    // Three columns of six rows make 18 places for 17 credits, so one place is empty. The cells
    // cover 17 * 720 * 240 = 2937600, exactly 17/18 of the 2160 by 1440 block, and any gap would
    // fall below that.
    expect(covered).toBeGreaterThanOrEqual(2160 * (bottom - top) * (17 / 18));
  });

  test('every address is a page the game ships and the page policy lets through', () => {
    expect(new Set(ATTRIBUTION_URLS).size).toBe(17);
    for (const url of ATTRIBUTION_URLS) {
      const page = allowedPage(url, 'https://quorvex.example');
      // The page has to resolve to the game's own origin; its path is then looked up in the public
      // folder, so an address without a shipped file fails.
      expect(page?.origin).toBe('https://quorvex.example');
      const file = new URL(`../../../public${page!.pathname}`, import.meta.url);
      expect(existsSync(file), url).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/licen[cs]e/i);
    }
  });

  test('an address the policy refuses is not opened and nothing breaks', () => {
    const h = settings();
    // The address list is one array shared with the game's rules, so a copy is kept to put back.
    const urls = ATTRIBUTION_URLS.slice();
    try {
      ATTRIBUTION_URLS[0] = 'javascript:alert(1)';
      h.tapObject('11');
      h.run(2);
    } finally {
      // Refills the same array in place, even after a failed tap, because the importing modules
      // hold a reference to it and later tests need the real addresses.
      ATTRIBUTION_URLS.splice(0, 17, ...urls);
    }
    expect(h.pages.opened).toEqual([]);
    expect(h.pages.refused).toEqual(['javascript:alert(1)']);
    expect(h.sceneName).toBe('Settings');
  });
});

describe('settings look', () => {
  test('the flicker reaches its seven widgets but not Apply; the glint reaches its seven but not settings', () => {
    const h = settings({}, { frames: 1 });
    // Fixes each random draw: a range of 30 gives 3 and any other range gives 0, so the opacity
    // and frame expected below do not vary from run to run.
    h.game.random.int = (n: number) => (n === 30 ? 3 : 0);
    h.runFor(0.25);
    const opacity = (name: string) => first(h, name).opacity;
    const frame = (name: string) => first(h, name).frame;
    for (const name of ['settings', 'Audioicon', 'Audio', 'Audioicon2', 'Audioicon4', 'Audioicon3', 'line']) expect(opacity(name), name).toBe(200);
    expect(opacity('Apply')).toBe(255);
    for (const name of ['Apply', 'Audio', 'Audioicon', 'line', 'Audioicon2', 'Audioicon3', 'Audioicon4']) expect(frame(name), name).toBe(1);
    expect(frame('settings')).toBe(0);
  });
});

describe('bad input', () => {
  test.each([
    ['a volume above 100', { volume: 250, location: 9999 }, 100, knobAt(10)],
    ['a negative volume', { volume: -40, location: -500 }, 0, 35],
    ['a knob that is not a number', { volume: 40, location: Number.NaN }, 40, knobAt(10)],
  ])('%s is taken within range and never saved back out of range', (_, values, master, knob) => {
    const store = new MemoryStore();
    // The pair for unmuting is damaged as well, so a restore has to bring it into range just as
    // the arrival does.
    store.write('volume2', 'volume', 900);
    store.write('location2', 'volume', Number.POSITIVE_INFINITY);
    const h = settings(values, { store });
    expect(h.game.vars.MasterVolume).toBe(master);
    expect(first(h, 'Audioicon2').x).toBe(knob);
    // Mute and unmute as often as a player might.
    for (let i = 0; i < 4; i++) h.run(1).tapObject('Audioicon');
    h.run(1);
    // NaN and undefined fail both comparisons, so this also catches a file that holds no usable
    // number or was not written.
    for (const file of ['volume', 'volume2']) expect(saved(h, file)).toSatisfy((v: number) => v >= 0 && v <= 100);
    for (const file of ['location', 'location2']) expect(saved(h, file)).toSatisfy((x: number) => x >= 35 && x <= knobAt(10));
    expect(h.game.vars.MasterVolume).toBe(master);
  });

  test.each([
    [50, 100],
    [1, 0],
    [-3, 0],
    [250, 100],
  ])('a saved switch of %i is taken as %i, so a tap still flips it', (value, taken) => {
    const h = settings({ Musik: value, Sound: value }, { frames: 2 });
    expect([h.game.vars.MusicVolume, h.game.vars.SoundVolume]).toEqual([taken, taken]);
    h.tapObject('Audioicon3');
    // Flipping is 100 minus the value: a raw 50 would give 50 again and the switch would stick.
    // Taken as 100 it saves 0, and a raw 1 taken as 0 saves 100.
    expect(saved(h, 'Musik')).toBe(100 - taken);
  });

  // The menu applies the saved settings and the settings screen reads them
  // again on arrival: a damaged value must come out the same on both.
  test.each([
    [{ Musik: 60, Sound: 49 }],
    [{ volume: 1e308, Musik: 250, Sound: -1 }],
    [{ volume: 40, Musik: 50, Sound: 0.5 }],
  ])('damaged settings %o reach the menu as the settings screen takes them', (values) => {
    const store = new MemoryStore();
    for (const [file, value] of Object.entries(values)) store.write(file, 'volume', value);
    const h = new HeadlessGame(startingIn('Menu'), { store }).run(1);
    // The interstitial countdown is not an audio setting and may differ between the screens, so it
    // is levelled on both sides before all the other variables are compared.
    const onMenu = { ...h.game.vars, AdCountdown: 0 };
    const onSettings = { ...settings({}, { store }).game.vars, AdCountdown: 0 };
    expect(onMenu).toEqual(onSettings);
    expect([0, 100]).toContain(onMenu.MusicVolume);
    expect([0, 100]).toContain(onMenu.SoundVolume);
    expect(onMenu.MasterVolume).toSatisfy((v: number) => v >= 0 && v <= 100);
  });

  test('taps ending in one frame on two controls change only the one under the last touch', () => {
    const h = settings({}, { frames: 2 });
    const a = centre(h, 'Audioicon4');
    const b = centre(h, 'Audioicon3');
    // Both taps are queued before the single frame runs, so the frame sees two endings and only
    // the last pointer position, which is over the music switch.
    h.press(a.x, a.y).release(a.x, a.y).press(b.x, b.y).release(b.x, b.y).run(1);
    expect([h.game.vars.SoundVolume, h.game.vars.MusicVolume]).toEqual([100, 0]);
    // Undefined for Sound shows that the other control was not even saved again, which the
    // variable alone could not tell.
    expect([saved(h, 'Sound'), saved(h, 'Musik')]).toEqual([undefined, 0]);
  });
});

describe('settings layout', () => {
  // The cast only tells the type checker about the sequences; nothing checks at run time that the
  // manifest has them.
  const manifest = loadManifest() as ReturnType<typeof loadManifest> & { sequences: Record<string, string[]> };
  const frames = (scene: typeof SettingsScene | typeof PauseScene, object: string, animation = 0) => {
    const def = scene.objects.find((o) => o.name === object)!;
    // An object that is not a sprite yields an empty list, which then fails against the role's
    // pictures instead of throwing.
    return def.kind === 'sprite' ? def.animations[animation]!.frames : [];
  };

  test.each([
    ['Pause', 'Continue', 0, 'Continue'],
    ['Pause', 'settings', 0, 'settings'],
    ['Settings', 'settings', 0, 'settings'],
    ['Settings', 'Audio', 0, 'Audio'],
    ['Settings', 'line', 0, 'line'],
    ['Settings', 'Apply', 0, 'Apply'],
    ['Settings', 'Audioicon', 0, 'speaker-On'],
    ['Settings', 'Audioicon', 1, 'speaker-Mute'],
    ['Settings', 'Audioicon2', 0, 'knob-On'],
    ['Settings', 'Audioicon2', 1, 'knob-Mute'],
    ['Settings', 'Audioicon3', 0, 'musicSwitch-On'],
    ['Settings', 'Audioicon3', 1, 'musicSwitch-Mute'],
    ['Settings', 'Audioicon4', 0, 'soundSwitch-On'],
    ['Settings', 'Audioicon4', 1, 'soundSwitch-Mute'],
    ['Settings', '5', 0, 'volumeSegment'],
    ['Settings', 'Musikby', 0, 'creditsCaption'],
  ] as const)('%s: %s, animation %i, shows the generated pictures of %s', (scene, object, animation, role) => {
    expect(frames(scene === 'Pause' ? PauseScene : SettingsScene, object, animation)).toEqual(manifest.sequences[role]);
  });

  test('the slider lies clear of where the settings buttons of the menu and the pause screen are tapped', () => {
    const menu = new HeadlessGame(startingIn('Menu')).run(1);
    const pause = new HeadlessGame(startingIn('Pause')).run(1);
    const h = settings();
    const segments = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => first(h, String(k)));
    for (const b of [first(menu, 'settings'), first(pause, 'settings')]) {
      // Two boxes are apart when one lies wholly above, below, left or right of the other. The
      // comparisons are strict, so boxes that merely touch count as overlapping.
      for (const s of segments) expect(b.y > s.y + s.height || b.y + b.height < s.y || b.x > s.x + s.width || b.x + b.width < s.x).toBe(true);
    }
  });

  // The shortest phone screen (9:16) is 3840 tall; the banner covers its lowest 300.
  test.each(['Pause', 'Settings'])('every control of %s fits a 9:16 screen above the banner', (name) => {
    const h = new HeadlessGame(startingIn(name)).run(1);
    // The backdrops of both screens are meant to run past these limits, so they are left out by
    // name; a new backdrop object has to be added here.
    const backdrop = ['Load1', 'Load2', 'Load3', 'aszto1', 'astro2'];
    for (const i of h.scene.instances()) {
      if (backdrop.includes(i.name)) continue;
      // The lowest permitted edge is 3540. The credits list starts at 3540 - 6 * 240 = 2100 and
      // its sixth row ends exactly there, so one more row or a taller one fails.
      expect(i.x >= 0 && i.x + i.width <= 2160 && i.y >= 0 && i.y + i.height <= 3840 - 300, i.name).toBe(true);
    }
  });

  test('the knob stands on the screen at both ends of the slider', () => {
    const h = settings();
    h.tapObject('10');
    // With the knob 240 wide, its right edge at segment 10 is 1874 + 240 = 2114, inside the 2160
    // of the screen; at segment 0 its left edge is 35.
    expect(first(h, 'Audioicon2').x + first(h, 'Audioicon2').width).toBeLessThanOrEqual(2160);
    h.tapObject('0');
    expect(first(h, 'Audioicon2').x).toBeGreaterThanOrEqual(0);
  });
});
