// The game's settings in one place: what the runtime and the phone shell are
// started with, the advertising identifiers, the attribution addresses and the
// tuning values the screens share. Rules read these; they never hard-code them.
import type { GameSettings } from '../runtime';
import { version } from '../../package.json';
import { ICON_SIZES } from './asset-names';

/** App icons by platform: key "<platform>-icon-<size>", file the key plus ".png". */
export const PLATFORM_ASSETS: Record<string, string> = Object.fromEntries(
  Object.entries(ICON_SIZES).flatMap(([platform, sizes]) =>
    sizes.map((s) => [`${platform}-icon-${s}`, `${platform}-icon-${s}.png`]),
  ),
);

/**
 * Start-up settings of the runtime and the shell; the installed app's web
 * manifest (tools/webmanifest.ts) takes its name, version, orientation and
 * icons from here. The playfield is 2160 wide and its height follows the
 * window's shape (the runtime's rule); the loop paces frames between the two rates.
 */
export const GAME_SETTINGS = {
  windowWidth: 2160,
  windowHeight: 5120,
  orientation: 'portrait',
  // The drawing surface is scaled onto the screen without interpolation.
  scaleMode: 'nearest',
  maxFPS: 90,
  minFPS: 20,
  // The one place the version is written is package.json.
  version,
  name: 'Quorvex',
  // Empty: the game starts in the first scene of the list.
  firstLayout: '',
  platformSpecificAssets: PLATFORM_ASSETS,
} as const satisfies GameSettings & { orientation: 'portrait' | 'landscape'; platformSpecificAssets: Record<string, string> };

/**
 * Advertising identifiers. These are plain test values; a release build puts
 * the identifiers issued by the advertising service here.
 */
export const ADS = {
  appId: 'quorvex-test-app',
  bannerUnit: 'quorvex-test-banner',
  interstitialUnit: 'quorvex-test-interstitial',
  rewardedUnit: 'quorvex-test-rewarded',
} as const;

/**
 * The seventeen attribution pages of the credits list, in the order of its
 * buttons: sixteen sounds and one picture pack. They are the game's own pages
 * (public/credits/), relative so they open on whatever site serves the game;
 * the page opener lets through nothing but https and same-origin addresses.
 */
export const ATTRIBUTION_URLS: string[] = Array.from(
  { length: 17 },
  (_, i) => `credits/${String(i + 1).padStart(2, '0')}.html`,
);

/**
 * The four game variables at launch. The music and effects switches are
 * overwritten on the first menu frame; the master volume is what the first
 * menu of every launch plays at; the countdown lets two counted screen starts
 * pass before the first interstitial may show.
 */
export const GAME_VARS = { MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 3 };

/** Shared tuning values of the screens. */
export const TUNING = {
  /** The interstitial countdown after an interstitial has been shown. */
  adCountdownReset: 3,
  /** A music switch that is on holds exactly this; off is 0. */
  switchOn: 100,
  /** The eleven background tracks "1.mp3" .. "11.mp3": random(trackDraw) picks one. */
  trackCount: 11,
  /** Pixels a number text moves left per digit beyond the first (best scores, run scores). */
  digitStep: 84.5,
  /** Seconds between neon flicker redraws. */
  flickerPeriod: 0.15,
  /** Lowest flicker opacity and the random spread above it (200 to 255). */
  flickerBase: 200,
  flickerSpread: 55,
  /** Seconds between best-score shine rolls, the roll range and the roll that shines. */
  shinePeriod: 0.4,
  shineRange: 6,
  shineRoll: 2,
  /** Coins per point of a finished run. */
  coinsPerPoint: 290,
  /** Coins a watched rewarded video grants. */
  rewardedCoins: 40000,
  /** Settings volume-slider knob: x of segment k is knobX0 + knobStep * k. */
  knobX0: 35,
  knobStep: 183.9,
} as const;

/** Menu-only values. */
export const MENU_TUNING = {
  /** The intro film waits this long on the scene timer "menu" before it plays. */
  filmDelay: 3,
  /** Frames per second of the intro film (245 frames, about 10 s). */
  filmFps: 24,
  /** The film's last frame, where it is enlarged and where the track draw looks. */
  filmLastFrame: 244,
  /** From this frame up to the one before the last, a silent channel restarts the jingle. */
  filmJingleFrom: 10,
  filmEndScale: 2,
  jingle: 'synthmadness.mp3',
  /** Thresholds of the drawing-surface rules (window pixels) and the tall-window bound. */
  tallAspect: 3900,
} as const;

/** Downloading the game's files. */
export const LOADING = {
  /**
   * Seconds without a byte after which a file's try counts as failed: it is
   * aborted and tried again like any failed one. A phone link that moves at
   * all sends something far more often; a server that holds a request open or
   * stops halfway through a body would otherwise leave the loading bar
   * standing for good.
   */
  stallSeconds: 15,
  /**
   * Bytes a try must receive within `stallSeconds`, or it counts as stalled
   * too: a server that trickles a byte every few seconds never goes a whole
   * deadline without one. 1 KiB in 15 s is about 0.5 kbit/s; the slowest
   * link the game is measured on (400 kbit/s) gives each of 32 files loading
   * side by side over twenty times that.
   */
  floorBytes: 1024,
  /**
   * Seconds the sounds may hold the start once every picture, the fonts and
   * the asset list are in. The game needs no sound to be played, so one that
   * is slow or stuck waits no longer: it plays from the next time a rule asks
   * for it once it has arrived, or stays silent if it never does.
   */
  soundWaitSeconds: 5,
} as const;
