// The player's ship in its skins, the enemy ships, turrets, missiles and pick-ups.
import { C, type Pen, mirrored, neonFill, neonStroke, poly, roundRect, withAlpha, glow, noGlow, mix } from './neon';

export interface ShipSkin {
  hull: string;
  trim: string;
  /** nozzle positions (logical px), where the exhaust flames leave the ship */
  nozzles: Array<[number, number]>;
  wing: number;
}

/** A ship seen from above, nose up, 400 x 480 logical. */
export function drawPlayerShip(p: Pen, skin: ShipSkin, guns: Array<[number, number]>): void {
  const { ctx } = p;
  const cx = 200;
  const half: Array<[number, number]> = [
    [0, 20], [38, 110], [52, 220], [skin.wing * 0.55, 270], [skin.wing, 360], [skin.wing, 410],
    [120, 400], [95, 440], [40, 430], [0, 420],
  ];
  const hull = mirrored(cx, half);
  const body = ctx.createLinearGradient(0, 20, 0, 440);
  body.addColorStop(0, mix(skin.hull, '#000000', 0.35));
  body.addColorStop(1, mix(skin.hull, '#000000', 0.75));
  neonFill(p, () => poly(p, hull), body, skin.hull, 40);
  neonStroke(p, () => poly(p, hull), skin.hull, 10, 30);
  // wing struts and panel lines
  for (const sgn of [-1, 1]) {
    neonStroke(p, () => poly(p, [[cx + sgn * 52, 230], [cx + sgn * (skin.wing - 12), 372]], false), skin.trim, 5, 14);
    neonStroke(p, () => poly(p, [[cx + sgn * 30, 300], [cx + sgn * 60, 410]], false), skin.trim, 4, 10);
  }
  // cockpit
  const glass = ctx.createLinearGradient(0, 90, 0, 230);
  glass.addColorStop(0, withAlpha(C.white, 0.95));
  glass.addColorStop(1, withAlpha(skin.trim, 0.6));
  neonFill(p, () => { ctx.ellipse(cx, 165, 26, 68, 0, 0, Math.PI * 2); }, glass, skin.trim, 30);
  // gun mounts
  for (const [gx, gy] of guns) {
    neonFill(p, () => { ctx.arc(gx, gy, 13, 0, Math.PI * 2); }, mix(skin.trim, '#000000', 0.4), skin.trim, 16);
    neonStroke(p, () => { ctx.arc(gx, gy, 13, 0, Math.PI * 2); }, skin.trim, 4, 10);
  }
  // nozzles, glowing where the flames leave
  for (const [nx, ny] of skin.nozzles) {
    neonFill(p, () => roundRect(p, nx - 20, ny - 34, 40, 34, 8), '#1b1b2e', skin.trim, 10);
    neonStroke(p, () => roundRect(p, nx - 20, ny - 34, 40, 34, 8), skin.trim, 4, 12);
    const flare = ctx.createRadialGradient(nx, ny - 4, 0, nx, ny - 4, 26);
    flare.addColorStop(0, 'rgba(255,255,255,0.95)');
    flare.addColorStop(1, withAlpha(skin.trim, 0));
    ctx.fillStyle = flare;
    ctx.beginPath();
    ctx.arc(nx, ny - 4, 26, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** An enemy ship, nose down, engines on top (its flame burns above it). */
export function drawEnemyShip(
  p: Pen, w: number, h: number, color: string, trim: string, nozzles: Array<[number, number]>, style: 1 | 2,
): void {
  const { ctx } = p;
  const cx = w / 2;
  const half: Array<[number, number]> =
    style === 1
      ? [[0, 70], [110, 80], [170, 140], [330, 330], [340, 470], [230, 520], [150, 650], [60, 760], [0, 790]]
      : [[0, 30], [70, 40], [120, 150], [300, 420], [345, 600], [250, 640], [160, 760], [70, 880], [0, 895]];
  const hull = mirrored(cx, half);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, mix(color, '#000000', 0.8));
  g.addColorStop(1, mix(color, '#000000', 0.45));
  neonFill(p, () => poly(p, hull), g, color, 50);
  neonStroke(p, () => poly(p, hull), color, 12, 40);
  for (const sgn of [-1, 1]) {
    neonStroke(p, () => poly(p, [[cx + sgn * 60, h * 0.25], [cx + sgn * 280, h * 0.52], [cx + sgn * 120, h * 0.7]], false), trim, 6, 16);
  }
  // red eye near the nose
  neonFill(p, () => { ctx.ellipse(cx, h * 0.72, 40, 60, 0, 0, Math.PI * 2); }, C.red, C.red, 40);
  neonFill(p, () => { ctx.ellipse(cx, h * 0.72, 14, 26, 0, 0, Math.PI * 2); }, '#ffffff', C.red, 10);
  for (const [nx, ny] of nozzles) engineHousing(p, nx, ny, trim);
}

function engineHousing(p: Pen, nx: number, ny: number, trim: string): void {
  const { ctx } = p;
  neonFill(p, () => roundRect(p, nx - 48, ny - 10, 96, 80, 14), '#14122a', trim, 14);
  neonStroke(p, () => roundRect(p, nx - 48, ny - 10, 96, 80, 14), trim, 6, 16);
  const flare = ctx.createRadialGradient(nx, ny, 0, nx, ny, 44);
  flare.addColorStop(0, 'rgba(255,255,255,0.9)');
  flare.addColorStop(1, withAlpha(C.orange, 0));
  ctx.fillStyle = flare;
  ctx.beginPath();
  ctx.arc(nx, ny, 44, 0, Math.PI * 2);
  ctx.fill();
}

/** One half of the big ship: the hull's centre line lies on the cut edge. */
export function drawBigHalf(p: Pen, side: 'left' | 'right', nozzleX: number): void {
  const { ctx } = p;
  ctx.save();
  if (side === 'right') {
    // draw the left half's shape mirrored, so the two halves meet on the cut
    ctx.translate(600, 0);
    ctx.scale(-1, 1);
    nozzleX = 600 - nozzleX;
  }
  const outline: Array<[number, number]> = [
    [600, 0], [380, 0], [250, 120], [60, 380], [0, 560], [40, 640], [200, 700], [300, 860], [450, 960], [600, 1000],
  ];
  const g = ctx.createLinearGradient(0, 0, 0, 1000);
  g.addColorStop(0, '#1d0420');
  g.addColorStop(1, '#3a0a2c');
  neonFill(p, () => poly(p, outline), g, C.magenta, 50);
  neonStroke(p, () => poly(p, outline, false), C.magenta, 14, 44);
  neonStroke(p, () => poly(p, [[560, 120], [300, 330], [150, 560], [330, 700], [520, 900]], false), C.orange, 7, 20);
  neonStroke(p, () => poly(p, [[600, 420], [420, 480], [360, 620]], false), C.cyan, 5, 14);
  // gun pods along the outer edge
  for (const [x, y] of [[120, 470], [230, 300]] as Array<[number, number]>) {
    neonFill(p, () => { ctx.arc(x, y, 30, 0, Math.PI * 2); }, C.red, C.red, 30);
  }
  engineHousing(p, nozzleX, 12, C.orange);
  ctx.restore();
}

/** Gun turret, barrel up; its muzzle is the top centre of the frame. */
export function drawTurret(p: Pen, w: number, color: string): void {
  const { ctx } = p;
  const cx = w / 2;
  neonFill(p, () => roundRect(p, cx - 13, 2, 26, 90, 8), '#20203a', color, 16);
  neonStroke(p, () => roundRect(p, cx - 13, 2, 26, 90, 8), color, 5, 12);
  const base = ctx.createRadialGradient(cx, 140, 5, cx, 140, w / 2);
  base.addColorStop(0, mix(color, '#ffffff', 0.3));
  base.addColorStop(1, mix(color, '#000000', 0.6));
  neonFill(p, () => roundRect(p, 6, 84, w - 12, 110, 30), base, color, 20);
  neonStroke(p, () => roundRect(p, 6, 84, w - 12, 110, 30), color, 6, 14);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, 8, 7, 0, Math.PI * 2);
  ctx.fill();
}

/** Missile, nose up, with a short flame at the tail. */
export function drawMissile(p: Pen, w: number, h: number, color: string, withFlame: boolean): void {
  const { ctx } = p;
  const cx = w / 2;
  const bodyH = withFlame ? h * 0.72 : h * 0.92;
  const half: Array<[number, number]> = [[0, 4], [w * 0.22, bodyH * 0.18], [w * 0.24, bodyH * 0.8], [w * 0.46, bodyH], [w * 0.12, bodyH * 0.92], [0, bodyH * 0.94]];
  const shape = mirrored(cx, half);
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, '#6a6a8a');
  g.addColorStop(0.5, '#f0f0ff');
  g.addColorStop(1, '#6a6a8a');
  neonFill(p, () => poly(p, shape), g, color, 16);
  neonStroke(p, () => poly(p, shape), color, Math.max(3, w * 0.05), 10);
  if (withFlame) {
    const f = ctx.createLinearGradient(0, bodyH, 0, h);
    f.addColorStop(0, 'rgba(255,255,255,1)');
    f.addColorStop(0.3, withAlpha(C.orange, 0.95));
    f.addColorStop(1, withAlpha(C.red, 0));
    ctx.fillStyle = f;
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.18, bodyH * 0.96);
    ctx.quadraticCurveTo(cx, h * 1.05, cx + w * 0.18, bodyH * 0.96);
    ctx.fill();
  }
}

export function drawShieldIcon(p: Pen): void {
  const { ctx } = p;
  const c = 165;
  const hex: Array<[number, number]> = [];
  for (let i = 0; i < 6; i++) hex.push([c + 130 * Math.cos((Math.PI / 3) * i - Math.PI / 2), c + 130 * Math.sin((Math.PI / 3) * i - Math.PI / 2)]);
  const g = ctx.createRadialGradient(c, c, 10, c, c, 140);
  g.addColorStop(0, withAlpha(C.cyan, 0.55));
  g.addColorStop(1, withAlpha(C.deepBlue, 0.2));
  neonFill(p, () => poly(p, hex), g, C.cyan, 40);
  neonStroke(p, () => poly(p, hex), C.cyan, 12, 36);
  const crest: Array<[number, number]> = [[c, 80], [c + 70, 110], [c + 60, 190], [c, 250], [c - 60, 190], [c - 70, 110]];
  neonStroke(p, () => poly(p, crest), C.white, 9, 24);
}

export function drawShieldBubble(p: Pen): void {
  const { ctx, w, h } = p;
  const g = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.2, w / 2, h / 2, Math.max(w, h) * 0.5);
  g.addColorStop(0, withAlpha(C.cyan, 0.04));
  g.addColorStop(0.75, withAlpha(C.cyan, 0.18));
  g.addColorStop(1, withAlpha(C.blue, 0.55));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2 - 14, h / 2 - 14, 0, 0, Math.PI * 2);
  ctx.fill();
  neonStroke(p, () => { ctx.ellipse(w / 2, h / 2, w / 2 - 16, h / 2 - 16, 0, 0, Math.PI * 2); }, C.cyan, 10, 30);
  // hexagon sheen across the top
  ctx.save();
  glow(p, C.cyan, 10);
  ctx.strokeStyle = withAlpha(C.white, 0.35);
  ctx.lineWidth = 3;
  for (let i = 0; i < 7; i++) {
    const x = 120 + i * 60;
    ctx.beginPath();
    ctx.arc(x, 150 + Math.abs(i - 3) * 18, 26, 0, Math.PI * 2);
    ctx.stroke();
  }
  noGlow(p);
  ctx.restore();
}
