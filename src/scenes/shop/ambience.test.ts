/*
 * Checks what the shop does without being tapped: when its music starts, how an interstitial on
 * arrival holds it back, and which frame the glinting pictures show. The music tests that count
 * frames start through `arriving`, which stops on the shop's first frame, so every later `run` is
 * measured from there. The ads are scripted, so an interstitial stays up until the test closes it.
 */
import { describe, expect, test } from 'vitest';
import { HeadlessGame, ScriptedAds } from '../../platform/headless';
import { openShop, shopOnlyGame } from '../../../tests/support/shop';

/** The menu pushes the shop on frame 1; the shop's first frame is frame 2. */
function arriving(opts: { ads?: ScriptedAds; MusicVolume?: number; AdCountdown?: number } = {}) {
  // The defaults are filled in with `??`, so a MusicVolume of 0 survives and reaches the game as
  // "music off".
  const def = { ...shopOnlyGame, gameVars: { ...shopOnlyGame.gameVars, MusicVolume: opts.MusicVolume ?? 100, AdCountdown: opts.AdCountdown ?? 3 } };
  const h = new HeadlessGame(def, { ads: opts.ads ?? new ScriptedAds() });
  h.run(2);
  return h;
}

function withReadyInterstitial(): ScriptedAds {
  const ads = new ScriptedAds({ latency: 1 });
  ads.loadInterstitial('test');
  // With a latency of 1 this single tick finishes the load, so the ad is ready before the game is
  // built.
  ads.tick();
  return ads;
}

describe('shop music', () => {
  test('starts on the second frame, looped on channel 0', () => {
    const h = arriving();
    expect(h.game.audio.isSilent(0)).toBe(true);
    h.run(1);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
    expect(h.sound.calls.find((c) => c.op === 'play' && c.sound === 'Shop.mp3')).toMatchObject({ loop: true, volume: 100, pitch: 1 });
  });

  test('stays silent with music switched off', () => {
    const h = arriving({ MusicVolume: 0 });
    h.run(60);
    expect(h.sound.played()).not.toContain('Shop.mp3');
  });

  test('an interstitial on arrival when the countdown runs out; the music waits for it to close', () => {
    const ads = withReadyInterstitial();
    const h = arriving({ ads, AdCountdown: 1 });
    expect(ads.interstitialShowing()).toBe(true);
    // A countdown of 1 runs out on this arrival and is already back at 3 in the frame that shows
    // the ad.
    expect(h.game.vars.AdCountdown).toBe(3);
    // Without an ad the music needs one more frame, so silence after 20 can only come from the
    // open interstitial.
    h.run(20);
    expect(h.game.audio.isSilent(0)).toBe(true);
    ads.close('interstitial');
    h.run(2);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
  });

  test('no interstitial while the countdown has not run out', () => {
    const ads = withReadyInterstitial();
    const h = arriving({ ads, AdCountdown: 2 });
    expect(ads.interstitialShowing()).toBe(false);
    expect(h.game.vars.AdCountdown).toBe(1);
  });

  test('keeps an interstitial, a banner and a video loaded', () => {
    const h = openShop({ ads: { latency: 1 } });
    h.run(3);
    expect([h.ads.interstitialReady(), h.ads.bannerExists(), h.ads.rewardedReady()]).toEqual([true, true, true]);
  });
});

describe('glints', () => {
  test('roll 0 to 3 shows frame roll + 1 on Apply, Adreward and the remaining locks; 4 and up the plain frame', () => {
    const h = openShop({ owned: [1] });
    const targets = ['Apply', 'Adreward', 'lock02', 'lock13'];
    const seen = new Set<number>();
    let firstDraw = 0;
    for (let f = 0; f < 3000; f++) {
      h.run(1);
      const roll = h.v.GlintRoll;
      // A roll of 30 counts as "not drawn yet"; `!firstDraw` keeps the first frame that shows
      // another value.
      if (roll !== 30 && !firstDraw) firstDraw = h.scene.frame;
      // A roll of 2 asks for frame 3, a roll of 17 for the plain frame 0.
      const want = roll >= 4 ? 0 : roll + 1;
      for (const t of targets) for (const i of h.instances(t)) expect(i.frame, `${t} at roll ${roll}`).toBe(want);
      seen.add(want);
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // The first draw comes 0.2 s after the first frame.
    expect(firstDraw).toBeGreaterThanOrEqual(18);
    expect(h.instances('lock01')).toHaveLength(0);
  });
});
