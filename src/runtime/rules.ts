import { containsPoint, overlaps } from './collide';
import type { GameTypes, Vars } from './defs';
import type { Audio } from './audio';
import type { Game } from './game';
import type { Instance } from './instance';
import type { Layer, SceneInstance } from './scene';
import { TRIGGER_STRIDE } from './scene';

/** Axis-aligned bounds (x0, y0, x1, y1) per instance, covering any rotation. */
function bounds(list: Instance[]): Float64Array {
  const out = new Float64Array(list.length * 4);
  for (let k = 0; k < list.length; k++) {
    const i = list[k]!;
    const w = i.width;
    const h = i.height;
    if (i.hitBox) {
      const c = i.corners();
      out[k * 4] = Math.min(...c.map((p) => p.x));
      out[k * 4 + 1] = Math.min(...c.map((p) => p.y));
      out[k * 4 + 2] = Math.max(...c.map((p) => p.x));
      out[k * 4 + 3] = Math.max(...c.map((p) => p.y));
    } else if (i.angle % 360 === 0) {
      out[k * 4] = i.x;
      out[k * 4 + 1] = i.y;
      out[k * 4 + 2] = i.x + w;
      out[k * 4 + 3] = i.y + h;
    } else {
      const r = Math.hypot(w, h) / 2;
      const cx = i.x + w / 2;
      const cy = i.y + h / 2;
      out[k * 4] = cx - r;
      out[k * 4 + 1] = cy - r;
      out[k * 4 + 2] = cx + r;
      out[k * 4 + 3] = cy + r;
    }
  }
  return out;
}

/**
 * What one rule sees while it runs. A rule is plain code: conditions are calls
 * that return false to stop it (`if (!r.filter(...)) return;`), actions are
 * calls on the selected instances. Each object's selection starts unfiltered
 * (every instance) for each rule and is narrowed by the conditions on it.
 */
export class RuleContext<V extends Vars = Vars, T extends GameTypes = GameTypes> {
  /** Selected instances per object; an absent entry means "not filtered: all". */
  private selection = new Map<string, Instance[]>();
  private ruleIndex = 0;
  private onceCount = 0;
  private readonly namedTriggers = new Map<string, number>();

  constructor(
    readonly game: Game,
    readonly scene: SceneInstance<V>,
  ) {}

  /** Called by the scene loop before each rule. */
  begin(ruleIndex: number): void {
    this.ruleIndex = ruleIndex;
    this.onceCount = 0;
    this.selection.clear();
  }

  // ---- state ----

  get v(): V {
    return this.scene.vars;
  }

  get g(): T['vars'] {
    return this.game.vars;
  }

  /** The first frame of this scene instance (never true after a resume). */
  get first(): boolean {
    return this.scene.frame === 1;
  }

  /** Frames this scene instance has run, this one included. */
  get frame(): number {
    return this.scene.frame;
  }

  get dt(): number {
    return this.game.dt;
  }

  get width(): number {
    return this.game.width;
  }

  get height(): number {
    return this.game.height;
  }

  // ---- once-trigger ----

  /**
   * Lets the rule through on the first frame of a run of frames in which the
   * conditions before it held. Call it where it stands among the conditions;
   * a rule with several triggers numbers them in call order (or give keys).
   */
  once(key?: string): boolean {
    let n: number;
    if (key === undefined) n = this.onceCount++;
    else {
      let k = this.namedTriggers.get(key);
      if (k === undefined) {
        k = 512 + this.namedTriggers.size;
        this.namedTriggers.set(key, k);
      }
      n = k;
    }
    const id = this.ruleIndex * TRIGGER_STRIDE + n;
    this.scene.triggersNow.add(id);
    return !this.scene.triggersPrev.has(id);
  }

  // ---- selection ----

  /** The selected instances of an object (all of them when no condition filtered it). */
  sel(object: string): Instance[] {
    return this.selection.get(object) ?? this.scene.list(object);
  }

  /** Replace the selection of an object. */
  select(object: string, instances: Instance[]): boolean {
    this.scene.list(object);
    this.selection.set(object, instances);
    return instances.length > 0;
  }

  /** Narrow the selection to the instances passing `test`; fails when none pass. */
  filter(object: string, test: (i: Instance) => boolean): boolean {
    return this.select(object, this.sel(object).filter(test));
  }

  /** At least one instance of the object is selected. */
  any(object: string): boolean {
    return this.sel(object).length > 0;
  }

  count(object: string): number {
    return this.sel(object).length;
  }

  /** The first selected instance (creation order), also when deleted in this rule. */
  firstOf(object: string): Instance | undefined {
    return this.sel(object)[0];
  }

  /** Run an action on every selected instance. */
  each(object: string, action: (i: Instance) => void): void {
    const list = this.sel(object);
    for (const i of list === this.scene.list(object) ? [...list] : list) action(i);
  }

  /**
   * A condition that passes when any alternative passes. Every alternative is
   * tested (no short-circuit) from the same starting selection; the instances
   * that passed the first alternative come first, then the second's, and so on.
   */
  anyOf(...alternatives: (() => boolean)[]): boolean {
    const start = new Map(this.selection);
    const merged = new Map<string, Instance[]>();
    let passed = false;
    for (const alt of alternatives) {
      this.selection = new Map(start);
      if (!alt()) continue;
      passed = true;
      for (const [obj, list] of this.selection) {
        if (start.get(obj) === list) continue;
        const into = merged.get(obj) ?? [];
        for (const i of list) if (!into.includes(i)) into.push(i);
        merged.set(obj, into);
      }
    }
    this.selection = start;
    for (const [obj, list] of merged) this.selection.set(obj, list);
    return passed;
  }

  /** Instances of `a` and `b` whose hit boxes overlap; selects the touching ones of both. */
  collide(a: string, b: string): boolean {
    const as = this.sel(a);
    const bs = this.sel(b);
    // Most touch tests in a frame meet an object with no instance at all.
    if (as.length === 0 || bs.length === 0) {
      this.select(a, []);
      if (a !== b) this.select(b, []);
      return false;
    }
    const hitA: Instance[] = [];
    const hitB = new Set<Instance>();
    const boxA = bounds(as);
    const boxB = bounds(bs);
    const test = (i: number, j: number): boolean => {
      if (
        boxA[i * 4]! > boxB[j * 4 + 2]! ||
        boxB[j * 4]! > boxA[i * 4 + 2]! ||
        boxA[i * 4 + 1]! > boxB[j * 4 + 3]! ||
        boxB[j * 4 + 1]! > boxA[i * 4 + 3]!
      ) {
        return false;
      }
      const ib = bs[j]!;
      if (as[i] === ib || !overlaps(as[i]!, ib)) return false;
      hitB.add(ib);
      return true;
    };
    if (as.length * bs.length <= 256) {
      for (let i = 0; i < as.length; i++) {
        let hit = false;
        for (let j = 0; j < bs.length; j++) if (test(i, j)) hit = true;
        if (hit) hitA.push(as[i]!);
      }
    } else {
      // Many pairs: bucket the second object's boxes in horizontal bands of the
      // tall playfield so each instance only meets its neighbours.
      const band = 512;
      const buckets = new Map<number, number[]>();
      for (let j = 0; j < bs.length; j++) {
        const top = Math.floor(boxB[j * 4 + 1]! / band);
        const bottom = Math.floor(boxB[j * 4 + 3]! / band);
        for (let k = top; k <= bottom; k++) {
          let list = buckets.get(k);
          if (!list) buckets.set(k, (list = []));
          list.push(j);
        }
      }
      for (let i = 0; i < as.length; i++) {
        let hit = false;
        const top = Math.floor(boxA[i * 4 + 1]! / band);
        const bottom = Math.floor(boxA[i * 4 + 3]! / band);
        for (let k = top; k <= bottom; k++) {
          const list = buckets.get(k);
          if (list) for (const j of list) if (test(i, j)) hit = true;
        }
        if (hit) hitA.push(as[i]!);
      }
    }
    if (a === b) return this.select(a, hitA);
    this.select(a, hitA);
    this.select(
      b,
      bs.filter((i) => hitB.has(i)),
    );
    return hitA.length > 0;
  }

  /** The instance's hit boxes overlap (no selection change). */
  overlaps(a: Instance, b: Instance): boolean {
    return overlaps(a, b);
  }

  // ---- pointer and touches ----

  /** Pointer position in playfield coordinates (screen space, before cameras). */
  get pointer(): { x: number; y: number } {
    return this.game.pointer;
  }

  /** The pointer position through a layer's camera. */
  pointerOn(layer = ''): { x: number; y: number } {
    const l = this.scene.layer(layer);
    return {
      x: this.game.pointer.x + l.cameraX - this.game.width / 2,
      y: this.game.pointer.y + l.cameraY - this.game.height / 2,
    };
  }

  /** Narrow to instances under the pointer (precise hit box, through the layer's camera). */
  pointerOver(object: string): boolean {
    return this.filter(object, (i) => {
      const p = this.pointerOn(i.layer);
      return containsPoint(i, p.x, p.y);
    });
  }

  /** Take one touch that ended this frame and was not taken yet. */
  touchEnded(): boolean {
    return this.game.takeTouch('end');
  }

  /** Take one touch that started this frame and was not taken yet. */
  touchStarted(): boolean {
    return this.game.takeTouch('start');
  }

  /** A finger (or pressed mouse button) is down. */
  get touching(): boolean {
    return this.game.pointerDown;
  }

  // ---- instances ----

  /** Creates an instance; it joins this rule's selection of its object. */
  create(object: string, x: number, y: number, layer = ''): Instance {
    const inst = this.scene.create(object, x, y, layer);
    const sel = this.selection.get(object);
    if (sel && sel.length > 0) sel.push(inst);
    else this.selection.set(object, [inst]);
    return inst;
  }

  /** Deletes every selected instance of the object; they stay selected (positions readable). */
  delete(object: string): void {
    const list = [...this.sel(object)];
    this.selection.set(object, list);
    for (const i of list) this.scene.delete(i);
  }

  deleteInstance(inst: Instance): void {
    // Pin an unfiltered selection first, so later actions of the rule still see it.
    if (!this.selection.has(inst.name)) this.selection.set(inst.name, [...this.scene.list(inst.name)]);
    this.scene.delete(inst);
  }

  // ---- timers, random ----

  timer(name: string): number {
    return this.scene.timer(name);
  }

  timerReached(name: string, seconds: number): boolean {
    return this.scene.timerReached(name, seconds);
  }

  resetTimer(name: string): void {
    this.scene.resetTimer(name);
  }

  removeTimer(name: string): void {
    this.scene.removeTimer(name);
  }

  /** A whole number from 0 to n inclusive. */
  random(n: number): number {
    return this.game.random.int(n);
  }

  // ---- scene stack ----

  replace(scene: string): void {
    this.game.request({ kind: 'replace', scene });
  }

  push(scene: string): void {
    this.game.request({ kind: 'push', scene });
  }

  pop(): void {
    this.game.request({ kind: 'pop' });
  }

  quit(): void {
    this.game.request({ kind: 'quit' });
  }

  // ---- layers, background ----

  layer(name: string): Layer {
    return this.scene.layer(name);
  }

  setBackground(color: string): void {
    this.scene.background = color;
  }

  // ---- services ----

  get sound(): Audio<T['sound']> {
    return this.game.audio;
  }

  get ads() {
    return this.game.platform.ads;
  }

  get shell() {
    return this.game.platform.shell;
  }

  openPage(url: string): void {
    this.game.openPage(url);
  }

  /** Read a saved number; undefined when never written. */
  load(file: string, key: string): number | undefined {
    return this.game.platform.store.read(file, key);
  }

  save(file: string, key: string, value: number): void {
    this.game.save(file, key, value);
  }

  /** A game event for the trace tool (waves, hits, kills...). */
  trace(type: string, data: Record<string, unknown> = {}): void {
    this.game.trace({ type, ...data });
  }
}
