/*
 * Drives the music and advertising rules frame by frame against a recording sound harness and
 * scripted ads, and checks which calls come out and on which frame. Game variables such as
 * `MusicVolume` and `AdCountdown` belong to the game and last across scenes, while the scene
 * variables start afresh with each scene. Several tests start a channel directly through the
 * game's audio, so the rule under test meets a sound it did not start itself.
 */
import { describe, expect, test } from 'vitest';
import { defineScene, type RuleContext, type RuleEntry } from '../runtime';
import { fixtureGame, fixtureManifest, type Fixture } from '../../tests/support/fixture';
import { ScriptedAds } from '../platform/headless';
import { countDownInterstitial, screenStart } from './conventions';
import {
  bannerPreload,
  interstitialCountdown,
  interstitialPreload,
  musicSwitchOff,
  musicSwitchOn,
  screenMusicStart,
  trackDraw,
  trackRules,
} from './music-ads';
import { ADS } from './settings';

/**
 * 50 lies outside the drawn range 0 to 10 and so means that no track has been picked.
 */
const vars = { track: 50, starts: 0 };
type V = typeof vars;
type R = RuleContext<V, Fixture>;

/**
 * Adds 1.mp3 to 11.mp3 to the fixture's own sounds, since the track rules play file number `track`
 * + 1.
 */
const manifest = {
  ...fixtureManifest,
  sounds: {
    ...fixtureManifest.sounds,
    ...Object.fromEntries(Array.from({ length: 11 }, (_, k) => [`${k + 1}.mp3`, { duration: 30 }])),
  },
};

function game(rules: RuleEntry<V, Fixture>[], opts: { ads?: ScriptedAds } = {}) {
  // Two scenes with the same rules let a test enter a screen by replacement, going back and forth
  // between A and B. Each has its own copy of the variables.
  const scene = (name: string) => defineScene({ name, layers: [''], objects: [], vars: { ...vars }, instances: [], rules });
  return fixtureGame([scene('A'), scene('B')], { manifest, ...opts });
}

describe('ScreenMusicStart', () => {
  const beep = screenMusicStart<V>({
    start: (r: R) => {
      r.sound.playChannel(0, 'beep.mp3', false, 100, 1);
      r.v.starts++;
    },
  });

  test('starts on the second frame and again each time the channel falls silent', () => {
    const h = game([beep]);
    h.run(1);
    expect(h.v.starts).toBe(0);
    h.run(1);
    expect(h.v.starts).toBe(1);
    // One start on frame 2 plus three restarts, after about 1, 2 and 3 s, make the 4 expected
    // below.
    h.runFor(3.5); // the 1 s beep ends three times
    expect(h.v.starts).toBe(4);
  });

  test.each([
    ['music off', 0],
    ['music at a value other than exactly 100', 50],
  ])('plays nothing with %s', (_, volume) => {
    const h = game([beep]);
    // Set before the first frame, so there is no frame on which the music would be allowed to
    // start.
    h.game.vars.MusicVolume = volume;
    h.run(60);
    expect(h.sound.played()).toEqual([]);
  });

  test('waits for an interstitial to close and for the extra conditions', () => {
    const ads = new ScriptedAds({ latency: 1 });
    let extra = false;
    const h = game(
      [
        screenMusicStart<V>({ also: [() => extra], start: (r: R) => r.sound.playChannel(0, 'song.mp3', true, 100) }),
      ],
      { ads },
    );
    ads.loadInterstitial('x');
    // Two frames let the load finish. `extra` is still false here; without it the music would
    // start on the second frame, before the advertisement is shown.
    h.run(2);
    ads.showInterstitial();
    extra = true;
    // The extra condition now holds, so the open interstitial is the only thing keeping the
    // channel silent until `close`.
    h.run(10);
    expect(h.sound.played()).toEqual([]);
    ads.close();
    h.run(1);
    expect(h.sound.played()).toEqual(['song.mp3']);
  });

  test('never plays over a sound still on its channel', () => {
    const h = game([screenMusicStart<V>({ channel: 1, start: (r: R) => r.sound.playChannel(1, 'beep.mp3', false, 100) })]);
    // Not looped, so the test relies on the song lasting beyond the 5 s run; once it ended, the
    // rule would start the beep.
    h.game.audio.playChannel(1, 'song.mp3', false, 100);
    h.runFor(5);
    expect(h.sound.played()).toEqual(['song.mp3']);
  });
});

describe('RandomTrackPick', () => {
  test('a drawn track loops; drawing it again does not restart it; another replaces it', () => {
    const h = game([...trackRules<V>('track')]);
    h.run(5);
    expect(h.sound.played()).toEqual([]); // 50: no track
    h.v.track = 3;
    h.run(5);
    // Stands for a second draw of the same number. The single play call expected below shows that
    // the loop is not restarted.
    h.v.track = 3;
    h.run(5);
    expect(h.sound.calls.filter((c) => c.op === 'play')).toEqual([
      expect.objectContaining({ sound: '4.mp3', loop: true, volume: 100, pitch: 1 }),
    ]);
    // Track 10 plays 11.mp3 on the same channel within one frame, without the old track having to
    // end first.
    h.v.track = 10;
    h.run(1);
    expect(h.sound.played()).toEqual(['4.mp3', '11.mp3']);
    expect(h.game.audio.channelSound(0)).toBe('11.mp3');
  });

  test('the draw fires once per run of frames its conditions hold and covers 0 to 10', () => {
    let open = true;
    const seen = new Set<number>();
    const h = game([trackDraw<V>('track', [() => open]), (r: R) => void seen.add(r.v.track)]);
    for (let k = 0; k < 400; k++) {
      // Open on even steps and closed on odd ones, so the once-trigger is re-armed between draws.
      // 400 frames give about 200 draws over eleven values, enough to expect each of them.
      open = k % 2 === 0;
      h.run(1);
    }
    // Removes the starting value, which is no draw.
    seen.delete(50);
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('MusicSwitchRule', () => {
  test('off stops or pauses once; on continues a paused channel', () => {
    const h = game([musicSwitchOff({ action: 'pause' }), musicSwitchOn()]);
    h.game.audio.playChannel(0, 'song.mp3', true, 100);
    h.game.vars.MusicVolume = 0;
    h.run(10);
    expect(h.game.audio.isPaused(0)).toBe(true);
    // Ten frames pass with the switch off, yet one pause call is allowed: the rule must not repeat
    // it every frame.
    expect(h.sound.calls.filter((c) => c.op === 'pause')).toHaveLength(1);
    h.game.vars.MusicVolume = 100;
    h.run(3);
    expect(h.game.audio.isPaused(0)).toBe(false);
    // The same song is still on the channel, so it was continued and not replaced.
    expect(h.game.audio.channelSound(0)).toBe('song.mp3');

    const stop = game([musicSwitchOff({ action: 'stop' })]);
    stop.game.audio.playChannel(0, 'song.mp3', true, 100);
    stop.game.vars.MusicVolume = 0;
    stop.run(1);
    expect(stop.game.audio.isSilent(0)).toBe(true);
  });
});

describe('InterstitialCountdown', () => {
  // A screen start that counts down, then tests; a later tap-free rule re-enters the other scene.
  const start = screenStart<V>(countDownInterstitial);
  // Leaves on the fifth frame, matching the `run(5)` of each visit. The replacement makes the next
  // frame a first frame again, which is what lowers the countdown.
  const hop = (r: R) => void (r.frame === 5 && r.replace(r.scene.name === 'A' ? 'B' : 'A'));

  test('with one ready, every third counted screen start shows it; without one the countdown keeps falling', () => {
    const ads = new ScriptedAds({ latency: 1, closeAfter: 2 });
    // The order is part of the test: count down, test for showing, then preload, and leave last.
    // `closeAfter: 2` ends the advertisement within its visit, leaving time to load the next one.
    const h = game([start, interstitialCountdown(), interstitialPreload(), hop], { ads });
    const shownAt: number[] = [];
    const countdowns: number[] = [];
    for (let visit = 1; visit <= 7; visit++) {
      const before = ads.calls.filter((c) => c.op === 'show.interstitial').length;
      // Starting from 3, visits 1 and 2 leave 2 and 1. Visit 3 reaches 0, shows the advertisement
      // and sets the countdown back to 3, so visit 6 is the next to show one.
      h.run(5);
      countdowns.push(h.game.vars.AdCountdown);
      if (ads.calls.filter((c) => c.op === 'show.interstitial').length > before) shownAt.push(visit);
    }
    // Visit 1 lowers 3 to 2; the preload only starts after the test, so nothing can show on visit 1.
    expect(countdowns).toEqual([2, 1, 3, 2, 1, 3, 2]);
    expect(shownAt).toEqual([3, 6]);

    // No load ever succeeds here, so nothing resets the countdown and it runs on below zero: 2, 1,
    // 0, -1, -2.
    const dry = new ScriptedAds({ fill: false });
    const h2 = game([start, interstitialCountdown(), interstitialPreload(), hop], { ads: dry });
    const falling: number[] = [];
    for (let visit = 1; visit <= 5; visit++) falling.push(h2.run(5).game.vars.AdCountdown);
    expect(falling).toEqual([2, 1, 0, -1, -2]);
  });
});

describe('AdUpkeep', () => {
  test('the preloads use the identifiers and ask again after a failed load', () => {
    const ads = new ScriptedAds({ fill: false, latency: 3 });
    const h = game([interstitialPreload(), bannerPreload({ form: 'menu' })], { ads });
    h.run(12);
    // Keeps the load requests of both kinds. The counts of 4 below also ensure that the `every`
    // checks on the identifiers do not pass on empty lists.
    const loads = ads.calls.filter((c) => c.op.startsWith('load.'));
    expect(loads.filter((c) => c.op === 'load.interstitial').every((c) => c.unit === ADS.interstitialUnit)).toBe(true);
    expect(loads.filter((c) => c.op === 'load.banner').every((c) => c.unit === ADS.bannerUnit)).toBe(true);
    // A load lasts 3 frames and then fails: asked on frames 1, 4, 7, 10 (once per quiet stretch).
    expect(loads.filter((c) => c.op === 'load.interstitial')).toHaveLength(4);
    expect(loads.filter((c) => c.op === 'load.banner')).toHaveLength(4);
  });

  test("the screens' banner form asks every frame while nothing exists, shows or loads", () => {
    const ads = new ScriptedAds({ fill: false, latency: 1 });
    const h = game([bannerPreload({ form: 'screen' })], { ads });
    h.run(6);
    // latency 1: each load ends within its frame's tick, so every frame asks again
    expect(ads.calls.filter((c) => c.op === 'load.banner')).toHaveLength(6);
  });
});
