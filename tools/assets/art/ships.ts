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
    [0, 34], [38, 116], [52, 220], [skin.wing * 0.55, 270], [skin.wing, 360], [skin.wing, 410],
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
  // the hull is drawn a little inside the frame, so its glow fades out there
  const inset = 28;
  const hull = mirrored(cx, half.map(([x, y]) => [x * ((cx - inset) / cx), inset + (y * (h - 2 * inset)) / h] as [number, number]));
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
  // inside the frame but on the cut, so the glow fades out on the other sides
  const outline = ([
    [600, 0], [380, 0], [250, 120], [60, 380], [0, 560], [40, 640], [200, 700], [300, 860], [450, 960], [600, 1000],
  ] as Array<[number, number]>).map(([x, y]) => [26 + x * (574 / 600), 24 + y * (952 / 1000)] as [number, number]);
  const g = ctx.createLinearGradient(0, 0, 0, 1000);
  g.addColorStop(0, '#1d0420');
  g.addColorStop(1, '#3a0a2c');
  neonFill(p, () => poly(p, outline), g, C.magenta, 50);
  neonStroke(p, () => poly(p, outline, false), C.magenta, 14, 44);
  neonStroke(p, () => poly(p, [[560, 130], [300, 330], [160, 560], [330, 690], [520, 880]], false), C.orange, 7, 20);
  neonStroke(p, () => poly(p, [[600, 420], [420, 480], [360, 620]], false), C.cyan, 5, 14);
  // gun pods along the outer edge
  for (const [x, y] of [[120, 470], [230, 300]] as Array<[number, number]>) {
    neonFill(p, () => { ctx.arc(x, y, 30, 0, Math.PI * 2); }, C.red, C.red, 30);
  }
  engineHousing(p, nozzleX, 12, C.orange);
  ctx.restore();
}

/**
 * Gun turret, barrel up, its axis on the frame's centre line: a long barrel
 * with a bright muzzle over a round housing, so that the part that rises
 * above the ship's nose reads as a gun.
 */
export function drawTurret(p: Pen, w: number, color: string): void {
  const { ctx, h } = p;
  const cx = w / 2;
  const bw = w * 0.44;
  neonFill(p, () => roundRect(p, cx - bw / 2, 14, bw, h * 0.62, bw * 0.3), '#2a2a48', color, 10);
  neonStroke(p, () => roundRect(p, cx - bw / 2, 14, bw, h * 0.62, bw * 0.3), color, 5, 10);
  // cooling rings along the barrel
  for (const y of [0.22, 0.34, 0.46]) {
    neonStroke(p, () => { ctx.moveTo(cx - bw * 0.62, h * y); ctx.lineTo(cx + bw * 0.62, h * y); }, mix(color, '#ffffff', 0.4), 4, 8);
  }
  const top = h * 0.58, bh = h * 0.34;
  const base = ctx.createRadialGradient(cx, top + bh * 0.4, 4, cx, top + bh * 0.5, w / 2);
  base.addColorStop(0, mix(color, '#ffffff', 0.35));
  base.addColorStop(1, mix(color, '#000000', 0.55));
  neonFill(p, () => roundRect(p, 12, top, w - 24, bh, bh * 0.4), base, color, 12);
  neonStroke(p, () => roundRect(p, 12, top, w - 24, bh, bh * 0.4), color, 5, 10);
  const flare = ctx.createRadialGradient(cx, 18, 0, cx, 18, bw * 0.8);
  flare.addColorStop(0, 'rgba(255,255,255,1)');
  flare.addColorStop(1, withAlpha(color, 0));
  ctx.fillStyle = flare;
  ctx.beginPath();
  ctx.arc(cx, 18, bw * 0.8, 0, Math.PI * 2);
  ctx.fill();
}

/** The gun pick-up: a glowing badge, like the shield's, with a missile in it. */
/**
 * The gun pick-up: the shield pick-up's badge in the gun's green, narrower to
 * keep to its drop lane at the right edge, with a missile and a plus on it.
 */
export function drawGunPickup(p: Pen): void {
  const { ctx, w, h } = p;
  const cx = w / 2, cy = h / 2, R = 120;
  pickupBadge(p, cx, cy, R, C.lime, C.green);
  ctx.save();
  ctx.translate(cx - R * 0.5, cy - R * 0.62);
  drawMissile({ ...p, w: R * 0.56, h: R * 1.3 }, R * 0.56, R * 1.3, C.lime, false);
  ctx.restore();
  neonStroke(p, () => {
    ctx.moveTo(cx + R * 0.18, cy + R * 0.05); ctx.lineTo(cx + R * 0.62, cy + R * 0.05);
    ctx.moveTo(cx + R * 0.4, cy - R * 0.17); ctx.lineTo(cx + R * 0.4, cy + R * 0.27);
  }, C.white, 9, 20);
}

/** The glowing hexagon both pick-ups are drawn on, point up, of radius R. */
function pickupBadge(p: Pen, cx: number, cy: number, R: number, rim: string, deep: string): void {
  const hex: Array<[number, number]> = [];
  for (let i = 0; i < 6; i++) hex.push([cx + R * Math.cos((Math.PI / 3) * i - Math.PI / 2), cy + R * Math.sin((Math.PI / 3) * i - Math.PI / 2)]);
  const g = p.ctx.createRadialGradient(cx, cy, 10, cx, cy, R + 10);
  g.addColorStop(0, withAlpha(rim, 0.55));
  g.addColorStop(1, withAlpha(deep, 0.2));
  neonFill(p, () => poly(p, hex), g, rim, 40);
  neonStroke(p, () => poly(p, hex), rim, 12, 36);
}

/** Missile, nose up, with a short flame at the tail. */
export function drawMissile(p: Pen, w: number, h: number, color: string, withFlame: boolean): void {
  const { ctx } = p;
  const cx = w / 2;
  const bodyH = withFlame ? h * 0.72 : h * 0.92;
  const half: Array<[number, number]> = [[0, 4], [w * 0.3, bodyH * 0.2], [w * 0.32, bodyH * 0.78], [w * 0.5, bodyH], [w * 0.16, bodyH * 0.92], [0, bodyH * 0.94]];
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
    ctx.moveTo(cx - w * 0.24, bodyH * 0.96);
    ctx.quadraticCurveTo(cx, h * 1.05, cx + w * 0.24, bodyH * 0.96);
    ctx.fill();
  }
}

export function drawShieldIcon(p: Pen): void {
  const c = 165;
  pickupBadge(p, c, c, 130, C.cyan, C.deepBlue);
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
  ctx.ellipse(w / 2, h / 2, w / 2 - 40, h / 2 - 40, 0, 0, Math.PI * 2);
  ctx.fill();
  neonStroke(p, () => { ctx.ellipse(w / 2, h / 2, w / 2 - 42, h / 2 - 42, 0, 0, Math.PI * 2); }, C.cyan, 10, 24);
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
