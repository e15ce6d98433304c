import { Timers } from './clock';
import type { NamedRule, ObjectDef, PlacedInstance, RuleEntry, RuleFn, SceneDef, Vars } from './defs';
import { Instance } from './instance';
import type { ManifestLike, TextMeasure } from './platform';

export interface Layer {
  name: string;
  visible: boolean;
  /** Camera position: the playfield point at the centre of the view. */
  cameraX: number;
  cameraY: number;
}

interface FlatRule<V extends Vars> {
  run: RuleFn<V, any>;
  name: string | undefined;
}

function flatten<V extends Vars>(entries: readonly RuleEntry<V, any>[], out: FlatRule<V>[] = []): FlatRule<V>[] {
  for (const e of entries) {
    if (typeof e === 'function') out.push({ run: e, name: undefined });
    else if (Array.isArray(e)) flatten(e as readonly RuleEntry<V, any>[], out);
    else out.push({ run: (e as NamedRule<V, any>).run, name: (e as NamedRule<V, any>).name });
  }
  return out;
}

/** Triggers of one rule are numbered below this; keys are rule × stride + n. */
export const TRIGGER_STRIDE = 1024;

/** One live scene on the stack: its variables, instances, timers and triggers. */
export class SceneInstance<V extends Vars = Vars> {
  readonly vars: V;
  readonly objects = new Map<string, ObjectDef>();
  /** Instances per object, in creation order. */
  readonly lists = new Map<string, Instance[]>();
  readonly layers = new Map<string, Layer>();
  readonly rules: FlatRule<V>[];
  private readonly timers = new Timers();
  /** Once-trigger keys that let their rule through last frame / this frame. */
  triggersPrev = new Set<number>();
  triggersNow = new Set<number>();
  /** Frames this scene instance has run; 0 before its first frame. */
  frame = 0;
  background: string;

  constructor(
    readonly def: SceneDef<V, any>,
    private readonly manifest: ManifestLike,
    readonly width: number,
    readonly height: number,
    private readonly newUid: () => number,
    private readonly measure?: TextMeasure,
  ) {
    this.vars = { ...def.vars };
    this.background = def.background ?? '0;0;0';
    for (const o of def.objects) {
      if (this.objects.has(o.name)) throw new Error(`Scene "${def.name}" declares "${o.name}" twice`);
      this.objects.set(o.name, o);
      this.lists.set(o.name, []);
    }
    const layerNames = def.layers.length ? def.layers : [''];
    for (const name of layerNames) {
      this.layers.set(name, { name, visible: true, cameraX: width / 2, cameraY: height / 2 });
    }
    this.rules = flatten(def.rules);
    for (const p of def.instances) this.place(p);
  }

  get name(): string {
    return this.def.name;
  }

  list(object: string): Instance[] {
    const l = this.lists.get(object);
    if (!l) throw new Error(`Scene "${this.name}" has no object "${object}"`);
    return l;
  }

  layer(name: string): Layer {
    const l = this.layers.get(name);
    if (!l) throw new Error(`Scene "${this.name}" has no layer "${name}"`);
    return l;
  }

  create(object: string, x: number, y: number, layer = ''): Instance {
    const def = this.objects.get(object);
    if (!def) throw new Error(`Scene "${this.name}" has no object "${object}"`);
    this.layer(layer);
    const inst = new Instance(def, this.newUid(), this.manifest, this.measure);
    inst.x = inst.prevX = x;
    inst.y = inst.prevY = y;
    inst.layer = layer;
    this.list(object).push(inst);
    return inst;
  }

  private place(p: PlacedInstance): Instance {
    const i = this.create(p.object, p.x, p.y, p.layer ?? '');
    if (p.z !== undefined) i.z = p.z;
    if (p.angle !== undefined) i.angle = p.angle;
    if (p.animation !== undefined) i.setAnimation(p.animation);
    if (p.frame !== undefined) i.setFrame(p.frame);
    if (p.playing !== undefined) i.playing = p.playing;
    if (p.flipX !== undefined) i.flipX = p.flipX;
    if (p.text !== undefined) i.text = p.text;
    if (p.scaleX !== undefined) i.scaleX = p.scaleX;
    if (p.scaleY !== undefined) i.scaleY = p.scaleY;
    if (p.width !== undefined) i.width = p.width;
    if (p.height !== undefined) i.height = p.height;
    if (p.opacity !== undefined) i.opacity = p.opacity;
    if (p.visible !== undefined) i.visible = p.visible;
    if (p.hitBox !== undefined) i.hitBox = { ...p.hitBox };
    return i;
  }

  /** Removes an instance; its fields stay readable for the rest of the rule. */
  delete(inst: Instance): void {
    if (inst.dead) return;
    inst.dead = true;
    const l = this.lists.get(inst.name);
    if (!l) return;
    const i = l.indexOf(inst);
    if (i >= 0) l.splice(i, 1);
  }

  *instances(): IterableIterator<Instance> {
    for (const l of this.lists.values()) yield* l;
  }

  count(): number {
    let n = 0;
    for (const l of this.lists.values()) n += l.length;
    return n;
  }

  // ---- scene timers ----

  timer(name: string): number {
    return this.timers.get(name);
  }

  timerReached(name: string, seconds: number): boolean {
    return this.timers.reached(name, seconds);
  }

  resetTimer(name: string): void {
    this.timers.reset(name);
  }

  removeTimer(name: string): void {
    this.timers.remove(name);
  }

  /** Start of a frame: advance scene and instance timers; remember positions. */
  beginFrame(dt: number): void {
    this.frame++;
    this.timers.advance(dt);
    for (const l of this.lists.values()) {
      for (const i of l) {
        i.advanceTimers(dt);
        i.prevX = i.x;
        i.prevY = i.y;
        i.fresh = false;
      }
    }
  }

  /** After the rules: once-triggers not reached this frame re-arm. */
  endRules(): void {
    const t = this.triggersPrev;
    this.triggersPrev = this.triggersNow;
    this.triggersNow = t;
    t.clear();
  }

  /** Animations advance and instances move by their forces. */
  advance(dt: number): void {
    for (const l of this.lists.values()) {
      for (const i of l) {
        i.advanceAnimation(dt);
        i.applyForces(dt);
      }
    }
  }

  /** Re-arm every once-trigger of the named rules (used on resume). */
  rearm(ruleName: string): void {
    const idx: number[] = [];
    this.rules.forEach((r, i) => r.name === ruleName && idx.push(i));
    if (!idx.length) throw new Error(`Scene "${this.name}" has no rule named "${ruleName}"`);
    for (const key of [...this.triggersPrev]) {
      if (idx.includes(Math.floor(key / TRIGGER_STRIDE))) this.triggersPrev.delete(key);
    }
  }
}
