import type { EmitterData, ParticleParam } from '../../runtime';

// The particle simulation behind emitter instances. It reads the emitter's data
// record every step (rules may change it) and keeps its particles in flat
// arrays; the renderer only copies them into sprites. Game time drives it, so
// a frozen scene's flames stand still. It draws from its own random source:
// the game's seeded draws must not depend on what is on screen.

/** A number field, or its default when left out or not a finite number (a rule may have set it). */
const num = (v: number | undefined, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/** A value that runs from its birth setting `a` to its end-of-life setting `b` (default: `a`). */
const lerp = (a: number | undefined, b: number | undefined, fallback: number, t: number): number => {
  const from = num(a, fallback);
  return from + (num(b, from) - from) * t;
};

export interface ParticleView {
  x: number;
  y: number;
  /** Diameter in logical pixels. */
  size: number;
  /** 0xRRGGBB */
  tint: number;
  /** 0..1 */
  alpha: number;
  /** Radians. */
  rotation: number;
}

/**
 * Particle diameter in logical pixels per size unit. A flame of a few hundred
 * particles must stay light on a phone's fill rate: at these scales the
 * biggest textured flame grows from 30 to 175 px, about half the ship's width.
 */
export const QUAD_SIZE_SCALE = 0.25;
/** Untextured ("Point") particles draw smaller: they come in larger numbers. */
export const POINT_SIZE_SCALE = 0.1;

/** The step of a frame at the full frame rate, the finest the game takes. */
const FINEST_STEP = 1 / 90;

/**
 * How far from its emitter, along the emitter's heading, a particle can still
 * be drawn: the fastest particle's path over the longest life, slowed by the
 * friction, plus the one step its birth may lead by, half its largest size
 * and the spawn radius. Layouts keep this much room below the ship's flames.
 */
export function particleReach(d: EmitterData): number {
  const speed = Math.max(num(d.emitterForceMin, 0), num(d.emitterForceMax, 0));
  const life = Math.max(0.001, num(d.particleLifeTimeMin, 1), num(d.particleLifeTimeMax, 0));
  const friction = Math.max(0, num(d.friction, 0));
  const path = friction > 0 ? (speed * (1 - Math.exp(-friction * life))) / friction : speed * life;
  const textured = d.rendererType !== 'Point' && typeof d.textureParticleName === 'string' && d.textureParticleName !== '';
  const size = Math.max(num(d.particleSize1, 100), num(d.particleSize2, 0)) * (textured ? QUAD_SIZE_SCALE : POINT_SIZE_SCALE);
  return path + speed * FINEST_STEP + size / 2 + Math.max(0, num(d.zoneRadius, 0));
}

export class ParticleSim {
  count = 0;
  private cap = 0;
  private x = new Float64Array(0);
  private y = new Float64Array(0);
  private vx = new Float64Array(0);
  private vy = new Float64Array(0);
  private age = new Float64Array(0);
  private life = new Float64Array(0);
  private green = new Float64Array(0);
  private blue = new Float64Array(0);
  private red = new Float64Array(0);
  private debt = 0;
  private tankUsed = 0;

  constructor(private readonly random: () => number = Math.random) {}

  private grow(n: number): void {
    if (n <= this.cap) return;
    const cap = Math.max(n, this.cap * 2, 64);
    const g = (a: Float64Array) => {
      const b = new Float64Array(cap);
      b.set(a.subarray(0, this.count));
      return b;
    };
    this.x = g(this.x);
    this.y = g(this.y);
    this.vx = g(this.vx);
    this.vy = g(this.vy);
    this.age = g(this.age);
    this.life = g(this.life);
    this.red = g(this.red);
    this.green = g(this.green);
    this.blue = g(this.blue);
    this.cap = cap;
  }

  private between(a: number, b: number): number {
    return a + (b - a) * this.random();
  }

  /** Advance by dt seconds with the emitter at (ex, ey) pointing along `angle` degrees. */
  step(dt: number, ex: number, ey: number, angle: number, d: EmitterData): void {
    if (!(dt > 0)) return;
    // Age, slow down and retire the living (swap-remove: order does not matter here).
    const friction = Math.max(0, num(d.friction, 0));
    const keep = Math.exp(-friction * dt);
    const gx = num(d.particleGravityX, 0);
    const gy = num(d.particleGravityY, 0);
    for (let i = 0; i < this.count; ) {
      this.age[i]! += dt;
      if (this.age[i]! >= this.life[i]!) {
        this.removeAt(i);
        continue;
      }
      this.vx[i] = this.vx[i]! * keep + gx * dt;
      this.vy[i] = this.vy[i]! * keep + gy * dt;
      this.x[i]! += this.vx[i]! * dt;
      this.y[i]! += this.vy[i]! * dt;
      i++;
    }

    const max = Math.max(0, Math.floor(num(d.maxParticleNb, 300)));
    const tank = num(d.tank, -1);
    this.debt += Math.max(0, num(d.flow, 0)) * dt;
    let born = Math.floor(this.debt);
    this.debt -= born;
    if (tank >= 0) born = Math.min(born, Math.max(0, tank - this.tankUsed));
    born = Math.min(born, max - this.count);
    if (born <= 0) return;
    this.tankUsed += born;
    this.grow(this.count + born);

    const fMin = num(d.emitterForceMin, 0);
    const fMax = num(d.emitterForceMax, fMin);
    const lMin = Math.max(0.001, num(d.particleLifeTimeMin, 1));
    const lMax = Math.max(lMin, num(d.particleLifeTimeMax, lMin));
    const cone = num(d.emitterAngleB, 0);
    const turn = num(d.emitterAngleA, 0);
    const radius = Math.max(0, num(d.zoneRadius, 0));
    // A channel drawn at birth keeps its draw; the others run over the life (-1).
    const drawn = (param: ParticleParam | undefined, a: number | undefined, b: number | undefined) =>
      param === 'Random' ? ([num(a, 255), num(b, 255)] as const) : undefined;
    const reds = drawn(d.redParam, d.particleRed1, d.particleRed2);
    const greens = drawn(d.greenParam, d.particleGreen1, d.particleGreen2);
    const blues = drawn(d.blueParam, d.particleBlue1, d.particleBlue2);
    for (let n = 0; n < born; n++) {
      const i = this.count++;
      const a = ((angle + turn + (this.random() - 0.5) * cone) * Math.PI) / 180;
      const speed = this.between(fMin, fMax);
      const r = radius * Math.sqrt(this.random());
      const t = this.random() * Math.PI * 2;
      // Spread the births over the step so a high rate leaves a trail, not clumps.
      const lead = this.random() * dt;
      this.x[i] = ex + Math.cos(t) * r + Math.cos(a) * speed * lead;
      this.y[i] = ey + Math.sin(t) * r + Math.sin(a) * speed * lead;
      this.vx[i] = Math.cos(a) * speed;
      this.vy[i] = Math.sin(a) * speed;
      this.age[i] = lead;
      this.life[i] = this.between(lMin, lMax);
      this.red[i] = reds ? this.between(reds[0], reds[1]) : -1;
      this.green[i] = greens ? this.between(greens[0], greens[1]) : -1;
      this.blue[i] = blues ? this.between(blues[0], blues[1]) : -1;
    }
  }

  private removeAt(i: number): void {
    const last = --this.count;
    if (i === last) return;
    this.x[i] = this.x[last]!;
    this.y[i] = this.y[last]!;
    this.vx[i] = this.vx[last]!;
    this.vy[i] = this.vy[last]!;
    this.age[i] = this.age[last]!;
    this.life[i] = this.life[last]!;
    this.red[i] = this.red[last]!;
    this.green[i] = this.green[last]!;
    this.blue[i] = this.blue[last]!;
  }

  /** How particle i looks now: values run from their birth setting to their end-of-life setting. */
  view(i: number, d: EmitterData, out: ParticleView): ParticleView {
    const t = Math.min(1, this.age[i]! / this.life[i]!);
    const channel = (stored: number, a: number | undefined, b: number | undefined) => (stored >= 0 ? stored : lerp(a, b, 255, t));
    const r = clampByte(channel(this.red[i]!, d.particleRed1, d.particleRed2));
    const g = clampByte(channel(this.green[i]!, d.particleGreen1, d.particleGreen2));
    const b = clampByte(channel(this.blue[i]!, d.particleBlue1, d.particleBlue2));
    out.x = this.x[i]!;
    out.y = this.y[i]!;
    out.size = Math.max(0, lerp(d.particleSize1, d.particleSize2, 100, t));
    out.tint = (r << 16) | (g << 8) | b;
    out.alpha = clampByte(lerp(d.particleAlpha1, d.particleAlpha2, 255, t)) / 255;
    out.rotation = (lerp(d.particleAngle1, d.particleAngle2, 0, t) * Math.PI) / 180;
    return out;
  }

  clear(): void {
    this.count = 0;
    this.debt = 0;
  }
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
