/*
 * Drives the run headless and checks its first frame, the loading-screen intro, the advertising
 * calls and saved choices that are out of range. Most tests build a run that has not yet stepped,
 * advance it to an exact frame and then read its variables, instances, recorded sounds or
 * advertising calls. Frame numbers carry the timing, so the steps inside a test go forward in
 * order. A few tests run chosen rule groups alone, where the other groups would disturb the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { PRELOADED } from './rules/start';
import { count, newRun, PLAY_FRAME, playing, runTo, ship } from '../../../tests/support/run';
import { HeadlessGame, ScriptedAds } from '../../platform/headless';
import { gameDefinition } from '../../game/definition';
import { NewSceneScene } from './newscene';
import { startRule } from './rules/start';
import { runFirst } from '../../../tests/support/run';
import { stage } from '../../../tests/support/run-rules';
import { difficultyTick } from './rules/difficulty-tick';
import { waves } from './rules/waves';

const HUD_AND_LAYOUT = ['Player', 'Score', 'Highscore', 'background', 'life', 'boarder2', 'boarder', 'NewObject', 'NewObject2', 'Pause', 'pausehit'];
const LOADING_SCREEN = ['dimm', 'Load1', 'Load2', 'Load3', 'loadfront'];

describe('start of a run', () => {
  it('a first run on a fresh device uses the free choices and a best score of 0', () => {
    const h = newRun().run(1);
    // Nothing is saved, so these are the FIRST_LAUNCH values that runVars starts from; changing a
    // fresh-install default changes this line too.
    expect(h.v).toMatchObject({ ShipSkin: 0, BackgroundChoice: 0, Lives: 1, PickupRange: 600, DoubleGun: 0, BestScore: 0 });
    expect(ship(h).frame).toBe(0);
    expect(h.instances('background').map((b) => b.frame)).toEqual([0, 0]);
    expect(h.instances('Highscore')[0]!.text).toBe('0');
    expect(h.instances('Score')[0]!.text).toBe('0');
    // One life: the bar's shortest row.
    expect(h.instances('life')[0]).toMatchObject({ scaleY: 2, y: 2661 });
    expect(h.instances('pausehit')[0]!.opacity).toBe(0);
    expect(h.sound.globalVolume).toBe(100);
  });

  it('a run with saved choices shows them from its first frame', () => {
    const h = newRun({
      saved: { 'Payerskin/Payerskin': 3, 'Background/file': 2, 'Life/file': 4, 'Spawn/file': 360, '213/file': 1, 'File/File': 57 },
      game: { MasterVolume: 40 },
    }).run(1);
    expect(h.v).toMatchObject({ ShipSkin: 3, BackgroundChoice: 2, Lives: 4, PickupRange: 360, DoubleGun: 1, BestScore: 57 });
    expect(ship(h).frame).toBe(3);
    expect(h.instances('background').every((b) => b.frame === 2)).toBe(true);
    expect(h.instances('Highscore')[0]!.text).toBe('57');
    // Compared with one life at scaleY 2 and y 2661, four lives give the bar four times the scale
    // and place it 1434 px higher.
    expect(h.instances('life')[0]).toMatchObject({ scaleY: 8, y: 1227 });
    expect(h.instances('boarder2')[0]!.y).toBe(1204);
    expect(h.sound.globalVolume).toBe(40);
  });

  // The start sound asks for the effects volume less 20: 100 gives 80, and 0 gives -20, which is
  // recorded as 0.
  it.each([
    ['on', 100, [{ sound: 'Start.mp3', volume: 80 }, { sound: 'small explosion.mp3', volume: 100 }]],
    ['off', 0, [{ sound: 'Start.mp3', volume: 0 }, { sound: 'small explosion.mp3', volume: 0 }]],
  ])('with effects %s the first frame plays the start sound and the lost preloaded gun pick-up', (_, vol, expected) => {
    const h = newRun({ game: { SoundVolume: vol } }).run(1);
    const plays = h.sound.calls.flatMap((c) => (c.op === 'play' ? [{ sound: c.sound, volume: c.volume }] : []));
    expect(plays.slice(0, 2)).toEqual(expected);
  });

  it('preloads one instance of each of the sixteen moving kinds at the top-left corner', () => {
    // The start rule alone, so no other group touches the preloads in that frame.
    const alone = { ...NewSceneScene, rules: [startRule] };
    const h = new HeadlessGame(runFirst({ ...gameDefinition, scenes: [alone] }), {}).run(1);
    for (const kind of PRELOADED) {
      // Comparing the whole list also fails on a second or a missing instance of a kind. With the
      // scroll rule running, a rock could already stand at y 12.
      expect(h.instances(kind).map((i) => [i.x, i.y, i.layer])).toEqual([[0, 0, '']]);
    }
  });
});

describe('loading-screen intro', () => {
  // Each half of the pulse lasts 90 frames: down from 1 to 91, back up to 181.
  it('peaks on frame 1, turns on frame 91 and ends on frame 181', () => {
    const h = newRun().run(1);
    expect(h.v).toMatchObject({ IntroStage: 2, IntroFadeDir: 0 });
    runTo(h, 90);
    expect(h.v.IntroFadeDir).toBe(0);
    runTo(h, 91);
    expect(h.v.IntroFadeDir).toBe(1);
    runTo(h, PLAY_FRAME - 1);
    expect(h.v.IntroStage).toBe(2);
    runTo(h, PLAY_FRAME);
    expect(h.v.IntroStage).toBe(4);
  });

  it('lasts the same number of frames at 60 frames per second', () => {
    const h = newRun();
    // The intro counts frames, not seconds: its 180 steps take 2 s at 90 frames per second and 3 s
    // at 60.
    h.run(PLAY_FRAME - 1, 1 / 60);
    expect(h.v.IntroStage).toBe(2);
    h.run(1, 1 / 60);
    expect(h.v.IntroStage).toBe(4);
  });

  it('a restart after the game-over screen is a fresh run that reads the best score again', () => {
    const h = newRun({ stubs: true, seed: 8 });
    let frames = 0;
    while (h.sceneName === 'NewScene' && frames++ < 20000) h.run(1);
    const best = h.store.get('File', 'File');
    expect(best).toBeGreaterThan(0);
    h.game.request({ kind: 'replace', scene: 'NewScene' });
    h.run(1).run(1);
    // SteerPush 80 and MusicTrack 50 are starting values from runVars, so the growth of the first
    // run does not carry over; the best score comes back through the store.
    expect(h.v).toMatchObject({ RunScore: 0, IntroStage: 2, BestScore: best, SteerPush: 80, MusicTrack: 50 });
    expect(count(h, 'dimm')).toBe(1);
    expect(h.sound.played().filter((s) => s === 'Start.mp3')).toHaveLength(2);
  });

  it('applies the pulsing opacity to the picture and caption, never above 255, and leaves the veil alone', () => {
    const h = newRun().run(50);
    // The fall is 1.4 a frame and frame 1 already counts, so frame 50 gives 255 - 70 = 185.
    const expected = 255 - 1.4 * 50;
    for (const obj of ['Load1', 'Load2', 'Load3', 'loadfront']) expect(h.instances(obj)[0]!.opacity).toBeCloseTo(expected, 6);
    expect(h.instances('dimm')[0]!.opacity).toBe(235);
  });

  it('the intro end clears the loading screen and every preloaded kind, keeps the flames and the layout', () => {
    const h = runTo(newRun(), PLAY_FRAME - 1);
    expect(count(h, 'dimm')).toBe(1);
    runTo(h, PLAY_FRAME);
    // Zero can be exact because the first wave comes at frame 316 and the first tick at 361, so no
    // new rock, ship or pick-up exists yet.
    for (const obj of [...LOADING_SCREEN, ...PRELOADED]) expect(count(h, obj)).toBe(0);
    for (const obj of HUD_AND_LAYOUT) expect(count(h, obj)).toBeGreaterThan(0);
    expect(count(h, 'Playeremit1') + count(h, 'Playeremit2') + count(h, 'Playeremit3')).toBe(3);
  });

  it('the intro end sets the steering state to 0 but keeps the ship moving', () => {
    const h = runTo(newRun(), PLAY_FRAME - 1);
    // State 2 is a push to the right, and pushRight does not look at IntroStage, so the reset has
    // to come before it in this frame.
    h.v.SteerState = 2;
    ship(h).addForce(100, 0, true);
    const x = ship(h).x;
    h.run(1);
    expect(h.v.SteerState).toBe(0);
    // The one permanent force of 100 px/s moves the ship 100 / 90 px in a frame. A push of 80 on
    // top would give 180 / 90 = 2 px.
    expect(ship(h).x).toBeCloseTo(x + 100 / 90, 6);
  });

  it('a touch during the intro neither steers nor pauses', () => {
    const h = newRun().run(10);
    // In play this point would steer left: x 200 is within 720 and y 3000 is past the dead strip
    // of 350. Here an IntroStage under 4 stops it.
    h.press(200, 3000).release(200, 3000).run(1);
    const p = h.instances('pausehit')[0]!;
    h.tap(p.x + 10, p.y + 10);
    h.run(20);
    expect(h.v.SteerState).toBe(0);
    expect(h.sceneName).toBe('NewScene');
    expect(ship(h).x).toBe(880);
  });

  it('the background moves 5 px a frame and wraps to exactly minus its drawn height after the test', () => {
    const h = newRun();
    const [a, b] = h.instances('background') as [ReturnType<typeof ship>, ReturnType<typeof ship>];
    expect([a.y, b.y, a.height]).toEqual([0, -5120, 5120]);
    h.run(1);
    expect([a.y, b.y]).toEqual([5, -5115]);
    // After 1024 frames the first copy stands exactly at its height: shown one frame there.
    runTo(h, 1024);
    expect(a.y).toBe(5120);
    h.run(1);
    // The wrap happens before the move of the same frame, so this copy lands on -5115 while the
    // other stands at 5, still 5120 px apart.
    expect(a.y).toBe(-5120 + 5);
    expect(b.y).toBe(5);
  });
});

describe('advertising during a run', () => {
  const ops = (ads: ScriptedAds) => ads.calls.map((c) => c.op);

  it('loads an interstitial and a hidden banner on frame 181 and nothing else', () => {
    const ads = new ScriptedAds();
    const h = runTo(newRun({ ads }), PLAY_FRAME - 1);
    expect(ops(ads)).toEqual([]);
    h.run(1);
    expect(ads.calls).toEqual([
      { op: 'load.interstitial', unit: expect.any(String) },
      { op: 'load.banner', unit: expect.any(String) },
    ]);
    // Five ticks fall in these 10 seconds, and none asks again while both advertisements are
    // loaded.
    h.run(900);
    expect(ops(ads)).toEqual(['load.interstitial', 'load.banner']);
    expect(ads.bannerShowing()).toBe(false);
    expect(ops(ads)).not.toContain('show.interstitial');
  });

  it('asks again for a missing advertisement once in every 2-second cycle of play', () => {
    const ads = new ScriptedAds({ fill: false });
    const h = newRun({ ads }).run(1);
    // Set after frame 1, because the start rule reads the saved lives on that frame and would
    // overwrite it.
    h.v.Lives = 1e9; // the run must outlast the test
    runTo(h, 900);
    const frames: number[] = [];
    ads.calls.length = 0;
    for (let f = 901; f <= 1621; f++) {
      h.run(1);
      if (ads.calls.length) frames.push(f);
      ads.calls.length = 0;
    }
    // Ticks (and their preload frames) come every 180 frames from frame 181.
    expect(frames).toEqual([901, 1081, 1261, 1441, 1621]);
  });

  it('leaves a banner and an interstitial that the menu already loaded, and hides a showing banner at once', () => {
    const ads = new ScriptedAds({ latency: 1 });
    ads.loadBanner('b', true);
    ads.loadInterstitial('i');
    ads.tick();
    expect(ads.bannerShowing()).toBe(true);
    ads.calls.length = 0;
    const h = newRun({ ads }).run(1);
    expect(ads.bannerShowing()).toBe(false);
    runTo(h, 1000);
    expect(ops(ads)).toEqual(['hide.banner']);
  });
});

describe('saved choices out of range', () => {
  it('lives of 0 or less end the run on its first frame and save the score', () => {
    for (const lives of [0, -3]) {
      const h = newRun({ saved: { 'Life/file': lives } }).run(1);
      // The score is in the store after the first frame; the scene change is looked for one frame
      // later.
      expect(h.store.get('Score', 'file')).toBe(0);
      h.run(1);
      expect(h.sceneName).toBe('Dead');
    }
  });

  it.each([5, 2.5, 99])('lives %s keep the bar as the layout placed it', (lives) => {
    const h = newRun({ saved: { 'Life/file': lives } }).run(1);
    // The layout places the bar as for one life, so these are the same numbers.
    expect(h.instances('life')[0]).toMatchObject({ scaleY: 2, y: 2661 });
    expect(h.sceneName).toBe('NewScene');
  });

  it('skin 9 makes no flames and the run goes on', () => {
    const h = playing({ saved: { 'Payerskin/Payerskin': 9 } });
    const flames = h.scene.def.objects.filter((o) => o.kind === 'emitter').reduce((n, o) => n + count(h, o.name), 0);
    expect(flames).toBe(0);
    h.run(600);
    expect(h.sceneName).toBe('NewScene');
  });

  it.each([
    [0, 0],
    [-600, 0],
    [601, 300],
  ])('pick-up range %s rolls at most %s', (range, most) => {
    // The run takes the saved range on its first frame; two minutes of ticks
    // then draw from it, on the tick and wave rules alone.
    const taken = newRun({ saved: { 'Spawn/file': range } }).run(1).v.PickupRange;
    const s = stage([difficultyTick, waves], { IntroStage: 4, WaveInterval: 1e9, PickupRange: taken });
    s.h.run(180 * 60);
    const rolls = s.events('tick').map((e) => e.pickupRoll as number);
    // Guards the next check: the maximum of an empty list is minus infinity and would pass.
    expect(rolls.length).toBeGreaterThan(50);
    expect(Math.max(...rolls)).toBeLessThanOrEqual(most);
    // The maximum alone would accept negative rolls; a range of 0 or below must roll exactly 0.
    if (most === 0) expect(rolls.every((r) => r === 0)).toBe(true);
  });
});
