// Large pictures: the scrolling backgrounds, the intro film, the loading
// picture and the big pictures that are cut into tiles.
import { C, type Pen, type Rng, BRUSH, glow, hashText, makeRng, mix, neonStroke, neonText, noGlow, roundRect, spaceFill, stars, withAlpha } from './neon';
import { drawPlayerShip } from './ships';
import { SKINS, SKIN_GUNS } from './skins';

export const BG_W = 2160;
/** Drawn height of every background frame: at least the design height, a multiple of the 5 px scroll step. */
export const BG_H = 5120;

interface BgStyle { base: string; nebula: string[]; stars: number; grid?: string; planets?: string[]; bands?: string[] }
export const BG_STYLES: BgStyle[] = [
  { base: '#04021a', nebula: [C.violet, C.deepBlue], stars: 900 },
  { base: '#0a0322', nebula: [C.magenta, C.cyan, C.violet], stars: 1200, planets: [C.cyan, C.orange] },
  { base: '#02081c', nebula: [C.deepBlue], stars: 700, grid: C.magenta },
  { base: '#080214', nebula: [C.orange, C.cyan], stars: 1000, bands: [C.orange, C.cyan, C.magenta] },
];

/**
 * Background `style`, seamless top to bottom: everything near an edge is drawn
 * again one height away, so the last row runs into the first.
 */
export function drawBackground(p: Pen, style: number): void {
  const { ctx } = p;
  const st = BG_STYLES[style];
  const r = makeRng(hashText('background' + style));
  const W = BG_W, H = BG_H;
  ctx.fillStyle = st.base;
  ctx.fillRect(0, 0, W, H);
  const wrapped = (y: number, reach: number, draw: (yy: number) => void) => {
    draw(y);
    if (y - reach < 0) draw(y + H);
    if (y + reach > H) draw(y - H);
  };
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 14; i++) {
    const col = st.nebula[i % st.nebula.length];
    const x = r() * W, y = r() * H, rad = 500 + r() * 1100, a = 0.08 + r() * 0.14;
    wrapped(y, rad, (yy) => {
      const g = ctx.createRadialGradient(x, yy, 0, x, yy, rad);
      g.addColorStop(0, withAlpha(col, a));
      g.addColorStop(1, withAlpha(col, 0));
      ctx.fillStyle = g;
      ctx.fillRect(x - rad, yy - rad, rad * 2, rad * 2);
    });
  }
  if (st.bands) {
    for (let i = 0; i < 4; i++) {
      const col = st.bands[i % st.bands.length];
      const y0 = r() * H, amp = 200 + r() * 300, ph = r() * 6.28;
      ctx.strokeStyle = withAlpha(col, 0.16);
      ctx.lineWidth = 120 + r() * 160;
      ctx.beginPath();
      // a horizontal wave: periodic in x only, drawn at y0 and wrapped; it
      // starts and ends well outside the picture, so the stroke's square ends
      // never show as notches at the sides
      const from = -ctx.lineWidth * 2, to = W + ctx.lineWidth * 2;
      for (const yy of [y0 - H, y0, y0 + H]) {
        ctx.moveTo(from, yy + amp * Math.sin(ph + (from / W) * Math.PI * 2));
        for (let x = from + 40; x <= to; x += 40) ctx.lineTo(x, yy + amp * Math.sin(ph + (x / W) * Math.PI * 2));
      }
      ctx.stroke();
    }
  }
  ctx.restore();
  if (st.grid) {
    ctx.save();
    glow(p, st.grid, 12);
    ctx.strokeStyle = withAlpha(st.grid, 0.35);
    ctx.lineWidth = 4;
    for (let x = 0; x <= W; x += 270) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, H); ctx.stroke(); }
    for (let y = 160; y < H; y += 320) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(W, y); ctx.stroke(); }
    noGlow(p);
    ctx.restore();
  }
  for (let i = 0; i < st.stars; i++) {
    const x = r() * W, y = r() * H, rad = 1.5 + r() ** 4 * 9, a = 0.3 + r() * 0.7;
    const tint = r() < 0.2 ? C.cyan : r() < 0.1 ? C.pink : '#ffffff';
    wrapped(y, rad * 4, (yy) => {
      ctx.fillStyle = withAlpha(tint, a);
      ctx.beginPath();
      ctx.arc(x, yy, rad, 0, Math.PI * 2);
      ctx.fill();
      if (rad > 6) {
        ctx.fillStyle = withAlpha(tint, a * 0.25);
        ctx.beginPath();
        ctx.arc(x, yy, rad * 3.5, 0, Math.PI * 2);
        ctx.fill();
      }
    });
  }
  for (const col of st.planets ?? []) {
    const x = 200 + r() * (W - 400), y = r() * H, rad = 120 + r() * 160;
    wrapped(y, rad * 1.6, (yy) => {
      const g = ctx.createRadialGradient(x - rad * 0.3, yy - rad * 0.3, rad * 0.1, x, yy, rad);
      g.addColorStop(0, mix(col, '#ffffff', 0.2));
      g.addColorStop(1, mix(col, '#000000', 0.85));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, yy, rad, 0, Math.PI * 2);
      ctx.fill();
      neonStroke(p, () => { ctx.arc(x, yy, rad, 0, Math.PI * 2); }, col, 6, 24);
    });
  }
}

/** A shop icon of a background: its middle stretch, shown in a narrower frame. */
export function drawBackgroundIcon(p: Pen, style: number): void {
  const { ctx, w, h } = p;
  ctx.save();
  const k = w / 1400;
  ctx.scale(k, k);
  ctx.translate(-380, -1800);
  drawBackground(p, style);
  ctx.restore();
  neonStroke(p, () => { ctx.rect(8, 8, w - 16, h - 16); }, [C.cyan, C.magenta, C.lime, C.orange][style], 8, 20);
}

/** Draws one horizontal strip of a tall picture that is stored as tiles. */
export function drawStrip(p: Pen, index: number, stripH: number, whole: (p: Pen) => void): void {
  p.ctx.save();
  p.ctx.translate(0, -index * stripH);
  whole(p);
  p.ctx.restore();
}

/** The loading picture, 2160 x 3840: the ship in a ring of light over a planet. */
export function drawLoadingPicture(p: Pen): void {
  const { ctx } = p;
  const pen: Pen = { ...p, w: 2160, h: 3840, rng: makeRng(hashText('loading')) };
  spaceFill(pen, 0, 0, 2160, 3840, C.violet);
  stars(pen, 500, 0, 0, 2160, 3840, 6);
  const g = ctx.createRadialGradient(1080, 3900, 200, 1080, 3900, 1600);
  g.addColorStop(0, mix(C.magenta, '#000000', 0.3));
  g.addColorStop(1, '#0a0320');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(1080, 3900, 1500, 0, Math.PI * 2);
  ctx.fill();
  neonStroke(pen, () => { ctx.arc(1080, 3900, 1500, Math.PI, 2 * Math.PI); }, C.magenta, 18, 60);
  neonStroke(pen, () => { ctx.arc(1080, 1700, 700, 0, Math.PI * 2); }, C.cyan, 22, 80);
  neonStroke(pen, () => { ctx.arc(1080, 1700, 820, 0, Math.PI * 2); }, C.violet, 10, 40);
  ctx.save();
  ctx.translate(1080 - 400, 1700 - 480);
  ctx.scale(2, 2);
  drawPlayerShip({ ...pen, s: pen.s * 2 }, SKINS[0], SKIN_GUNS);
  ctx.restore();
}

/** The shop backdrop, 2160 x 3840, stored as six strips. */
export function drawShopBackdrop(p: Pen, h = 3840): void {
  const { ctx } = p;
  const pen: Pen = { ...p, w: 2160, h, rng: makeRng(hashText('shop backdrop')) };
  // The sky, sun and horizon as on a 9:16 screen; below 3840 the floor goes on
  // for taller phones.
  spaceFill(pen, 0, 0, 2160, 3840, C.magenta);
  if (h > 3840) {
    ctx.fillStyle = C.space0;
    ctx.fillRect(0, 3840, 2160, h - 3840);
  }
  stars(pen, Math.round((400 * h) / 3840), 0, 0, 2160, h, 5);
  ctx.save();
  glow(pen, C.violet, 10);
  ctx.strokeStyle = withAlpha(C.violet, 0.35);
  ctx.lineWidth = 4;
  const horizon = 2600;
  for (let i = 0; i <= 24; i++) {
    // Towards the point where the line crossed y 3840, on to the bottom edge.
    const x3840 = -2000 + i * 256;
    ctx.beginPath();
    ctx.moveTo(1080, horizon);
    ctx.lineTo(1080 + ((x3840 - 1080) * (h - horizon)) / (3840 - horizon), h);
    ctx.stroke();
  }
  for (let i = 0; ; i++) {
    const y = horizon + (1240 * (i * i)) / 81;
    if (y > h) break;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(2160, y);
    ctx.stroke();
  }
  noGlow(pen);
  ctx.restore();
  const sun = ctx.createLinearGradient(0, 1900, 0, 2600);
  sun.addColorStop(0, C.yellow);
  sun.addColorStop(1, C.magenta);
  ctx.fillStyle = sun;
  ctx.beginPath();
  ctx.arc(1080, 2600, 600, Math.PI, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#0b0630';
  for (let i = 0; i < 6; i++) ctx.fillRect(400, 2300 + i * 50, 1360, 10 + i * 4);
}

/** The ship poster behind the pause and game-over screens, 2160 x 3840, three strips. */
export function drawShipPoster(p: Pen): void {
  const { ctx } = p;
  const pen: Pen = { ...p, w: 2160, h: 3840, rng: makeRng(hashText('ship poster')) };
  spaceFill(pen, 0, 0, 2160, 3840, C.deepBlue);
  stars(pen, 600, 0, 0, 2160, 3840, 6);
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 40; i++) {
    const x = pen.rng() * 2160;
    const g = ctx.createLinearGradient(0, 0, 0, 3840);
    g.addColorStop(0, withAlpha(C.cyan, 0));
    g.addColorStop(1, withAlpha(C.cyan, 0.12));
    ctx.fillStyle = g;
    ctx.fillRect(x, 0, 4 + pen.rng() * 10, 3840);
  }
  ctx.restore();
  ctx.save();
  ctx.translate(1080 - 800, 1900 - 960);
  ctx.scale(4, 4);
  drawPlayerShip({ ...pen, s: pen.s * 4 }, SKINS[3], SKIN_GUNS);
  ctx.restore();
}

/** The settings backdrop, 2160 x 5120, two strips: soft waves of sound. */
export function drawSoundBackdrop(p: Pen): void {
  const { ctx } = p;
  const pen: Pen = { ...p, w: 2160, h: 5120, rng: makeRng(hashText('sound backdrop')) };
  spaceFill(pen, 0, 0, 2160, 5120, C.violet);
  stars(pen, 500, 0, 0, 2160, 5120, 5);
  for (let k = 0; k < 7; k++) {
    const y0 = 600 + k * 650;
    const col = [C.cyan, C.magenta, C.violet][k % 3];
    ctx.save();
    ctx.globalAlpha = 0.45;
    neonStroke(pen, () => {
      ctx.moveTo(0, y0);
      for (let x = 0; x <= 2160; x += 30) ctx.lineTo(x, y0 + 120 * Math.sin(x / 180 + k) * Math.sin(x / 700));
    }, col, 8, 30);
    ctx.restore();
  }
}

/** The intro film's frames: the full width, and tall enough for a 9:21 phone. */
export const FILM_W = 2160;
export const FILM_H = 5120;
/**
 * The menu is laid out for a 2160 x 3840 screen and the film stands centred on
 * it, so the film's row 640 is the top of that screen: menu y = film y - 640.
 */
const FILM_TOP = (FILM_H - 3840) / 2;

export interface Box { x: number; y: number; w: number; h: number }

/**
 * Frame k of the 245-frame intro film: a rush through the stars, the ship
 * flying in, and the name lighting up. The last frame is shown at twice its
 * size, so it holds the final picture at half size; `toggle` is where the
 * menu's graphics toggle stands, drawn a plate like a button's so that it reads as a control.
 */
export function drawFilmFrame(p: Pen, k: number, n: number, toggle: Box): void {
  if (k < n - 1) {
    drawFilmPicture({ ...p, w: FILM_W, h: FILM_H }, k / (n - 1), toggle);
    return;
  }
  p.ctx.save();
  p.ctx.scale(p.w / FILM_W, p.h / FILM_H);
  drawFilmPicture({ ...p, w: FILM_W, h: FILM_H, s: (p.s * p.w) / FILM_W }, 1, toggle);
  p.ctx.restore();
}

function drawFilmPicture(p: Pen, t: number, toggle: Box): void {
  const { ctx, w, h } = p;
  const Y = (menuY: number) => menuY + FILM_TOP;
  spaceFill(p, 0, 0, w, h, C.violet);
  const r: Rng = makeRng(hashText('film stars'));
  const speed = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.45;
  const cx = w / 2, cy = Y(1500);
  ctx.save();
  for (let i = 0; i < 420; i++) {
    const a = r() * Math.PI * 2;
    const z0 = r();
    const z = (z0 + t * 2.2) % 1; // each star's distance cycles as the film runs
    const d = 40 + z * z * 3300;
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    const streak = 8 + z * 110 * Math.max(speed, 0.08);
    ctx.strokeStyle = withAlpha(i % 5 ? '#ffffff' : C.cyan, 0.3 + 0.7 * z);
    ctx.lineWidth = 3 + z * 8;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - Math.cos(a) * streak, y - Math.sin(a) * streak);
    ctx.stroke();
  }
  ctx.restore();
  // the ship rises from below and settles under the name
  const arrive = Math.min(1, t / 0.45);
  const ease = 1 - (1 - arrive) ** 3;
  const shipScale = 1.1;
  const sy = h + 60 - ease * (h + 60 - Y(1060));
  ctx.save();
  ctx.translate(cx - 200 * shipScale, sy);
  ctx.scale(shipScale, shipScale);
  drawPlayerShip({ ...p, s: p.s * shipScale }, SKINS[0], SKIN_GUNS);
  ctx.restore();
  if (t > 0.42) {
    const a = Math.min(1, (t - 0.42) / 0.25);
    ctx.save();
    ctx.globalAlpha = a;
    neonText(p, 'QUORVEX', cx, Y(740), 420, C.magenta, { font: BRUSH, maxWidth: w * 0.88, blur: 110, centreInk: true });
    ctx.restore();
    const lineA = Math.min(1, Math.max(0, (t - 0.6) / 0.2));
    if (lineA > 0) {
      ctx.save();
      ctx.globalAlpha = lineA;
      neonStroke(p, () => { ctx.moveTo(w * 0.15, Y(990)); ctx.lineTo(w * 0.85, Y(990)); }, C.cyan, 16, 56);
      ctx.restore();
    }
  }
  drawTogglePlate(p, { ...toggle, y: Y(toggle.y) });
  // above and below the 9:21 screen the picture fades into the menu's black
  for (const [y0, y1] of [[0, 320], [h, h - 320]]) {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    g.addColorStop(0, '#000000');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, Math.min(y0, y1), w, 320);
  }
  // a white flash as the name strikes
  if (t > 0.42 && t < 0.5) {
    ctx.fillStyle = `rgba(255,255,255,${0.5 * (1 - (t - 0.42) / 0.08)})`;
    ctx.fillRect(0, 0, w, h);
  }
}

/** A dark pill with a neon rim, like the buttons, behind the menu's graphics toggle. */
function drawTogglePlate(p: Pen, b: Box): void {
  const { ctx } = p;
  const r = b.h / 2;
  const fill = ctx.createLinearGradient(0, b.y, 0, b.y + b.h);
  fill.addColorStop(0, withAlpha(mix(C.blue, '#000000', 0.55), 0.92));
  fill.addColorStop(1, withAlpha(mix(C.blue, '#000000', 0.85), 0.92));
  ctx.save();
  ctx.fillStyle = fill;
  ctx.beginPath();
  roundRect(p, b.x, b.y, b.w, b.h, r);
  ctx.fill();
  ctx.restore();
  neonStroke(p, () => roundRect(p, b.x, b.y, b.w, b.h, r), C.blue, 12, 40);
}
