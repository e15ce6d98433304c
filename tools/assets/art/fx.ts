// Rocks, flames, explosions, particle sprites, comets and the glitch frames.
import { C, type Pen, glow, makeRng, hashText, neonFill, neonStroke, noGlow, poly, withAlpha, mix } from './neon';

/**
 * Paints single sprite frames on the canvas that a Pen carries: hazards, flames, explosions,
 * particles, comets and screen glitches, sized mostly from the pen's w and h. The animated ones
 * take a frame number k and a count n and work out the whole picture from them, so they keep
 * nothing between calls. Randomness comes from two places: rocks and comets draw from p.rng, so
 * the order of their draws shapes the picture, while explosions and glitches build their own
 * generator from a fixed text. Light effects add up through the 'lighter' blend mode, set between
 * save and restore so that it does not reach later drawing.
 */
export type RockLook = 'metal' | 'ice' | 'rocket' | 'planet' | 'stone';

/** A round hazard, 670 x 670: planets with neon rims, or a jagged stone. */
export function drawRock(p: Pen, look: RockLook): void {
  const { ctx, w, h } = p;
  const cx = w / 2, cy = h / 2, r = w * 0.42;
  const col = { metal: '#9aa7c7', ice: C.cyan, rocket: C.orange, planet: C.magenta, stone: '#b48cff' }[look];
  if (look === 'stone') {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      // Angles rise in even steps and only the radius varies, from 0.78r to 1.02r, so the outline
      // is jagged but cannot cross itself. At w = 670, r is about 281 and the corners lie about
      // 220 to 287 from the centre, inside the half width of 335.
      const rr = r * (0.78 + p.rng() * 0.24);
      pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
    }
    const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
    g.addColorStop(0, '#5a4a7a');
    g.addColorStop(1, '#140c26');
    neonFill(p, () => poly(p, pts), g, col, 40);
    neonStroke(p, () => poly(p, pts), col, 10, 30);
    for (let i = 0; i < 6; i++) {
      // A crater reaches at most 0.55r + 0.16r = 0.71r from the centre, less than the stone's
      // narrowest radius, so no clip is needed here.
      const a = p.rng() * Math.PI * 2, d = p.rng() * r * 0.55;
      const cr = r * (0.06 + p.rng() * 0.1);
      neonStroke(p, () => { ctx.arc(cx + d * Math.cos(a), cy + d * Math.sin(a), cr, 0, Math.PI * 2); }, mix(col, '#000000', 0.3), 5, 10);
    }
    return;
  }
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.05, cx, cy, r);
  // The stone has returned by now, so this table lacks it; a new round look needs an entry here
  // and in the rim colours above.
  const base = { metal: '#5c6580', ice: '#1f7f9a', rocket: '#8a3d0c', planet: '#6a0f5a' }[look];
  g.addColorStop(0, mix(base, '#ffffff', 0.35));
  g.addColorStop(0.6, base);
  g.addColorStop(1, mix(base, '#000000', 0.8));
  neonFill(p, () => { ctx.arc(cx, cy, r, 0, Math.PI * 2); }, g, col, 50);
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  // Surface marks may overrun the disc from here on, as the clip cuts them at its edge. Only the
  // restore below lifts it.
  ctx.clip();
  if (look === 'metal') {
    for (let i = -3; i <= 3; i++) neonStroke(p, () => { ctx.moveTo(cx - r, cy + i * r * 0.26); ctx.lineTo(cx + r, cy + i * r * 0.26 + 20); }, '#c7d2f0', 4, 8);
    for (let i = 0; i < 10; i++) {
      ctx.fillStyle = '#e0e8ff';
      ctx.beginPath();
      // Offsets go up to 0.8r on both axes, so a dot near a corner of that square falls outside
      // the disc and is clipped away.
      ctx.arc(cx + (p.rng() - 0.5) * r * 1.6, cy + (p.rng() - 0.5) * r * 1.6, 8, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (look === 'ice') {
    for (let i = 0; i < 9; i++) {
      const a = p.rng() * Math.PI * 2;
      neonStroke(p, () => { ctx.moveTo(cx, cy); ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a)); }, '#d8fbff', 4, 12);
    }
  } else if (look === 'planet') {
    for (let i = 0; i < 5; i++) {
      ctx.fillStyle = withAlpha(C.pink, 0.25);
      // Bands start 0.42r apart and are 0.14r high. At r = 281 that leaves a gap of about 79, so
      // the shift of up to 30 cannot make two overlap.
      ctx.fillRect(cx - r, cy - r + i * r * 0.42 + p.rng() * 30, 2 * r, r * 0.14);
    }
  } else {
    // a planet with a stranded rocket sticking out of its crust
    for (let i = 0; i < 7; i++) {
      const a = p.rng() * Math.PI * 2, d = p.rng() * r * 0.7;
      ctx.fillStyle = withAlpha('#000000', 0.35);
      ctx.beginPath();
      ctx.arc(cx + d * Math.cos(a), cy + d * Math.sin(a), r * (0.05 + p.rng() * 0.1), 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
  // The rim comes after the restore, because the clip would cut off the outer half of its line and
  // the glow.
  neonStroke(p, () => { ctx.arc(cx, cy, r, 0, Math.PI * 2); }, col, 12, 40);
  if (look === 'planet') {
    // Canvas angles run clockwise, so this arc covers the lower, front side of the ring; the open
    // upper part seems to pass behind the planet.
    neonStroke(p, () => { ctx.ellipse(cx, cy, r * 1.15, r * 0.28, -0.35, 0.1 * Math.PI, 0.95 * Math.PI); }, C.yellow, 10, 30);
  }
  if (look === 'rocket') {
    ctx.save();
    // The rocket sits 0.78r from the centre on the upper right diagonal, turned to point outwards.
    // At w = 670 its tail is about 179 from the centre and its nose about 339, past the rim at
    // 281, so it must be drawn without the clip. Its own size is in fixed pixels and does not
    // follow w.
    ctx.translate(cx + r * 0.55, cy - r * 0.55);
    ctx.rotate(Math.PI / 4);
    neonFill(p, () => { ctx.moveTo(0, -120); ctx.lineTo(30, -40); ctx.lineTo(30, 40); ctx.lineTo(-30, 40); ctx.lineTo(-30, -40); ctx.closePath(); }, '#dde', C.orange, 20);
    neonStroke(p, () => { ctx.moveTo(0, -120); ctx.lineTo(30, -40); ctx.lineTo(30, 40); ctx.lineTo(-30, 40); ctx.lineTo(-30, -40); ctx.closePath(); }, C.orange, 6, 16);
    ctx.restore();
  }
}

/**
 * Engine flame, base at the bottom, tip up; frame k of n. The flicker uses
 * whole periods over the sequence, so the last frame runs into the first.
 */
export function drawFlame(p: Pen, k: number, n: number, hot = C.cyan, cool = C.violet): void {
  const { ctx, w, h } = p;
  const t = (k / n) * Math.PI * 2;
  const cx = w / 2;
  // Gives a value from 0 to 1. The factor of t must stay a whole number, or the loop would jump
  // between its last and first frame; i * 1.7 keeps the layers out of step.
  const flick = (i: number) => Math.sin(t * (3 + i) + i * 1.7) * 0.5 + 0.5;
  const layers = [
    { width: 0.5, len: 0.95, col: cool, a: 0.55 },
    { width: 0.36, len: 0.78, col: hot, a: 0.8 },
    { width: 0.18, len: 0.5, col: '#ffffff', a: 0.95 },
  ];
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  // The base is a rounded cup inside the frame, so flame and glow fade out
  // before the frame's bottom and sides instead of ending in a straight edge.
  const base = h - 44;
  layers.forEach((L, i) => {
    // The longest layer reaches at most 0.95 of base - 10: for h = 500, base is 456 and the tip
    // stays at about y = 32 or lower.
    const len = (base - 10) * L.len * (0.85 + 0.15 * flick(i));
    const hw = w * 0.72 * L.width * (0.9 + 0.1 * flick(i + 3));
    const sway = Math.sin(t * (2 + i) + i) * w * 0.06;
    const g = ctx.createLinearGradient(0, base, 0, base - len);
    g.addColorStop(0, withAlpha(L.col, L.a));
    g.addColorStop(1, withAlpha(L.col, 0));
    glow(p, L.col, 14);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(cx - hw, base);
    ctx.quadraticCurveTo(cx - hw * 0.9, base - len * 0.5, cx + sway, base - len);
    ctx.quadraticCurveTo(cx + hw * 0.9, base - len * 0.5, cx + hw, base);
    // The cup's lowest point is 0.45 * hw under the base. With hw at most 0.36w, a frame 200 wide
    // uses about 32 of the 44 pixels kept free.
    ctx.quadraticCurveTo(cx + hw, base + hw * 0.45, cx, base + hw * 0.45);
    ctx.quadraticCurveTo(cx - hw, base + hw * 0.45, cx - hw, base);
    ctx.closePath();
    ctx.fill();
  });
  noGlow(p);
  ctx.restore();
}

/** Explosion frame k of n: a hot core that swells and fades, a shock ring, sparks. */
export function drawExplosion(p: Pen, k: number, n: number): void {
  const { ctx, w, h } = p;
  // Dividing by n - 1 lets the last frame reach t = 1, where everything has faded out. It needs n
  // of at least 2, since a single frame would give 0 / 0.
  const t = k / (n - 1);
  const cx = w / 2, cy = h / 2;
  const R = Math.min(w, h) * 0.5;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  // The square root makes the core burst out early: 0.4R at t = 0, already 0.675R at t = 0.25, and
  // 0.95R at the end.
  const coreR = R * (0.4 + 0.55 * Math.sqrt(t));
  const fade = 1 - t;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, coreR);
  g.addColorStop(0, `rgba(255,255,240,${fade})`);
  g.addColorStop(0.35, withAlpha(C.orange, 0.9 * fade));
  g.addColorStop(0.7, withAlpha(C.magenta, 0.6 * fade));
  g.addColorStop(1, withAlpha(C.violet, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, coreR, 0, Math.PI * 2);
  ctx.fill();
  // shock ring
  const ringR = R * (0.2 + 0.78 * t);
  glow(p, C.cyan, 20);
  ctx.strokeStyle = withAlpha(C.cyan, 0.8 * fade);
  ctx.lineWidth = 14 * (1 - t) + 2;
  ctx.beginPath();
  ctx.ellipse(cx, cy, ringR, ringR * 0.9, 0, 0, Math.PI * 2);
  ctx.stroke();
  // sparks flying out along fixed directions
  const sr = makeRng(hashText('sparks'));
  for (let i = 0; i < 28; i++) {
    const a = sr() * Math.PI * 2;
    const v = 0.4 + sr() * 0.6;
    const d = R * (0.1 + 0.85 * v * t);
    const len = 30 + 40 * v;
    // The factor 0.9 flattens the spread to match the shock ring.
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d * 0.9;
    ctx.strokeStyle = withAlpha(i % 3 ? C.yellow : C.pink, fade);
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - Math.cos(a) * len, y - Math.sin(a) * len);
    ctx.stroke();
  }
  noGlow(p);
  ctx.restore();
}

/** Soft round particle sprite for the exhaust emitters. */
export function drawParticle(p: Pen, inner: string, outer: string): void {
  const { ctx, w, h } = p;
  // Alpha reaches 0 at a radius of w / 2, so the filled square shows no corners; a frame lower
  // than it is wide would cut the circle.
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.3, withAlpha(inner, 0.9));
  g.addColorStop(0.7, withAlpha(outer, 0.35));
  g.addColorStop(1, withAlpha(outer, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A comet heading right (angle 0): head on the right, tail streaming left. */
export function drawComet(p: Pen, head: string, tail: string): void {
  const { ctx, w, h } = p;
  // The head's radius of 0.42h fits in the 0.45h left of the right edge: with w = 400 and h = 100,
  // hx is 355 and the head ends at 397.
  const cy = h / 2, hx = w - h * 0.45;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createLinearGradient(0, 0, hx, 0);
  g.addColorStop(0, withAlpha(tail, 0));
  g.addColorStop(1, withAlpha(tail, 0.75));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(0, cy);
  ctx.quadraticCurveTo(hx * 0.6, cy - h * 0.32, hx, cy - h * 0.28);
  ctx.lineTo(hx, cy + h * 0.28);
  ctx.quadraticCurveTo(hx * 0.6, cy + h * 0.32, 0, cy);
  ctx.fill();
  for (let i = 0; i < 25; i++) {
    // Scaling by x / hx narrows the spread from 0.25h either side at the head to nothing at the
    // tail's tip, keeping the specks in the tail's shape.
    const x = p.rng() * hx, y = cy + (p.rng() - 0.5) * h * 0.5 * (x / hx);
    ctx.fillStyle = withAlpha(C.white, 0.3 + 0.5 * p.rng());
    ctx.beginPath();
    ctx.arc(x, y, 3 + p.rng() * 4, 0, Math.PI * 2);
    ctx.fill();
  }
  // Drawn last, the head covers the tail's straight end, which is only 0.28h high on either side.
  const hg = ctx.createRadialGradient(hx, cy, 0, hx, cy, h * 0.42);
  hg.addColorStop(0, 'rgba(255,255,255,1)');
  hg.addColorStop(0.4, withAlpha(head, 0.9));
  hg.addColorStop(1, withAlpha(head, 0));
  ctx.fillStyle = hg;
  ctx.beginPath();
  ctx.arc(hx, cy, h * 0.42, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A screen-glitch frame: torn bands, colour split and scan lines over a transparent screen. */
export function drawGlitch(p: Pen, k: number, n: number): void {
  const { ctx, w, h } = p;
  // Mixing k into the seed gives each frame its own pattern, yet the same frame comes out alike on
  // every call.
  const r = makeRng(hashText('glitch') + k * 7919);
  // Swells three times over the sequence, between 0.35 and 1. With n = 12 it is weakest at k = 0,
  // 4 and 8 and strongest at k = 2, 6 and 10.
  const strength = 0.35 + 0.65 * Math.abs(Math.sin((k / n) * Math.PI * 3));
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const bands = 6 + Math.floor(r() * 10 * strength);
  for (let i = 0; i < bands; i++) {
    const y = r() * h, bh = 10 + r() * 140 * strength;
    const x = (r() - 0.5) * w * 0.4;
    const cols = [C.cyan, C.magenta, C.violet, C.white];
    // The colour index relies on r() staying below 1.
    ctx.fillStyle = withAlpha(cols[Math.floor(r() * cols.length)], 0.18 + r() * 0.45 * strength);
    ctx.fillRect(x, y, w * (0.4 + r() * 0.8), bh);
  }
  for (let y = 0; y < h; y += 12) {
    ctx.fillStyle = `rgba(255,255,255,${0.03 + 0.04 * strength})`;
    ctx.fillRect(0, y, w, 3);
  }
  // a few blocky dead pixels
  for (let i = 0; i < 30 * strength; i++) {
    ctx.fillStyle = withAlpha(r() > 0.5 ? C.cyan : C.pink, 0.6);
    ctx.fillRect(r() * w, r() * h, 20 + r() * 60, 20 + r() * 40);
  }
  ctx.restore();
}
