import { Audio } from './audio';
import type { GameDefinition, GameTypes, SceneDef } from './defs';
import type { Platform } from './platform';
import { Random } from './random';
import { RuleContext } from './rules';
import { SceneInstance } from './scene';

export type StackRequest =
  | { kind: 'replace'; scene: string }
  | { kind: 'push'; scene: string }
  | { kind: 'pop' }
  | { kind: 'quit' };

export interface TraceEvent {
  type: string;
  [field: string]: unknown;
}

interface Touch {
  x: number;
  y: number;
  taken: boolean;
}

type InputEvent = { type: 'down' | 'move' | 'up'; x: number; y: number };

interface StackEntry {
  scene: SceneInstance;
  ctx: RuleContext<any, any>;
}

/**
 * The headless game runtime: scene stack, frame loop, input and services.
 * It knows nothing of the browser; a platform plugs in sound, store, ads,
 * pages and the shell, and a renderer reads `top` after each frame.
 */
export class Game<T extends GameTypes = any> {
  readonly width: number;
  readonly height: number;
  readonly vars: T['vars'];
  readonly audio: Audio<T['sound']>;
  readonly random: Random;
  readonly stack: StackEntry[] = [];
  /** Total game time in seconds. */
  time = 0;
  /** The step of the frame being run. */
  dt = 0;
  /** Frames run since start. */
  frames = 0;
  stopped = false;
  readonly pointer = { x: 0, y: 0 };
  pointerDown = false;
  onTrace: ((e: TraceEvent & { frame: number }) => void) | undefined;

  private pending: StackRequest | undefined;
  private inputQueue: InputEvent[] = [];
  private started: Touch[] = [];
  private ended: Touch[] = [];
  private readonly scenes = new Map<string, SceneDef<any>>();
  /** The last instance uid handed out; two games in one process count apart. */
  private lastUid = 0;

  constructor(
    readonly definition: GameDefinition<T>,
    readonly platform: Platform,
  ) {
    const win = platform.shell.windowSize();
    this.width = definition.settings.windowWidth;
    // The playfield keeps its width and takes the window's aspect ratio.
    this.height = win.w > 0 && win.h > 0 ? (this.width * win.h) / win.w : definition.settings.windowHeight;
    this.vars = { ...definition.gameVars };
    this.audio = new Audio(platform.sound, platform.manifest);
    this.audio.onEvent = (e) => this.onTrace && this.trace({ ...e, type: `sound.${e.type}` });
    this.random = new Random(platform.seed);
    for (const s of definition.scenes) this.scenes.set(s.name, s);
  }

  get top(): SceneInstance | undefined {
    return this.stack[this.stack.length - 1]?.scene;
  }

  /** Enter the scene the settings name first, or else the first of the definition. */
  start(): void {
    const first = this.definition.settings.firstLayout || this.definition.scenes[0]?.name;
    if (!first) throw new Error('The game defines no scene');
    this.stack.push(this.enter(first));
  }

  private enter(name: string): StackEntry {
    const def = this.scenes.get(name);
    if (!def) throw new Error(`Unknown scene "${name}"`);
    const scene = new SceneInstance(def, this.platform.manifest, this.width, this.height, () => ++this.lastUid, this.platform.measureText);
    this.trace({ type: 'scene', scene: name });
    return { scene, ctx: new RuleContext(this, scene) };
  }

  /** A rule asks for a stack change; it happens after the frame's rules, and the latest wins. */
  request(r: StackRequest): void {
    if (r.kind === 'replace' || r.kind === 'push') {
      if (!this.scenes.has(r.scene)) throw new Error(`Unknown scene "${r.scene}"`);
    }
    this.pending = r;
  }

  // ---- input (playfield coordinates) ----

  pointerPress(x: number, y: number): void {
    this.inputQueue.push({ type: 'down', x, y });
  }

  pointerMove(x: number, y: number): void {
    this.inputQueue.push({ type: 'move', x, y });
  }

  pointerRelease(x: number, y: number): void {
    this.inputQueue.push({ type: 'up', x, y });
  }

  takeTouch(which: 'start' | 'end'): boolean {
    const list = which === 'start' ? this.started : this.ended;
    for (const t of list) {
      if (!t.taken) {
        t.taken = true;
        return true;
      }
    }
    return false;
  }

  private takeInput(): void {
    this.started.length = 0;
    this.ended.length = 0;
    const queue = this.inputQueue;
    this.inputQueue = [];
    // While a full-screen advertisement shows, no touch reaches the game.
    if (this.platform.ads.blocksInput()) {
      this.pointerDown = false;
      return;
    }
    for (const e of queue) {
      this.pointer.x = e.x;
      this.pointer.y = e.y;
      if (e.type === 'down') {
        this.pointerDown = true;
        this.started.push({ x: e.x, y: e.y, taken: false });
      } else if (e.type === 'up') {
        this.pointerDown = false;
        this.ended.push({ x: e.x, y: e.y, taken: false });
      }
    }
  }

  // ---- the frame ----

  /** Run one frame of `dt` seconds of game time. */
  step(dt: number): void {
    if (this.stopped) return;
    if (this.stack.length === 0) this.start();
    const entry = this.stack[this.stack.length - 1]!;
    const { scene, ctx } = entry;
    this.frames++;
    this.dt = dt;
    this.takeInput();
    this.time += dt;
    this.audio.setTime(this.time);
    scene.beginFrame(dt);

    const rules = scene.rules;
    for (let i = 0; i < rules.length; i++) {
      ctx.begin(i);
      rules[i]!.run(ctx);
    }
    scene.endRules();

    const changed = this.applyPending();
    if (!changed) scene.advance(dt);
    this.platform.ads.tick();
  }

  /** Applies the frame's stack change; true when the active scene changed. */
  private applyPending(): boolean {
    const r = this.pending;
    this.pending = undefined;
    if (!r) return false;
    switch (r.kind) {
      case 'replace':
        this.stack.length = 0;
        for (const channel of this.definition.stopOnReplace) this.audio.stop(channel);
        this.stack.push(this.enter(r.scene));
        return true;
      case 'push':
        this.stack.push(this.enter(r.scene));
        return true;
      case 'pop': {
        if (this.stack.length <= 1) return false;
        this.stack.pop();
        const below = this.stack[this.stack.length - 1]!.scene;
        for (const name of below.def.rearmOnResume ?? []) below.rearm(name);
        this.trace({ type: 'scene', scene: below.name, resumed: true });
        return true;
      }
      case 'quit':
        this.stop();
        return true;
    }
  }

  /** Stop the game: no frame runs after this, all sound stops, ads go. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.audio.stopAll();
    this.platform.ads.removeAll();
    this.trace({ type: 'quit' });
    this.platform.shell.quit();
  }

  save(file: string, key: string, value: number): void {
    this.platform.store.write(file, key, value);
    this.trace({ type: 'save', file, key, value });
  }

  openPage(url: string): void {
    const ok = this.platform.pages.open(url);
    this.trace({ type: 'page', url, opened: ok });
  }

  trace(e: TraceEvent): void {
    if (this.onTrace) this.onTrace({ ...e, frame: this.frames });
  }
}
