// Buttons, captions, switches, the slider, shop tiles and the other widgets.
import { BRUSH, C, MONO, type Pen, mix, neonFill, neonStroke, neonText, poly, roundRect, sparkle, withAlpha, spaceFill, stars } from './neon';
import { drawPlayerShip } from './ships';
import { SKINS, SKIN_GUNS } from './skins';

/** A neon push button with its caption drawn in. */
/** A neon panel with its caption; `textShare` is the most of the panel's width the caption may take. */
export function drawButton(p: Pen, caption: string, color: string, textShare = 1): void {
  const { ctx, w, h } = p;
  const m = h * 0.12;
  const fill = ctx.createLinearGradient(0, m, 0, h - m);
  fill.addColorStop(0, withAlpha(mix(color, '#000000', 0.55), 0.92));
  fill.addColorStop(1, withAlpha(mix(color, '#000000', 0.85), 0.92));
  neonFill(p, () => roundRect(p, m, m, w - 2 * m, h - 2 * m, h * 0.28), fill, color, h * 0.12);
  neonStroke(p, () => roundRect(p, m, m, w - 2 * m, h - 2 * m, h * 0.28), color, h * 0.035, h * 0.1);
  neonText(p, caption, w / 2, h / 2 + h * 0.02, h * 0.5, mix(color, '#ffffff', 0.25), { maxWidth: Math.min(w - 4 * m, (w - 2 * m) * textShare), blur: h * 0.12 });
}

/** A caption without a panel, such as "Score" over a number; aligned left or right it starts or ends near its edge. */
export function drawCaption(p: Pen, text: string, color: string, font = BRUSH, align: 'center' | 'left' | 'right' = 'center'): void {
  const x = { left: p.w * 0.03, center: p.w / 2, right: p.w * 0.97 }[align];
  neonText(p, text, x, p.h / 2, p.h * 0.62, color, { font, maxWidth: p.w * (align === 'center' ? 0.94 : 0.6), blur: p.h * 0.14, align });
}

/** Where the word of a left-aligned caption begins, as a share of the picture's height: its glow fades before the edge. */
export const CAPTION_INSET = 0.3;

/** A caption whose word begins near the left edge, over a number that grows to the right. */
export function drawLeftCaption(p: Pen, text: string, color: string): void {
  const inset = p.h * CAPTION_INSET;
  neonText(p, text, inset, p.h / 2, p.h * 0.62, color, { align: 'left', maxWidth: p.w - 2 * inset, blur: p.h * 0.14 });
}

export function drawCoin(p: Pen): void {
  const { ctx, w, h } = p;
  const cx = w / 2, cy = h / 2, r = w * 0.4;
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, '#fff4c0');
  g.addColorStop(0.5, C.orange);
  g.addColorStop(1, '#7a3d00');
  neonFill(p, () => { ctx.arc(cx, cy, r, 0, Math.PI * 2); }, g, C.orange, r * 0.4);
  neonStroke(p, () => { ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2); }, C.yellow, r * 0.06, r * 0.15);
  neonText(p, 'Q', cx, cy + r * 0.04, r * 1.1, '#fff7d0', { font: BRUSH, blur: r * 0.2 });
}

export function drawLine(p: Pen, color = C.cyan): void {
  const { ctx, w, h } = p;
  neonStroke(p, () => { ctx.moveTo(h * 0.6, h / 2); ctx.lineTo(w - h * 0.6, h / 2); }, color, h * 0.3, h * 0.5);
}

export function drawPlus(p: Pen): void {
  const { ctx, w, h } = p;
  const a = w * 0.2, b = w * 0.8;
  neonStroke(p, () => { ctx.moveTo(a, h / 2); ctx.lineTo(b, h / 2); ctx.moveTo(w / 2, a); ctx.lineTo(w / 2, b); }, C.lime, w * 0.1, w * 0.15);
}

/** Where the padlock badge sits in a lock picture: its centre and radius, as shares of the picture's width. */
export const LOCK_BADGE = { x: 0.73, y: 0.73, r: 0.22 };

/**
 * A lock: a padlock badge in the lower right corner of the tile it lies on.
 * The rest stays clear, so the tile still shows what is for sale and the
 * value printed in its upper left corner.
 */
export function drawLock(p: Pen): void {
  const { ctx, w } = p;
  const cx = w * LOCK_BADGE.x, cy = w * LOCK_BADGE.y, r = w * LOCK_BADGE.r;
  neonFill(p, () => { ctx.arc(cx, cy, r * 0.92, 0, Math.PI * 2); }, 'rgba(10,5,30,0.94)', C.violet, r * 0.25);
  neonStroke(p, () => { ctx.arc(cx, cy, r * 0.92, 0, Math.PI * 2); }, C.violet, r * 0.05, r * 0.12);
  const u = r * 0.9;
  neonStroke(p, () => { ctx.arc(cx, cy - u * 0.12, u * 0.3, Math.PI, 2 * Math.PI); ctx.lineTo(cx + u * 0.3, cy); ctx.moveTo(cx - u * 0.3, cy); ctx.lineTo(cx - u * 0.3, cy - u * 0.12); }, C.violet, u * 0.08, u * 0.12);
  const body = ctx.createLinearGradient(0, cy - u * 0.05, 0, cy + u * 0.6);
  body.addColorStop(0, mix(C.violet, '#ffffff', 0.3));
  body.addColorStop(1, mix(C.violet, '#000000', 0.5));
  neonFill(p, () => roundRect(p, cx - u * 0.46, cy - u * 0.05, u * 0.92, u * 0.62, u * 0.1), body, C.violet, u * 0.15);
  neonFill(p, () => { ctx.arc(cx, cy + u * 0.24, u * 0.08, 0, Math.PI * 2); }, '#120630', C.violet, 0);
}

/** The speaker that mutes and unmutes the master volume. */
export function drawSpeaker(p: Pen, on: boolean): void {
  const { ctx, w, h } = p;
  const col = on ? C.cyan : C.red;
  const body: Array<[number, number]> = [[w * 0.12, h * 0.38], [w * 0.3, h * 0.38], [w * 0.52, h * 0.18], [w * 0.52, h * 0.82], [w * 0.3, h * 0.62], [w * 0.12, h * 0.62]];
  neonFill(p, () => poly(p, body), withAlpha(col, 0.35), col, w * 0.08);
  neonStroke(p, () => poly(p, body), col, w * 0.035, w * 0.07);
  if (on) {
    for (const r of [0.16, 0.27]) neonStroke(p, () => { ctx.arc(w * 0.55, h / 2, w * r, -0.9, 0.9); }, col, w * 0.035, w * 0.07);
  } else {
    neonStroke(p, () => { ctx.moveTo(w * 0.62, h * 0.36); ctx.lineTo(w * 0.88, h * 0.64); ctx.moveTo(w * 0.88, h * 0.36); ctx.lineTo(w * 0.62, h * 0.64); }, col, w * 0.04, w * 0.07);
  }
}

/**
 * The volume knob: a glowing frame around the segment of the volume it stands
 * at, open in the middle, so the segment shows through it, last one included.
 */
export function drawKnob(p: Pen, on: boolean): void {
  const { ctx, w, h } = p;
  const col = on ? C.magenta : '#8a8aa8';
  const m = w * 0.1;
  const frame = () => roundRect(p, m, m, w - 2 * m, h - 2 * m, w * 0.25);
  ctx.save();
  ctx.fillStyle = withAlpha(col, 0.12);
  ctx.beginPath();
  frame();
  ctx.fill();
  ctx.restore();
  neonStroke(p, frame, col, w * 0.045, w * 0.09);
  // a bright notch top and bottom, where a thumb takes hold
  neonStroke(p, () => {
    ctx.moveTo(w * 0.38, m); ctx.lineTo(w * 0.62, m);
    ctx.moveTo(w * 0.38, h - m); ctx.lineTo(w * 0.62, h - m);
  }, mix(col, '#ffffff', 0.6), w * 0.05, w * 0.08);
}

/** A labelled on/off switch ("Sound", "Music"). */
export function drawSwitch(p: Pen, label: string, on: boolean): void {
  const { ctx, w, h } = p;
  const col = on ? C.lime : C.red;
  neonText(p, label, w * 0.3, h / 2, h * 0.42, C.cyan, { maxWidth: w * 0.5 });
  const x = w * 0.6, y = h * 0.25, sw = w * 0.34, sh = h * 0.5;
  neonFill(p, () => roundRect(p, x, y, sw, sh, sh / 2), withAlpha(mix(col, '#000000', 0.6), 0.9), col, h * 0.1);
  neonStroke(p, () => roundRect(p, x, y, sw, sh, sh / 2), col, h * 0.03, h * 0.08);
  const kx = on ? x + sw - sh / 2 : x + sh / 2;
  neonFill(p, () => { ctx.arc(kx, y + sh / 2, sh * 0.38, 0, Math.PI * 2); }, '#ffffff', col, h * 0.1);
  neonText(p, on ? 'ON' : 'OFF', on ? x + sw * 0.36 : x + sw * 0.64, y + sh / 2, sh * 0.42, '#ffffff', { font: MONO, blur: 4 });
}

/** One step of the volume slider: a bar whose height grows with its number. */
export function drawSegment(p: Pen, step: number): void {
  const { w, h } = p;
  const lit = mix(C.cyan, C.magenta, step / 10);
  const bh = h * (0.3 + 0.065 * step);
  neonFill(p, () => roundRect(p, w * 0.18, h - bh - h * 0.04, w * 0.64, bh, w * 0.12), withAlpha(lit, 0.55), lit, w * 0.12);
  neonStroke(p, () => roundRect(p, w * 0.18, h - bh - h * 0.04, w * 0.64, bh, w * 0.12), lit, w * 0.04, w * 0.1);
}

/** Page arrow, pointing right (mirrored by the shop on page 2). */
export function drawArrow(p: Pen): void {
  const { w, h } = p;
  const pts: Array<[number, number]> = [[w * 0.08, h * 0.35], [w * 0.55, h * 0.35], [w * 0.55, h * 0.12], [w * 0.94, h * 0.5], [w * 0.55, h * 0.88], [w * 0.55, h * 0.65], [w * 0.08, h * 0.65]];
  neonFill(p, () => poly(p, pts), withAlpha(C.cyan, 0.35), C.cyan, h * 0.1);
  neonStroke(p, () => poly(p, pts), C.cyan, h * 0.035, h * 0.08);
}

/**
 * The dialog's round buttons stand at its panel's lower corners: each circle
 * keeps to the side of its picture that faces the panel's middle (the cross
 * on the left, the checkmark on the right), clear of the panel's frame line.
 */
const BUTTON_R = 0.36;
export function drawCheckmark(p: Pen): void {
  const { ctx, w, h } = p;
  const cx = w * 0.4;
  neonFill(p, () => { ctx.arc(cx, h / 2, w * BUTTON_R, 0, Math.PI * 2); }, withAlpha(C.lime, 0.2), C.lime, w * 0.06);
  neonStroke(p, () => { ctx.arc(cx, h / 2, w * BUTTON_R, 0, Math.PI * 2); }, C.lime, w * 0.03, w * 0.05);
  const dx = cx - w / 2;
  neonStroke(p, () => poly(p, [[dx + w * 0.29, h * 0.52], [dx + w * 0.44, h * 0.66], [dx + w * 0.72, h * 0.36]], false), C.lime, w * 0.075, w * 0.1);
}

export function drawCross(p: Pen): void {
  const { ctx, w, h } = p;
  const cx = w * 0.6;
  const a = w * 0.16;
  neonFill(p, () => { ctx.arc(cx, h / 2, w * BUTTON_R, 0, Math.PI * 2); }, withAlpha(C.red, 0.2), C.red, w * 0.06);
  neonStroke(p, () => { ctx.arc(cx, h / 2, w * BUTTON_R, 0, Math.PI * 2); }, C.red, w * 0.03, w * 0.05);
  neonStroke(p, () => { ctx.moveTo(cx - a, h / 2 - a); ctx.lineTo(cx + a, h / 2 + a); ctx.moveTo(cx + a, h / 2 - a); ctx.lineTo(cx - a, h / 2 + a); }, C.red, w * 0.075, w * 0.1);
}

/** The width of a shop tile's frame line when chosen (its widest). */
export const TILE_LINE_WIDTH = 12;

/**
 * A shop tile: one glowing frame line whose inside is left open, because the
 * tile is drawn over its icon, its value and its lock; the frame draws no
 * other line, so nothing inside is crossed. The chosen look burns brighter.
 */
export function drawTile(p: Pen, color: string, chosen: boolean, at: number): void {
  const { ctx, w, h } = p;
  const r = w * 0.07;
  const width = chosen ? TILE_LINE_WIDTH : 7;
  // A faint glass band just inside the line, fading towards the middle.
  ctx.save();
  for (let k = 0; k < 5; k++) {
    ctx.strokeStyle = withAlpha(mix(color, '#000000', 0.55), (chosen ? 0.5 : 0.35) * (1 - k / 5));
    ctx.lineWidth = 2;
    ctx.beginPath();
    roundRect(p, at + width / 2 + 1 + 2 * k, at + width / 2 + 1 + 2 * k, w - 2 * (at + width / 2 + 1 + 2 * k), h - 2 * (at + width / 2 + 1 + 2 * k), r);
    ctx.stroke();
  }
  ctx.restore();
  neonStroke(p, () => roundRect(p, at, at, w - 2 * at, h - 2 * at, r), color, width, chosen ? 20 : 12);
  if (chosen) {
    for (const [x, y] of [[at, at], [w - at, at], [at, h - at], [w - at, h - at]] as Array<[number, number]>) {
      sparkle(p, x, y, 18);
    }
  }
}

/** A big frame for dialogs and decorations, open in the middle. */
export function drawFrame(p: Pen, color: string): void {
  const { w, h } = p;
  neonStroke(p, () => roundRect(p, w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.05), color, w * 0.015, w * 0.03);
  neonStroke(p, () => roundRect(p, w * 0.09, h * 0.09, w * 0.82, h * 0.82, w * 0.04), mix(color, '#ffffff', 0.4), w * 0.005, w * 0.015);
}

export interface Rect { x: number; y: number; w: number; h: number }

/** Where a question panel's frame line runs, inside its picture's edge. */
export const PANEL_LINE = { inset: 48, width: 16 };

/**
 * A question panel of the purchase dialog: a solid panel with the question on
 * top and windows for the preview, each the size of the preview picture it
 * shows (the pictures carry their own backdrop), so nothing of the shop shows
 * through the dialog.
 */
export function drawPanel(p: Pen, question: string, color: string, windows: Rect[]): void {
  const { ctx, w, h } = p;
  const at = PANEL_LINE.inset;
  ctx.save();
  ctx.fillStyle = '#0a0522';
  ctx.beginPath();
  roundRect(p, at - 4, at - 4, w - 2 * at + 8, h - 2 * at + 8, 80);
  for (const r of windows) roundRect(p, r.x, r.y, r.w, r.h, 40);
  ctx.fill('evenodd');
  ctx.restore();
  neonStroke(p, () => roundRect(p, at, at, w - 2 * at, h - 2 * at, 80), color, PANEL_LINE.width, 36);
  for (const r of windows) neonStroke(p, () => roundRect(p, r.x, r.y, r.w, r.h, 40), mix(color, '#ffffff', 0.3), 6, 20);
  neonText(p, question, w / 2, 190, 190, C.white, { maxWidth: w - 200, blur: 30 });
}

/** A dialog preview: the item centred on a backdrop of deep space that fills the whole picture. */
export function drawPreview(p: Pen, w: number, h: number, item: (p: Pen) => void): void {
  const { ctx } = p;
  // A smooth nebula without stars: a star field packs badly into the lossy sheets.
  spaceFill(p, 0, 0, p.w, p.h, C.violet);
  const k = Math.min((p.w * 0.86) / w, (p.h * 0.86) / h);
  ctx.save();
  ctx.translate((p.w - w * k) / 2, (p.h - h * k) / 2);
  ctx.scale(k, k);
  item({ ...p, s: p.s * k, w, h });
  ctx.restore();
}

export function drawPauseIcon(p: Pen): void {
  const { ctx, w, h } = p;
  neonStroke(p, () => { ctx.arc(w / 2, h / 2, w * 0.37, 0, Math.PI * 2); }, C.cyan, w * 0.04, w * 0.06);
  neonFill(p, () => { roundRect(p, w * 0.33, h * 0.28, w * 0.12, h * 0.44, w * 0.03); roundRect(p, w * 0.55, h * 0.28, w * 0.12, h * 0.44, w * 0.03); }, C.cyan, C.cyan, w * 0.08);
}

/** The lives bar: a vertical tube, stretched by the number of lives. */
export function drawLifeBar(p: Pen): void {
  const { ctx, w, h } = p;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, C.lime);
  g.addColorStop(1, C.cyan);
  ctx.fillStyle = withAlpha(C.green, 0.25);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = g;
  ctx.fillRect(w * 0.2, 0, w * 0.6, h);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillRect(w * 0.42, 0, w * 0.16, h);
}

export function drawHeart(p: Pen, withCross = false): void {
  const { ctx, w, h } = p;
  const cx = w / 2;
  const trace = () => {
    ctx.moveTo(cx, h * 0.88);
    ctx.bezierCurveTo(w * 0.05, h * 0.55, w * 0.1, h * 0.1, cx, h * 0.3);
    ctx.bezierCurveTo(w * 0.9, h * 0.1, w * 0.95, h * 0.55, cx, h * 0.88);
  };
  const g = ctx.createRadialGradient(cx * 0.8, h * 0.35, 5, cx, h * 0.5, w * 0.5);
  g.addColorStop(0, '#ffd0e0');
  g.addColorStop(0.5, C.red);
  g.addColorStop(1, '#5a0018');
  neonFill(p, trace, g, C.red, w * 0.1);
  neonStroke(p, trace, C.pink, w * 0.03, w * 0.07);
  if (withCross) {
    neonStroke(p, () => { ctx.moveTo(cx, h * 0.38); ctx.lineTo(cx, h * 0.66); ctx.moveTo(cx - w * 0.14, h * 0.52); ctx.lineTo(cx + w * 0.14, h * 0.52); }, '#ffffff', w * 0.06, w * 0.06);
  }
}

/** The pick-up supply: a crate with a shield and a missile coming out of it. */
export function drawSupply(p: Pen, radar: boolean): void {
  const { ctx, w, h } = p;
  if (radar) {
    for (const r of [0.42, 0.3, 0.18]) neonStroke(p, () => { ctx.arc(w / 2, h / 2, w * r, 0, Math.PI * 2); }, C.green, w * 0.015, w * 0.04);
    neonStroke(p, () => { ctx.moveTo(w / 2, h / 2); ctx.lineTo(w * 0.82, h * 0.22); }, C.lime, w * 0.02, w * 0.05);
  }
  // The shop's range tiles print their value in the icon's upper left corner
  // (up to x 0.3, y 0.5), so the small icon keeps to the right of it.
  const dx = radar ? 0 : w * 0.1;
  neonFill(p, () => roundRect(p, dx + w * 0.28, h * 0.45, w * 0.44, h * 0.36, w * 0.04), withAlpha(C.violet, 0.7), C.violet, w * 0.06);
  neonStroke(p, () => roundRect(p, dx + w * 0.28, h * 0.45, w * 0.44, h * 0.36, w * 0.04), C.violet, w * 0.02, w * 0.05);
  neonStroke(p, () => { ctx.arc(dx + w * 0.4, h * 0.34, w * 0.1, 0, Math.PI * 2); }, C.cyan, w * 0.02, w * 0.05);
  neonStroke(p, () => { ctx.moveTo(dx + w * 0.62, h * 0.42); ctx.lineTo(dx + w * 0.62, h * 0.18); }, C.orange, w * 0.035, w * 0.06);
}

/**
 * Shine over the best score, frame k of n: a soft glint running left to
 * right, an oval of light that fades to nothing on every side, and a sparkle.
 */
export function drawShine(p: Pen, k: number, n: number): void {
  const { ctx, w, h } = p;
  const t = k / (n - 1);
  // Nothing at either end: the shine rests on its first frame between plays.
  const strength = Math.sin(Math.PI * t);
  const x = w * (0.12 + 0.76 * t);
  const r = h * 0.42;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.translate(x, h / 2);
  ctx.scale(1.8, 1);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, `rgba(255,255,255,${0.5 * strength})`);
  g.addColorStop(0.4, withAlpha(C.cyan, 0.22 * strength));
  g.addColorStop(1, withAlpha(C.cyan, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const size = h * 0.4 * strength;
  if (size > 0.5) sparkle(p, x, h / 2, size);
}

/** A pulsing star that goes with the run score, frame k of n (loops). */
export function drawScoreStar(p: Pen, k: number, n: number): void {
  const { w, h } = p;
  const s = 0.8 + 0.2 * Math.sin((k / n) * Math.PI * 2);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const r = (i % 2 ? 0.19 : 0.45) * w * s;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a)]);
  }
  neonFill(p, () => poly(p, pts), withAlpha(C.yellow, 0.6), C.orange, w * 0.12 * s);
  neonStroke(p, () => poly(p, pts), C.yellow, w * 0.025, w * 0.06);
}

/** A small black picture, stretched by the scenes into veils and touch areas. */
export function drawVeil(p: Pen): void {
  p.ctx.fillStyle = '#000000';
  p.ctx.fillRect(0, 0, p.w, p.h);
}

/** A ship emblem with a caption, for the shop's skin section. */
export function drawSkinEmblem(p: Pen): void {
  const { ctx, w, h } = p;
  ctx.save();
  const k = (h * 0.9) / 480;
  ctx.translate(w * 0.06, h * 0.05);
  ctx.scale(k, k);
  drawPlayerShip({ ...p, s: p.s * k }, SKINS[1], SKIN_GUNS);
  ctx.restore();
  neonText(p, 'Skins', w * 0.6, h / 2, h * 0.6, C.magenta, { maxWidth: w * 0.6 });
}

/** App icon: the ship on deep space in a neon ring. */
export function drawAppIcon(p: Pen): void {
  const { ctx, w, h } = p;
  spaceFill(p, 0, 0, w, h, C.violet);
  stars(p, 40, 0, 0, w, h, Math.max(0.8, w * 0.008));
  neonStroke(p, () => { ctx.arc(w / 2, h / 2, w * 0.4, 0, Math.PI * 2); }, C.magenta, w * 0.035, w * 0.08);
  ctx.save();
  const k = (w * 0.62) / 480;
  ctx.translate(w / 2 - 200 * k, h / 2 - 240 * k);
  ctx.scale(k, k);
  drawPlayerShip({ ...p, s: p.s * k }, SKINS[0], SKIN_GUNS);
  ctx.restore();
}
