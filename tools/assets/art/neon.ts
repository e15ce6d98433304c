// The drawing kit behind the whole look: glowing strokes over deep space.
// Every picture is drawn in logical frame pixels; the pen's scale maps them to
// the (usually smaller) stored picture, so shadow blurs are scaled by hand.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Rng = () => number;

/** mulberry32: small, fast and the same on every machine. */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text, to seed each file from its own name. */
export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface Pen {
  ctx: SKRSContext2D;
  /** stored pixels per logical pixel */
  s: number;
  /** logical frame size */
  w: number;
  h: number;
  rng: Rng;
}

export const C = {
  space0: '#03010f',
  space1: '#0b0630',
  space2: '#1a0b4a',
  cyan: '#3df2ff',
  blue: '#4a90e2',
  deepBlue: '#2a5bff',
  violet: '#9013fe',
  magenta: '#ff3dcf',
  pink: '#ff6bd5',
  orange: '#f5a623',
  red: '#ff3355',
  lime: '#85ff00',
  green: '#2bff88',
  yellow: '#ffe23d',
  white: '#ffffff',
};

export const BRUSH = 'Quorvex Brush';
export const MONO = 'Quorvex Mono';

export function glow(p: Pen, color: string, blur: number): void {
  p.ctx.shadowColor = color;
  p.ctx.shadowBlur = Math.max(0, blur * p.s);
}

export function noGlow(p: Pen): void {
  p.ctx.shadowBlur = 0;
  p.ctx.shadowColor = 'rgba(0,0,0,0)';
}

/** A neon tube along the current path: a wide soft halo, the coloured tube, a white-hot core. */
export function neonStroke(p: Pen, trace: () => void, color: string, width: number, blur = width * 3): void {
  const { ctx } = p;
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  glow(p, color, blur);
  ctx.strokeStyle = color;
  ctx.globalAlpha = 0.55;
  ctx.lineWidth = width * 1.9;
  ctx.beginPath();
  trace();
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.lineWidth = width;
  ctx.stroke();
  noGlow(p);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.lineWidth = Math.max(width * 0.35, 1 / p.s);
  ctx.stroke();
  ctx.restore();
}

export function neonFill(p: Pen, trace: () => void, fill: string | CanvasGradientLike, color: string, blur: number): void {
  const { ctx } = p;
  ctx.save();
  glow(p, color, blur);
  ctx.fillStyle = fill as string;
  ctx.beginPath();
  trace();
  ctx.fill();
  ctx.restore();
}

// The gradient type of the canvas library, without importing its classes.
export type CanvasGradientLike = ReturnType<SKRSContext2D['createLinearGradient']>;

export function roundRect(p: Pen, x: number, y: number, w: number, h: number, r: number): void {
  const { ctx } = p;
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function poly(p: Pen, pts: Array<[number, number]>, close = true): void {
  p.ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) p.ctx.lineTo(pts[i][0], pts[i][1]);
  if (close) p.ctx.closePath();
}

/** Mirror a half outline (x from the centre line outwards) into a closed symmetric shape. */
export function mirrored(cx: number, half: Array<[number, number]>): Array<[number, number]> {
  const right = half.map(([x, y]) => [cx + x, y] as [number, number]);
  const left = [...half].reverse().map(([x, y]) => [cx - x, y] as [number, number]);
  return [...right, ...left];
}

/** Text with a glow; size in logical pixels, fitted to maxWidth when given. */
export function neonText(
  p: Pen, text: string, x: number, y: number, size: number, color: string,
  opts: { font?: string; maxWidth?: number; align?: 'center' | 'left' | 'right'; blur?: number; core?: boolean; centreInk?: boolean } = {},
): void {
  const { ctx } = p;
  const font = opts.font ?? BRUSH;
  ctx.save();
  let px = size;
  ctx.font = `${px}px "${font}"`;
  if (opts.maxWidth) {
    const m = ctx.measureText(text).width;
    if (m > opts.maxWidth) {
      px = (size * opts.maxWidth) / m;
      ctx.font = `${px}px "${font}"`;
    }
  }
  ctx.textAlign = opts.align ?? 'center';
  // A slanted script's letters lean out past its advance on the right: centre
  // what is drawn, not the advance, so the margins either side match.
  if (opts.centreInk && ctx.textAlign === 'center') {
    const m = ctx.measureText(text);
    x += (m.actualBoundingBoxLeft - m.actualBoundingBoxRight) / 2;
  }
  ctx.textBaseline = 'middle';
  glow(p, color, opts.blur ?? px * 0.25);
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
  ctx.fillText(text, x, y);
  if (opts.core !== false) {
    noGlow(p);
    ctx.fillStyle = 'rgba(255,255,255,0.78)';
    ctx.font = `${px}px "${font}"`;
    ctx.fillText(text, x, y);
  }
  ctx.restore();
}

/** Deep-space fill with a soft nebula, for opaque pictures. */
export function spaceFill(p: Pen, x = 0, y = 0, w = p.w, h = p.h, tint = C.violet): void {
  const { ctx } = p;
  const g = ctx.createLinearGradient(x, y, x, y + h);
  g.addColorStop(0, C.space0);
  g.addColorStop(0.5, C.space1);
  g.addColorStop(1, C.space0);
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  const r = ctx.createRadialGradient(x + w * 0.6, y + h * 0.4, 0, x + w * 0.6, y + h * 0.4, Math.max(w, h) * 0.6);
  r.addColorStop(0, withAlpha(tint, 0.35));
  r.addColorStop(1, withAlpha(tint, 0));
  ctx.fillStyle = r;
  ctx.fillRect(x, y, w, h);
}

export function stars(p: Pen, n: number, x = 0, y = 0, w = p.w, h = p.h, maxR = 4): void {
  const { ctx } = p;
  for (let i = 0; i < n; i++) {
    const sx = x + p.rng() * w;
    const sy = y + p.rng() * h;
    const r = (0.4 + p.rng() ** 3 * (maxR - 0.4));
    ctx.fillStyle = `rgba(255,255,255,${0.35 + p.rng() * 0.65})`;
    ctx.beginPath();
    ctx.arc(sx, sy, Math.max(r, 0.6 / p.s), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** #rrggbb with an alpha, as rgba(). */
export function withAlpha(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

export function mix(hexA: string, hexB: string, t: number): string {
  const a = parseInt(hexA.slice(1), 16);
  const b = parseInt(hexB.slice(1), 16);
  const ch = (sh: number) => Math.round(((a >> sh) & 255) * (1 - t) + ((b >> sh) & 255) * t);
  return '#' + [16, 8, 0].map((sh) => ch(sh).toString(16).padStart(2, '0')).join('');
}

/**
 * A glint: a slanted band of light that sweeps across what is already drawn,
 * lighting only the drawn pixels. `t` runs 0..1 across the picture.
 */
export function glint(p: Pen, t: number): void {
  const { ctx, w, h } = p;
  ctx.save();
  ctx.globalCompositeOperation = 'source-atop';
  const cx = -0.3 * w + t * 1.6 * w;
  const band = Math.max(w, h) * 0.16;
  const g = ctx.createLinearGradient(cx - band, 0, cx + band, h * 0.35);
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.5, 'rgba(255,255,255,0.85)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  // a small four-pointed sparkle on the sweep line
  const sx = Math.min(w * 0.92, Math.max(w * 0.08, cx));
  sparkle(p, sx, h * 0.3, Math.min(w, h) * 0.22);
}

export function sparkle(p: Pen, x: number, y: number, r: number, color = C.white): void {
  const { ctx } = p;
  ctx.save();
  glow(p, C.cyan, r * 0.6);
  ctx.fillStyle = color;
  ctx.beginPath();
  const k = r * 0.12;
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x + k, y - k, x + r, y);
  ctx.quadraticCurveTo(x + k, y + k, x, y + r);
  ctx.quadraticCurveTo(x - k, y + k, x - r, y);
  ctx.quadraticCurveTo(x - k, y - k, x, y - r);
  ctx.fill();
  ctx.restore();
}
