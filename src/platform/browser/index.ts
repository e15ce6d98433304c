import { RendererType, autoDetectRenderer } from 'pixi.js';
// Shaders and uniform uploads without generated code, so the game runs under a
// content-security policy that forbids eval.
import 'pixi.js/unsafe-eval';
import { Howler } from 'howler';
import { Game, Random, type GameDefinition, type ManifestLike, type Platform } from '../../runtime';
import { StandInAds } from './ads';
import { canvasTextMeasure } from './text-measure';
import { setAssetBase } from './assets';
import { Downloads, type Deadline } from './download';
import { loadEverything } from './loader';
import { FrameLoop } from './loop';
import { BrowserPages } from './pages';
import { attachPointer } from './pointer';
import { PictureStore } from './pictures';
import { PixiRenderer, limitBatch } from './renderer';
import { withRetries } from './retry';
import { BrowserShell, LoadingScreen, showFailure } from './shell';
import { HowlerSound } from './sound';
import { LocalStore } from './store';

export interface BootOptions {
  /** Expose `window.__quorvex` for the browser tests (honoured only in the test build). */
  testHook?: boolean;
  /** Stand-in advertising timings (tests shorten them). */
  adLatencyFrames?: number;
  adVideoSeconds?: number;
  /** A fixed seed for the game's draws and the particles, so a test sees the same run every time. */
  seed?: number;
  /** Leave the display loop stopped: the test steps frames through `loop.advance`. */
  steppedFrames?: boolean;
  /** Where assets/ lies relative to the page, for pages outside the game's root. */
  assetBase?: string;
}

/** The game's figures for its downloads. */
export interface Loading extends Deadline {
  /** Milliseconds the sounds may hold the start once everything else is in. */
  soundWaitMs: number;
}

export interface TestHook {
  game?: Game;
  store: LocalStore;
  sound: HowlerSound;
  ads?: StandInAds;
  shell: BrowserShell;
  loop?: FrameLoop;
  /** Which pictures are on the GPU, and any a draw had to leave out. */
  pictures?: PictureStore;
  /** ms from navigation start to the first drawn frame. */
  firstDrawAt?: number;
  firstScene?: string;
  /** Pictures and fonts still missing (the loading screen offers to try again). */
  failed?: string[];
  /** Sounds that could not be loaded and play as silence, those that failed after the start too. */
  silent?: string[];
  /** What was loaded before the game started. */
  loaded?: { pictures: number; sounds: number; fonts: number };
  howler: () => { volume: number; state: string };
}

declare global {
  interface Window {
    __quorvex?: TestHook;
  }
}

/**
 * The renderer's code comes in chunks that the browser imports. A chunk that
 * could not be fetched rejects with a TypeError in every browser and is
 * imported again after the same waits as a failed file (the browser fetches
 * it anew). An import cannot be aborted, and one that stalled would only be
 * joined by the next, so a stall ends the start at once, as does a renderer
 * that cannot start at all: the page then offers a reload.
 */
function startRenderer<R>(net: Downloads, start: () => Promise<R>): Promise<R> {
  return withRetries(() => net.within(start(), 'the renderer'), undefined, undefined, (e) => e instanceof TypeError);
}

/** Start the game in the page: shell, loading screen, every asset, then the first scene. */
export async function boot(definition: GameDefinition, root: HTMLElement, figures: Loading, opts: BootOptions = {}): Promise<Game | undefined> {
  if (opts.assetBase !== undefined) setAssetBase(opts.assetBase);
  const shell = new BrowserShell(root, definition.settings.scaleMode);
  const sound = new HowlerSound();
  const store = new LocalStore(() => window.localStorage);
  const hook: TestHook = {
    store,
    sound,
    shell,
    howler: () => ({ volume: Howler.volume(), state: Howler.ctx?.state ?? 'none' }),
  };
  if (import.meta.env.MODE === 'test' && opts.testHook) window.__quorvex = hook;

  const loading = new LoadingScreen(root);
  const size = shell.surfaceSize();
  const net = new Downloads(figures);
  // Code chunks arrive through the browser's own imports; their arrival
  // counts as progress too.
  new PerformanceObserver(() => net.noteProgress()).observe({ type: 'resource' });
  // The files start downloading at once, while the renderer's code is still
  // being fetched and started: on a phone's link those round trips would
  // otherwise leave the link idle. Each picture waits only to be handed to the GPU.
  const starting = startRenderer(net, () =>
    autoDetectRenderer({
      canvas: shell.canvas,
      width: size.w,
      height: size.h,
      resolution: 1,
      autoDensity: false,
      antialias: false,
      background: 0x000000,
      preference: 'webgl',
    }),
  ).then((r) => {
    // Without WebGL PixiJS falls back to a 2D canvas, which draws from the
    // decoded pictures at every frame; they are freed once on the GPU.
    if (r.type === RendererType.CANVAS) throw new Error('WebGL is not available');
    limitBatch(r);
    return { renderer: r, pictures: new PictureStore(r, definition) };
  });
  // A sound still arriving at the start that fails after it: its channel falls silent at once from then on.
  let manifest: ManifestLike | undefined;
  const failedLate: string[] = [];
  const lateSilent = (name: string) => {
    console.warn(`Quorvex: could not load ${name}; it stays silent.`);
    failedLate.push(name);
    if (!manifest) return;
    manifest.sounds[name] = { duration: 0 };
    hook.silent = [...hook.silent!, name].sort();
  };
  const files = loadEverything(
    definition,
    sound,
    (d, t) => loading.progress(d, t),
    async (file, bitmap, places, label) => (await starting).pictures.add(file, bitmap, places, label),
    net,
    { ms: figures.soundWaitMs, onSilent: lateSilent },
  );
  // A renderer that cannot start ends the start here, whatever the files do.
  const [{ renderer, pictures }, first] = await Promise.all([starting, files]);
  // The last file's upload and the warm-up draw then run as two tasks, not one long one.
  await new Promise((r) => setTimeout(r, 0));
  let loaded = first;
  // Without a picture or a font the game cannot be drawn: name what is missing
  // and load just that again when the player asks.
  while (loaded.failed.length) {
    hook.failed = loaded.failed;
    console.warn(`Quorvex: could not load ${loaded.missing.map((m) => m.name).join(', ')}`);
    await loading.fail(loaded.missing.map((m) => m.kind));
    hook.failed = undefined;
    loaded = await loaded.again();
  }
  if (loaded.silent.length) console.warn(`Quorvex: could not load ${loaded.silent.join(', ')}; they stay silent.`);
  // A sound that could not be loaded plays as silence: no length, so its channel falls silent at once.
  // One still arriving keeps its length, so the rules see the same channels whether it came in time or not.
  const silent = [...new Set([...loaded.silent, ...failedLate])].sort();
  manifest = {
    ...loaded.manifest,
    sounds: { ...loaded.manifest.sounds, ...Object.fromEntries(silent.map((s) => [s, { duration: 0 }])) },
  };

  hook.silent = silent;
  hook.loaded = {
    pictures: loaded.textures.size,
    sounds: Object.keys(manifest.sounds).filter((s) => sound.has(s)).length,
    fonts: [...document.fonts].filter((f) => f.status === 'loaded').length,
  };
  const ads = new StandInAds(shell.box, {
    ...(opts.adLatencyFrames !== undefined ? { latencyFrames: opts.adLatencyFrames } : {}),
    ...(opts.adVideoSeconds !== undefined ? { videoSeconds: opts.adVideoSeconds } : {}),
  });
  const platform: Platform = {
    sound,
    store,
    ads,
    pages: new BrowserPages(document.baseURI),
    shell,
    manifest,
    seed: opts.seed ?? (Math.random() * 2 ** 32) >>> 0,
    measureText: canvasTextMeasure(),
  };
  const game = new Game(definition, platform);
  shell.lockAspect(game.width, game.height);
  // The particles draw from their own source, apart from the game's draws.
  const particles = opts.seed === undefined ? Math.random : ((r) => () => r.next())(new Random(opts.seed ^ 0x5bd1e995));
  const view = new PixiRenderer(renderer, loaded.textures, game.width, game.height, particles, manifest.images, pictures);
  view.warmUp();
  shell.onSurfaceSize = (w, h) => view.resize(w, h);
  const loop = new FrameLoop(game, (alpha) => view.draw(game, alpha), (s, dt) => view.ran(s, dt));
  loop.picturesDue = () => pictures.due();
  shell.onQuit = () => loop.stop();
  loop.onCrash = () => {
    try {
      sound.stopAll();
    } catch {
      // The message matters more than the silence.
    }
    showFailure(root, 'The game stopped because of an error. Reload the page to play again.');
  };
  hook.game = game;
  hook.ads = ads;
  hook.loop = loop;
  hook.pictures = pictures;
  loop.onFirstDraw = (scene) => {
    hook.firstDrawAt = performance.now();
    hook.firstScene = scene;
    loading.remove();
  };

  attachPointer(shell.box, root, game, () => shell.displayRect, () => sound.resumeOutput());
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) sound.suspend();
    else if (!game.stopped) sound.resumeOutput();
  });

  game.start();
  if (!opts.steppedFrames) loop.start();
  return game;
}
