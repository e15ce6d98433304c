// Screen music and the advertising rhythm: how a screen starts its music,
// draws a background track, reacts to the music switch, silences its channel
// before handing over, shows interstitials on some screen starts and keeps a
// banner and an interstitial loaded. Rule builders, configured per screen.
import type { RuleFn, Vars } from '../runtime';
import type { Sound } from './asset-names';
import type { GameRule, Quorvex } from './types';
import { ADS, TUNING } from './settings';

type R<V extends Vars> = GameRule<V>;
type Guard<V extends Vars> = (r: R<V>) => boolean;

/** The background track k (0 to 10) is the file "k+1.mp3". */
export const trackFile = (k: number): Sound => `${k + 1}.mp3`;

// ---- ScreenMusicStart ----

export interface ScreenMusicStartOptions<V extends Vars> {
  /** The channel whose silence the rule waits for (0 screen music, 1 pause ambience). */
  channel?: number;
  /**
   * Extra conditions tested after "no interstitial is showing" and before the
   * channel test, e.g. "no rewarded video is showing" in the shop.
   */
  also?: readonly Guard<V>[];
  /** The actions: play the music (and any one-shot sound), reset a timer. */
  start: (r: R<V>) => void;
}

/**
 * A screen starts its own music. Conditions, in order: not the first frame,
 * `MusicVolume` exactly 100, no interstitial showing, the extra conditions,
 * the channel silent, once-trigger. The trigger re-arms after any frame in
 * which a condition failed, so the music starts again whenever the channel
 * falls silent anew: a non-looped jingle ending, a resume after a pushed screen
 * stopped the channel, the switch coming back on, an interstitial closing.
 */
export function screenMusicStart<V extends Vars>(opts: ScreenMusicStartOptions<V>): RuleFn<V, Quorvex> {
  const channel = opts.channel ?? 0;
  const also = opts.also ?? [];
  return (r) => {
    if (r.first) return;
    if (r.g.MusicVolume !== TUNING.switchOn) return;
    if (r.ads.interstitialShowing()) return;
    for (const g of also) if (!g(r)) return;
    if (!r.sound.isSilent(channel)) return;
    if (!r.once()) return;
    opts.start(r);
  };
}

// ---- RandomTrackPick ----

/**
 * The track draw: when the screen's conditions hold (once-trigger after them),
 * `variable` takes random(10), a track 0 to 10. The conditions are the
 * screen's own, in its order (the menu: film at its end, music on, channel 0
 * silent; the game-over screen: music on, its timer past 16.5 s).
 */
export function trackDraw<V extends Vars>(variable: keyof V & string, when: readonly Guard<V>[]): RuleFn<V, Quorvex> {
  return (r) => {
    for (const g of when) if (!g(r)) return;
    if (!r.once()) return;
    (r.v as Vars)[variable] = r.random(TUNING.trackCount - 1);
  };
}

/**
 * The eleven track rules, k = 0 to 10 in rising order: when `variable` equals
 * k (once-trigger), track k plays on `channel`, looped, volume 100, pitch 1.
 * They test nothing else; drawing the playing track again starts nothing, and a
 * value outside 0 to 10 plays nothing.
 */
export function trackRules<V extends Vars>(variable: keyof V & string, channel = 0): RuleFn<V, Quorvex>[] {
  return Array.from({ length: TUNING.trackCount }, (_, k) => (r: R<V>) => {
    if (r.v[variable] !== k) return;
    if (!r.once()) return;
    r.sound.playChannel(channel, trackFile(k), true, 100, 1);
  });
}

// ---- MusicSwitchRule ----

/**
 * Music switched off: when `MusicVolume` is 0 (once-trigger) the channel is
 * stopped (the menu) or paused (screens that continue their music later).
 */
export function musicSwitchOff(opts: { channel?: number; action: 'stop' | 'pause' }): RuleFn<any, Quorvex> {
  const channel = opts.channel ?? 0;
  return (r) => {
    if (r.g.MusicVolume !== 0) return;
    if (!r.once()) return;
    if (opts.action === 'stop') r.sound.stop(channel);
    else r.sound.pause(channel);
  };
}

/** The resume form: `MusicVolume` 100 and the channel paused (once-trigger): continue it. */
export function musicSwitchOn(opts: { channel?: number } = {}): RuleFn<any, Quorvex> {
  const channel = opts.channel ?? 0;
  return (r) => {
    if (r.g.MusicVolume !== TUNING.switchOn) return;
    if (!r.sound.isPaused(channel)) return;
    if (!r.once()) return;
    r.sound.resume(channel);
  };
}

// ---- ChannelStopOnExit ----
// A screen silences its own channel in the same action list, immediately
// before it pushes another scene or pops itself, so the next screen finds the
// channel silent and its own music start can fire. Replacing the stack or
// quitting stops nothing first.

/** Stop `channel`, then push `scene`. */
export function stopAndPush(r: R<any>, channel: number, scene: string): void {
  r.sound.stop(channel);
  r.push(scene);
}

/** Stop `channel`, then pop this screen. */
export function stopAndPop(r: R<any>, channel: number): void {
  r.sound.stop(channel);
  r.pop();
}

// ---- InterstitialCountdown ----

/**
 * The interstitial on a screen start. The start rule has already counted
 * `AdCountdown` down (see `countDownInterstitial`); this later rule of the same
 * first frame tests, in order: first frame, `AdCountdown` at most 0, an
 * interstitial ready, once-trigger; then shows it and sets the countdown to 3.
 * With none ready nothing happens and the countdown stays as lowered.
 */
export function interstitialCountdown(): RuleFn<any, Quorvex> {
  return (r) => {
    if (!r.first) return;
    if (!(r.g.AdCountdown <= 0)) return;
    if (!r.ads.interstitialReady()) return;
    if (!r.once()) return;
    r.ads.showInterstitial();
    r.g.AdCountdown = TUNING.adCountdownReset;
  };
}

// ---- AdUpkeep ----

/** Interstitial preload: none loading, none ready, once-trigger: load one (not shown when loaded). */
export function interstitialPreload(): RuleFn<any, Quorvex> {
  return (r) => {
    if (r.ads.interstitialLoading()) return;
    if (r.ads.interstitialReady()) return;
    if (!r.once()) return;
    r.ads.loadInterstitial(ADS.interstitialUnit);
  };
}

export interface BannerPreloadOptions {
  /**
   * The menu's form: no banner exists, none loading, once-trigger. The other
   * screens' form: no banner exists, none showing, none loading, no trigger
   * (the request repeats every such frame).
   */
  form: 'menu' | 'screen';
  /** Shown as soon as it has loaded (false only in the run, which keeps it hidden). */
  showWhenLoaded?: boolean;
}

/** Banner preload: at the bottom, over the game, with the banner identifier. */
export function bannerPreload(opts: BannerPreloadOptions): RuleFn<any, Quorvex> {
  const show = opts.showWhenLoaded ?? true;
  if (opts.form === 'menu') {
    return (r) => {
      if (r.ads.bannerExists()) return;
      if (r.ads.bannerLoading()) return;
      if (!r.once()) return;
      r.ads.loadBanner(ADS.bannerUnit, show);
    };
  }
  return (r) => {
    if (r.ads.bannerExists()) return;
    if (r.ads.bannerShowing()) return;
    if (r.ads.bannerLoading()) return;
    r.ads.loadBanner(ADS.bannerUnit, show);
  };
}

/** Rewarded-video preload (the shop): none loading, none ready, once-trigger: load one. */
export function rewardedPreload(): RuleFn<any, Quorvex> {
  return (r) => {
    if (r.ads.rewardedLoading()) return;
    if (r.ads.rewardedReady()) return;
    if (!r.once()) return;
    r.ads.loadRewarded(ADS.rewardedUnit);
  };
}
