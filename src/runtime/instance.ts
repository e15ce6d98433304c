import { reached, Timers } from './clock';
import type { EmitterData, HitBox, ObjectDef, SpriteDef } from './defs';
import type { ImageInfo, ManifestLike, TextMeasure } from './platform';

export interface Point {
  x: number;
  y: number;
}

interface Force {
  x: number;
  y: number;
}

/** Estimated text bounds, where no measured ones are to be had (headless). */
export function textBounds(text: string, _font: string, size: number): { w: number; h: number } {
  let longest = 0;
  for (const line of text.split('\n')) longest = Math.max(longest, line.length);
  return { w: longest * size * 0.6, h: size * 1.2 * Math.max(1, text.split('\n').length) };
}

export class Instance {
  x = 0;
  y = 0;
  /** Where it stood at the start of the frame; the renderer interpolates from here. */
  prevX = 0;
  prevY = 0;
  /** Created during the latest frame: drawn where it stands, not interpolated. */
  fresh = true;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  opacity = 255;
  z = 0;
  layer = '';
  visible = true;
  flipX = false;
  flipY = false;
  dead = false;
  /**
   * A hit box of its own, in frame pixels from the frame's top-left corner,
   * scaled, mirrored and turned with the instance; absent, the hit box is the
   * whole frame (a text's: its string as drawn). A label whose control is drawn
   * larger than its words takes taps on the whole of the drawing.
   */
  hitBox: HitBox | undefined;

  // Sprites.
  animation = 0;
  frame = 0;
  playing = true;
  ended = false;
  private animTime = 0;

  // Texts.
  text = '';
  textSize = 0;
  color = '255;255;255';
  outlineColor = '';
  outlineThickness = 0;

  // Emitters: their data may be changed by rules before the renderer reads it.
  emitter: EmitterData | undefined;

  private timers: Timers | undefined;
  private forces: Force[] = [];
  private oneFrame: Force[] = [];

  constructor(
    readonly def: ObjectDef,
    /** Unique among the instances of one game, in creation order. */
    readonly uid: number,
    private readonly manifest: ManifestLike,
    private readonly measure: TextMeasure = textBounds,
  ) {
    if (def.kind === 'text') {
      this.text = def.string;
      this.textSize = def.size;
      this.color = def.color;
    } else if (def.kind === 'emitter') {
      this.emitter = { ...def.data };
    }
  }

  get name(): string {
    return this.def.name;
  }

  // ---- frames and size ----

  /** The picture the current frame shows (sprites only). */
  get image(): string | undefined {
    if (this.def.kind !== 'sprite') return undefined;
    const anim = this.def.animations[this.animation];
    return anim?.frames[this.frame];
  }

  private boxText: string | undefined;
  private boxSize = 0;
  private box = { w: 0, h: 0 };

  /** The text's hit box: the bounds of the string as drawn, remeasured only when it changes. */
  private textBox(): { w: number; h: number } {
    if (this.text !== this.boxText || this.textSize !== this.boxSize) {
      this.boxText = this.text;
      this.boxSize = this.textSize;
      this.box = this.measure(this.text, this.def.kind === 'text' ? (this.def.font ?? '') : '', this.textSize);
    }
    return this.box;
  }

  private cachedInfo: ImageInfo | undefined;
  private cachedFor = -1;

  private frameInfo(): ImageInfo | undefined {
    const key = this.animation * 65536 + this.frame;
    if (key === this.cachedFor) return this.cachedInfo;
    const img = this.image;
    if (img === undefined) return undefined;
    const info = this.manifest.images[img];
    if (!info) throw new Error(`Object "${this.name}" shows unknown picture "${img}"`);
    this.cachedInfo = info;
    this.cachedFor = key;
    return info;
  }

  /** Unscaled frame width in logical pixels. */
  get frameWidth(): number {
    if (this.def.kind === 'text') return this.textBox().w;
    return this.frameInfo()?.w ?? 0;
  }

  get frameHeight(): number {
    if (this.def.kind === 'text') return this.textBox().h;
    return this.frameInfo()?.h ?? 0;
  }

  get width(): number {
    return this.frameWidth * Math.abs(this.scaleX);
  }

  get height(): number {
    return this.frameHeight * Math.abs(this.scaleY);
  }

  set width(w: number) {
    const fw = this.frameWidth;
    if (fw > 0) this.scaleX = w / fw;
  }

  set height(h: number) {
    const fh = this.frameHeight;
    if (fh > 0) this.scaleY = h / fh;
  }

  get centerX(): number {
    return this.x + this.width / 2;
  }

  get centerY(): number {
    return this.y + this.height / 2;
  }

  /** A named point of the current frame in playfield coordinates (scaled, mirrored, turned). */
  point(name: string): Point {
    const info = this.frameInfo();
    const p = info?.points?.[name];
    if (!p) throw new Error(`Object "${this.name}" frame "${this.image}" has no point "${name}"`);
    return this.localToWorld(p[0], p[1]);
  }

  hasPoint(name: string): boolean {
    return !!this.frameInfo()?.points?.[name];
  }

  private localToWorld(px: number, py: number): Point {
    const w = this.frameWidth;
    const h = this.frameHeight;
    const lx = (this.flipX ? w - px : px) * this.scaleX;
    const ly = (this.flipY ? h - py : py) * this.scaleY;
    if (this.angle % 360 === 0) return { x: this.x + lx, y: this.y + ly };
    const cx = this.width / 2;
    const cy = this.height / 2;
    const a = (this.angle * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const dx = lx - cx;
    const dy = ly - cy;
    return { x: this.x + cx + dx * c - dy * s, y: this.y + cy + dx * s + dy * c };
  }

  /** The hit box corners (clockwise from top-left) in playfield coordinates. */
  corners(): Point[] {
    const b = this.hitBox;
    if (b) {
      return [
        this.localToWorld(b.x, b.y),
        this.localToWorld(b.x + b.w, b.y),
        this.localToWorld(b.x + b.w, b.y + b.h),
        this.localToWorld(b.x, b.y + b.h),
      ];
    }
    const w = this.width;
    const h = this.height;
    if (this.angle % 360 === 0) {
      return [
        { x: this.x, y: this.y },
        { x: this.x + w, y: this.y },
        { x: this.x + w, y: this.y + h },
        { x: this.x, y: this.y + h },
      ];
    }
    const a = (this.angle * Math.PI) / 180;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const cx = this.x + w / 2;
    const cy = this.y + h / 2;
    return [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ].map(([dx, dy]) => ({ x: cx + dx! * c - dy! * s, y: cy + dx! * s + dy! * c }));
  }

  // ---- animation ----

  private spriteDef(): SpriteDef {
    if (this.def.kind !== 'sprite') throw new Error(`"${this.name}" is not a sprite`);
    return this.def;
  }

  /** Switch animation by index or name; switching to the current one changes nothing. */
  setAnimation(which: number | string): void {
    const anims = this.spriteDef().animations;
    const index = typeof which === 'number' ? which : anims.findIndex((a) => a.name === which);
    if (index < 0 || index >= anims.length) throw new Error(`"${this.name}" has no animation ${String(which)}`);
    if (index === this.animation) return;
    this.animation = index;
    this.frame = 0;
    this.animTime = 0;
    this.ended = false;
  }

  get animationName(): string {
    return this.spriteDef().animations[this.animation]?.name ?? '';
  }

  get frameCount(): number {
    return this.spriteDef().animations[this.animation]?.frames.length ?? 0;
  }

  /** Un-pauses; never rewinds (an ended animation stays ended). */
  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  /** Jump to a frame; clears "ended". */
  setFrame(frame: number): void {
    const n = this.frameCount;
    this.frame = Math.max(0, Math.min(n - 1, Math.floor(frame)));
    this.animTime = 0;
    this.ended = false;
  }

  advanceAnimation(dt: number): void {
    if (this.def.kind !== 'sprite' || !this.playing || this.ended) return;
    if (!this.visible && !this.def.updateIfNotVisible) return;
    const anim = this.def.animations[this.animation];
    if (!anim) return;
    const ft = anim.frameTime;
    if (!(ft > 0)) return;
    this.animTime += dt;
    while (reached(this.animTime, ft)) {
      this.animTime -= ft;
      if (this.frame < anim.frames.length - 1) this.frame++;
      else if (anim.loop) this.frame = 0;
      else {
        this.ended = true;
        this.animTime = 0;
        return;
      }
    }
  }

  // ---- timers ----

  /** Seconds on the named timer; a timer never reset starts at 0 now. */
  timer(name: string): number {
    return (this.timers ??= new Timers()).get(name);
  }

  timerReached(name: string, seconds: number): boolean {
    return (this.timers ??= new Timers()).reached(name, seconds);
  }

  resetTimer(name: string): void {
    (this.timers ??= new Timers()).reset(name);
  }

  removeTimer(name: string): void {
    this.timers?.remove(name);
  }

  advanceTimers(dt: number): void {
    this.timers?.advance(dt);
  }

  // ---- forces ----

  addForce(x: number, y: number, permanent: boolean): void {
    (permanent ? this.forces : this.oneFrame).push({ x, y });
  }

  /** A force along a heading (degrees, 0 right, 90 down). */
  addPolarForce(angle: number, length: number, permanent: boolean): void {
    const a = (angle * Math.PI) / 180;
    this.addForce(Math.cos(a) * length, Math.sin(a) * length, permanent);
  }

  clearForces(): void {
    this.forces.length = 0;
    this.oneFrame.length = 0;
  }

  hasForces(): boolean {
    return this.forces.length > 0 || this.oneFrame.length > 0;
  }

  /** Moves by the summed forces × dt; one-frame forces then drop. */
  applyForces(dt: number): void {
    if (this.forces.length === 0 && this.oneFrame.length === 0) return;
    let fx = 0;
    let fy = 0;
    for (const f of this.forces) {
      fx += f.x;
      fy += f.y;
    }
    for (const f of this.oneFrame) {
      fx += f.x;
      fy += f.y;
    }
    this.oneFrame.length = 0;
    this.x += fx * dt;
    this.y += fy * dt;
  }

  // ---- texts ----

  setOutline(color: string, thickness: number): void {
    this.outlineColor = color;
    this.outlineThickness = thickness;
  }
}
