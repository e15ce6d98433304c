// The headless platform: everything the runtime needs, simulated, so a scene
// runs frame by frame in a test: construct, step, assert.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TextMeasure, GameDefinition, GameTypes, ManifestLike, Pages, Platform, Shell, SoundBackend, Store } from '../runtime';
import { Game } from '../runtime';
import { AdSlots } from './ad-slots';
import { gameBox } from './browser/layout';
import { allowedPage } from './pages-policy';

export type SoundCall =
  | { op: 'play'; id: number; sound: string; loop: boolean; volume: number; pitch: number }
  | { op: 'stop' | 'pause' | 'resume'; id: number }
  | { op: 'globalVolume'; volume: number }
  | { op: 'stopAll' };

/** Records every call; the channel record itself lives in the runtime. */
export class RecordingSound implements SoundBackend {
  calls: SoundCall[] = [];
  globalVolume = 100;
  play(id: number, sound: string, loop: boolean, volume: number, pitch: number): void {
    this.calls.push({ op: 'play', id, sound, loop, volume, pitch });
  }
  stop(id: number): void {
    this.calls.push({ op: 'stop', id });
  }
  pause(id: number): void {
    this.calls.push({ op: 'pause', id });
  }
  resume(id: number): void {
    this.calls.push({ op: 'resume', id });
  }
  setGlobalVolume(volume: number): void {
    this.globalVolume = volume;
    this.calls.push({ op: 'globalVolume', volume });
  }
  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
  }
  /** Sounds started, in order. */
  played(): string[] {
    return this.calls.flatMap((c) => (c.op === 'play' ? [c.sound] : []));
  }
}

/** In-memory store; hand the same instance to a new game to simulate a relaunch. */
export class MemoryStore implements Store {
  readonly data = new Map<string, number>();
  private k(file: string, key: string): string {
    return `${file}\u0000${key}`;
  }
  read(file: string, key: string): number | undefined {
    const v = this.data.get(this.k(file, key));
    return v !== undefined && Number.isFinite(v) ? v : undefined;
  }
  write(file: string, key: string, value: number): void {
    this.data.set(this.k(file, key), value);
  }
  get(file: string, key: string): number | undefined {
    return this.read(file, key);
  }
}

export interface AdScript {
  /** Loads succeed (true) or fail (false). */
  fill: boolean;
  /** Frames a load takes (at least 1). */
  latency: number;
  /** A shown interstitial closes by itself after this many frames (0: stays until close()). */
  closeAfter: number;
  /** A shown rewarded video is watched to the end after this many frames (0: stays). */
  watchAfter: number;
}

/**
 * By default a player closes an interstitial after 3 s and watches a video to
 * its end in 5 s, as the browser stand-in runs it: an advertisement that stayed
 * open for ever would block every touch for the rest of a long headless run.
 * A test that needs one to stay open says so with 0.
 */
export const AD_SCRIPT: AdScript = { fill: true, latency: 2, closeAfter: 3 * 90, watchAfter: 5 * 90 };

/** A scriptable advertising service: fill, latency, failures, closing. */
export class ScriptedAds extends AdSlots {
  script: AdScript;
  calls: { op: string; unit?: string }[] = [];

  constructor(script: Partial<AdScript> = {}) {
    super();
    this.script = { ...AD_SCRIPT, ...script };
  }

  protected override latency(): number {
    return this.script.latency;
  }

  protected override fills(): boolean {
    return this.script.fill;
  }

  protected override noteCall(op: string, unit?: string): void {
    this.calls.push(unit === undefined ? { op } : { op, unit });
  }

  protected override afterTick(): void {
    const i = this.slots.interstitial;
    if (i.showing && this.script.closeAfter > 0 && i.shownFor >= this.script.closeAfter) this.close('interstitial');
    const v = this.slots.rewarded;
    if (v.showing && this.script.watchAfter > 0 && v.shownFor >= this.script.watchAfter) this.finishVideo();
  }

  /** The player watches the rewarded video to its end. */
  finishVideo(): void {
    if (!this.slots.rewarded.showing) return;
    this.earnReward();
    this.close('rewarded');
  }
}

export class RecordingPages implements Pages {
  opened: string[] = [];
  refused: string[] = [];
  constructor(private readonly origin = 'https://quorvex.example') {}
  open(url: string): boolean {
    if (!allowedPage(url, this.origin)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

export class HeadlessShell implements Shell {
  quitCalled = false;
  /** The game box in the window, as the browser shell places it: never wider than 9:16. */
  private readonly window: { w: number; h: number };
  private surface: { w: number; h: number };
  constructor(window = { w: 1080, h: 1920 }) {
    const box = gameBox({ x: 0, y: 0, ...window });
    this.window = { w: Math.max(1, Math.round(box.w)), h: Math.max(1, Math.round(box.h)) };
    this.surface = { ...this.window };
  }
  windowSize() {
    return { ...this.window };
  }
  surfaceSize() {
    return { ...this.surface };
  }
  setSurfaceSize(w: number, h: number): void {
    this.surface = { w: Math.round(w), h: Math.round(h) };
  }
  quit(): void {
    this.quitCalled = true;
  }
}

let cachedManifest: ManifestLike | undefined;

/** The generated asset manifest (npm's pretest hook generates the assets). */
export function loadManifest(): ManifestLike {
  if (!cachedManifest) {
    const path = fileURLToPath(new URL('../../public/assets/manifest.json', import.meta.url));
    cachedManifest = JSON.parse(readFileSync(path, 'utf8')) as ManifestLike;
  }
  return cachedManifest;
}

export interface HeadlessOptions {
  seed?: number;
  store?: MemoryStore;
  ads?: ScriptedAds;
  window?: { w: number; h: number };
  manifest?: ManifestLike;
  /** Measured text bounds, as the browser gives them (default: the runtime's estimate). */
  measureText?: TextMeasure;
}

export const FRAME = 1 / 90;

/** A game on the headless platform with helpers to drive it. */
export class HeadlessGame<T extends GameTypes = any> {
  readonly game: Game<T>;
  readonly sound = new RecordingSound();
  readonly store: MemoryStore;
  readonly ads: ScriptedAds;
  readonly pages = new RecordingPages();
  readonly shell: HeadlessShell;
  readonly platform: Platform;

  constructor(definition: GameDefinition<T>, opts: HeadlessOptions = {}) {
    this.store = opts.store ?? new MemoryStore();
    this.ads = opts.ads ?? new ScriptedAds();
    this.shell = new HeadlessShell(opts.window);
    this.platform = {
      sound: this.sound,
      store: this.store,
      ads: this.ads,
      pages: this.pages,
      shell: this.shell,
      manifest: opts.manifest ?? loadManifest(),
      seed: opts.seed ?? 1,
      ...(opts.measureText ? { measureText: opts.measureText } : {}),
    };
    this.game = new Game(definition, this.platform);
    this.game.start();
  }

  get scene() {
    return this.game.top!;
  }

  /** Run n frames of `dt` each. */
  run(frames = 1, dt = FRAME): this {
    for (let i = 0; i < frames && !this.game.stopped; i++) this.game.step(dt);
    return this;
  }

  /** Run frames of game time. */
  runFor(seconds: number, dt = FRAME): this {
    return this.run(Math.round(seconds / dt), dt);
  }

  /** Press and release at one point between two frames, then run one frame. */
  tap(x: number, y: number): this {
    this.game.pointerPress(x, y);
    this.game.pointerRelease(x, y);
    return this.run(1);
  }

  /** Tap the middle of the first instance of an object in the active scene. */
  tapObject(object: string): this {
    const i = this.scene.list(object)[0];
    if (!i) throw new Error(`No instance of "${object}" to tap`);
    const l = this.scene.layer(i.layer);
    const x = i.centerX - l.cameraX + this.game.width / 2;
    const y = i.centerY - l.cameraY + this.game.height / 2;
    return this.tap(x, y);
  }

  press(x: number, y: number): this {
    this.game.pointerPress(x, y);
    return this;
  }

  move(x: number, y: number): this {
    this.game.pointerMove(x, y);
    return this;
  }

  release(x: number, y: number): this {
    this.game.pointerRelease(x, y);
    return this;
  }

  /** The active scene's variables. */
  get v(): Record<string, number> {
    return this.scene.vars;
  }

  get sceneName(): string {
    return this.scene.name;
  }

  instances(object: string) {
    return this.scene.list(object);
  }

  /** The frame each instance of an object shows, in the active scene. */
  framesOf(object: string): number[] {
    return this.scene.list(object).map((i) => i.frame);
  }
}
