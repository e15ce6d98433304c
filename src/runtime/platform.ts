// The engine talks to the outside world only through these small interfaces.
// Each has a browser implementation (src/platform/browser) and a headless one
// (src/platform/headless) so every scene can run frame by frame in tests.

/** Logical size and named points of one picture, from the asset manifest. */
export interface ImageInfo {
  w: number;
  h: number;
  points?: Record<string, [number, number]>;
  /** 'blank': nothing of it shows; 'opaque': it hides everything behind it. */
  fill?: 'blank' | 'opaque';
  /** An icon of the installed app, which the game itself never draws. */
  appIcon?: boolean;
  /** Packed into this sheet at this rectangle of stored pixels: a browser loads the sheet instead. */
  sheet?: { file: string; x: number; y: number; w: number; h: number };
}

export interface SoundInfo {
  duration: number;
}

/** What the runtime needs of the generated asset manifest. */
export interface ManifestLike {
  images: Record<string, ImageInfo>;
  sounds: Record<string, SoundInfo>;
}

/**
 * Plays audio for real (Howler) or records calls (headless). The runtime keeps
 * the channel record itself, so a backend only has to start and stop voices.
 */
export interface SoundBackend {
  /** Start a voice. `id` is the runtime's handle for later calls. */
  play(id: number, sound: string, loop: boolean, volume: number, pitch: number): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setGlobalVolume(volume: number): void;
  stopAll(): void;
}

/** Numbers under file and key, kept across launches. */
export interface Store {
  /** The stored number, or undefined when never written (or unreadable). */
  read(file: string, key: string): number | undefined;
  write(file: string, key: string, value: number): void;
}

/** The advertising service as the scenes poll it. */
export interface AdService {
  loadBanner(unitId: string, showWhenLoaded: boolean): void;
  showBanner(): void;
  hideBanner(): void;
  removeBanner(): void;
  bannerExists(): boolean;
  bannerLoading(): boolean;
  bannerShowing(): boolean;

  loadInterstitial(unitId: string): void;
  interstitialReady(): boolean;
  interstitialLoading(): boolean;
  interstitialShowing(): boolean;
  showInterstitial(): void;

  loadRewarded(unitId: string): void;
  rewardedReady(): boolean;
  rewardedLoading(): boolean;
  rewardedShowing(): boolean;
  showRewarded(): void;
  /** A watched video's reward waits here until claimed. */
  rewardDue(): boolean;
  /** Takes the due reward; true at most once per reward. */
  claimReward(): boolean;

  /** True while a full-screen advertisement covers the game: no touch reaches it. */
  blocksInput(): boolean;
  /** Called once per game frame (the headless service counts frames with it). */
  tick(): void;
  /** Everything goes when the game stops. */
  removeAll(): void;
}

/** Opening web pages outside the game. */
export interface Pages {
  /** Returns false when the address was refused. */
  open(url: string): boolean;
}

/** The host around the game: window size, the drawing surface, stopping. */
export interface Shell {
  /** The game's window in device pixels. */
  windowSize(): { w: number; h: number };
  /** The pixel size of the drawing surface (the canvas backing store). */
  surfaceSize(): { w: number; h: number };
  setSurfaceSize(w: number, h: number): void;
  /** The game has stopped: show that it closed. */
  quit(): void;
}

export interface Platform {
  sound: SoundBackend;
  store: Store;
  ads: AdService;
  pages: Pages;
  shell: Shell;
  manifest: ManifestLike;
  /** Seed for the game's random draws; the browser passes a fresh one per launch. */
  seed: number;
  /**
   * The bounds of a text as drawn (font resource, size in logical pixels).
   * Without it, texts take an estimate from their length and size.
   */
  measureText?: TextMeasure;
}

export type TextMeasure = (text: string, font: string, size: number) => { w: number; h: number };
