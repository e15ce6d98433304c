// What every picture is: its logical frame size (what the game positions and
// hit-tests with), the resolution it is stored at, its named points, the
// limits the scenes rely on, and how it is drawn. The limits sit next to the
// picture they bind and are checked against the generated files by the tests.
import * as N from './names';
import { C, type Pen, glint, hashText, makeRng } from './art/neon';
import { drawBigHalf, drawEnemyShip, drawGunPickup, drawMissile, drawPlayerShip, drawShieldBubble, drawShieldIcon, drawTurret } from './art/ships';
import { EXHAUST_POINTS, GUN_POINTS, SHIP_H, SHIP_W, SKINS, SKIN_GUNS } from './art/skins';
import { drawComet, drawExplosion, drawFlame, drawGlitch, drawParticle, drawRock, type RockLook } from './art/fx';
import {
  BG_H, BG_W, FILM_H, FILM_W, drawBackground, drawBackgroundIcon, drawFilmFrame, drawLoadingPicture, drawShipPoster, drawShopBackdrop,
  drawSoundBackdrop, drawStrip,
} from './art/scenes';
import * as U from './art/ui';
import { TOGGLE_PLATE } from '../../src/scenes/menu/objects';
import { BACKDROP_HEIGHT as SHOP_BACKDROP_H, LOCK_SIZE, TILE_FRAME_INSET, TILE_SIZE, pictures as SHOP } from '../../src/scenes/shop/objects';
import { items as SHOP_ITEMS } from '../../src/scenes/shop/catalogue';
import { PREVIEW_SCALE } from '../../src/scenes/shop/rules/dialog';

export type Point = [number, number];

export interface Limits {
  /** what the scene does that needs this */
  why: string;
  w?: [number, number];
  h?: [number, number];
  hMultipleOf?: number;
  /** named points that must exist and lie inside the frame */
  points?: string[];
  /** the middle of the picture is fully transparent */
  openCentre?: boolean;
  /** the bottom row runs into the top row */
  seamless?: boolean;
}

export type Side = 'top' | 'bottom' | 'left' | 'right';

/**
 * How a picture ends at its frame. Glows and soft edges fade out over the last
 * `feather` logical pixels, so nothing stops at a hard straight line; the sides
 * in `touch` are meant to meet their edge (a cut, or a full-screen picture).
 */
export interface Edge { feather: number; touch: Side[] }
export const ALL_SIDES: Side[] = ['top', 'bottom', 'left', 'right'];

export interface PictureDef {
  file: string;
  /** logical frame size in playfield pixels */
  w: number;
  h: number;
  /** stored pixels per logical pixel */
  store: number;
  points: Record<string, Point>;
  limits: Limits[];
  edge: Edge;
  draw: (p: Pen) => void;
}

export interface SequenceLimits {
  why: string;
  frames?: number;
  sameSize?: boolean;
}

export const storedSize = (s: PictureDef): [number, number] => [Math.max(1, Math.round(s.w * s.store)), Math.max(1, Math.round(s.h * s.store))];

const pictures: PictureDef[] = [];
/** Frames by role, for the runtime's definitions; also published in the manifest. */
export const SEQUENCES: Record<string, string[]> = {};
export const SEQUENCE_LIMITS: Record<string, SequenceLimits[]> = {};

interface Extra { points?: Record<string, Point>; limits?: Limits[]; edge?: Partial<Edge> }
function pic(file: string, w: number, h: number, store: number, draw: (p: Pen) => void, extra: Extra = {}): void {
  // JPEG has no transparency: those pictures fill their frame by nature.
  const touch = file.endsWith('.jpg') ? ALL_SIDES : extra.edge?.touch ?? [];
  const edge = { feather: extra.edge?.feather ?? Math.min(40, 0.08 * Math.min(w, h)), touch };
  pictures.push({ file, w, h, store, draw, edge, points: extra.points ?? {}, limits: extra.limits ?? [] });
}
const FULL: Partial<Edge> = { touch: ALL_SIDES };
function role(name: string, files: string[], ...limits: SequenceLimits[]): void {
  SEQUENCES[name] = files;
  if (limits.length) SEQUENCE_LIMITS[name] = limits;
}
const about = (v: number, tol: number): [number, number] => [v - tol, v + tol];
const atMost = (v: number): [number, number] => [1, v];
const atLeast = (v: number): [number, number] => [v, 1e9];
const exactly = (v: number): [number, number] => [v, v];

/** Plain frame, then four frames with a glint sweeping across. */
function glintSet(name: string, files: string[], w: number, h: number, store: number, base: (p: Pen) => void, limits: Limits[] = [], points: Record<string, Point> = {}): void {
  files.forEach((f, i) => pic(f, w, h, store, (p) => { base(p); if (i > 0) glint(p, (i - 0.5) / 4); }, { limits, points }));
  role(name, files, { why: 'glint frames: frame 0 plain, frames 1 to 4 glint', frames: 5, sameSize: true });
}

/**
 * Pictures that rest full-screen are stored 1080 pixels across, near one
 * stored pixel per screen pixel on a 1170-pixel-wide phone; the run's
 * backgrounds, always scrolling, a little less, to keep the decoded set small.
 */
const FULL_SCREEN = 0.5;
const FULL_SCREEN_MOVING = 0.45;

// ---------------------------------------------------------------- the run

const shipLimits: Limits[] = [
  { why: 'the walls at x 60 and 1700 and the centre at 880 keep a 400-wide ship on the playfield', w: exactly(400), h: atMost(540) },
  { why: 'the gun turrets mount on Point (single) and Gun1, Gun2 (double)', points: ['Point', 'Gun1', 'Gun2'] },
  { why: 'shop preview at x 480, scale 3, stays on the page', w: atMost(560) },
];
const shipFiles = ['Player.png', 'Player 4.png', 'Player3.png', 'Player hässlich.png', 'Player-Wiederhergestellt.png'];
shipFiles.forEach((f, i) => {
  pic(f, SHIP_W, SHIP_H, 0.5, (p) => drawPlayerShip(p, SKINS[i], SKIN_GUNS), {
    points: { ...GUN_POINTS, ...EXHAUST_POINTS[i] },
    edge: { feather: 18 },
    limits: [...shipLimits, { why: `skin ${i} mounts its exhaust flames here`, points: Object.keys(EXHAUST_POINTS[i]) }],
  });
});
role('Player', shipFiles, { why: 'one frame per ship skin 0 to 4', frames: 5, sameSize: true });
pic('skin.png', 1200, 300, 0.4, U.drawSkinEmblem);
role('skinCaption', ['skin.png']);

const rockLooks: Array<[string, RockLook]> = [
  ['metal planet.png', 'metal'], ['planet ice.png', 'ice'], ['planet rocket.png', 'rocket'], ['planet.png', 'planet'], ['stone.png', 'stone'],
];
for (const [f, look] of rockLooks) {
  pic(f, 670, 670, 0.3, (p) => drawRock(p, look), { limits: [{ why: 'rock lanes at x 30, 745 and 1460', w: about(670, 20), h: atMost(1200) }] });
}
role('rock', rockLooks.map(([f]) => f), { why: 'five looks, frames 0 to 4', frames: 5 });

// Enemy engines sit where the wave rules put their flames: a 170-wide flame at
// +210/+321 (scale 1) or +215 (scale 1.5) over a 700-wide ship.
pic('Spacshipp.png', 700, 800, 0.3, (p) => drawEnemyShip(p, 700, 800, C.red, C.orange, [[295, 92], [406, 92]], 1), {
  edge: { feather: 16 },
  limits: [{ why: 'ship lanes at x 50, 730 and 1410', w: about(700, 20), h: atMost(1400) }],
});
pic('Raumshiff 2.png', 700, 900, 0.3, (p) => drawEnemyShip(p, 700, 900, C.magenta, C.orange, [[342, 52]], 2), {
  edge: { feather: 16 },
  limits: [{ why: 'ship lanes at x 50, 730 and 1410', w: about(700, 20), h: atMost(1400) }],
});
role('Raumschiff1', ['Spacshipp.png']);
role('Raumschiff2', ['Raumshiff 2.png']);
const halfLimits: Limits[] = [{ why: 'the halves stand 600 apart and meet on the cut', w: exactly(600), h: atMost(1400) }];
// The halves meet on the cut, so that side runs to the edge.
pic('left wide raumschiff.png', 600, 1000, 0.3, (p) => drawBigHalf(p, 'left', 434), { limits: halfLimits, edge: { feather: 20, touch: ['right'] } });
pic('right wide raumschiif.png', 600, 1000, 0.3, (p) => drawBigHalf(p, 'right', 184), { limits: halfLimits, edge: { feather: 20, touch: ['left'] } });
role('leftRaumschiff', ['left wide raumschiff.png']);
role('rightRaumschiff', ['right wide raumschiif.png']);

// A missile is made at (x - 5.85, y) of its turret's Point and drawn at scale
// 0.15: 33 x 132 on the playfield, about 6 x 24 CSS px on a 390-wide phone.
// Each turret's Point lies left of its barrel's axis by what it takes for the
// missile's middle to leave the middle of the barrel.
export const MISSILE = { w: 220, h: 880, scale: 0.15, shift: 5.85 };
const muzzleX = (axis: number) => axis - (MISSILE.w * MISSILE.scale) / 2 + MISSILE.shift;
pic('rocket 2.png', MISSILE.w, MISSILE.h, 0.1, (p) => {
  p.ctx.translate(20, 20);
  drawMissile(p, MISSILE.w - 40, MISSILE.h - 40, C.orange, true);
}, {
  limits: [{ why: 'a missile at scale 0.15 is big enough to follow: at least 30 x 120 on the playfield', w: atLeast(200), h: atLeast(800) }],
});
role('Rocket', ['rocket 2.png']);
pic('gun.png', 103, 200, 0.6, (p) => drawTurret(p, 103, C.cyan), {
  points: { Point: [muzzleX(51.5), 10] },
  limits: [{ why: 'the turret is centred on its mount by -51.5', w: about(103, 2), points: ['Point'] }],
});
pic('gun icom.png', 108, 200, 0.6, (p) => drawTurret(p, 108, C.magenta), {
  points: { Point: [muzzleX(54), 10] },
  limits: [
    { why: 'the second turret is centred on its mount by -53.8', w: about(108, 2), points: ['Point'] },
    { why: 'shop preview of the double gun at x 3594, scale 3, stays on page 2', w: atMost(242) },
  ],
});
role('Gun', ['gun.png']);
role('Gun2', ['gun icom.png']);

pic('Shiel icon steal2.png', 330, 330, 0.4, drawShieldIcon, { limits: [{ why: 'pick-up drop lanes', w: about(330, 10), h: atMost(1000) }] });
pic('rocket icon.png', 276, 330, 0.4, drawGunPickup, {
  limits: [{
    why: 'the explosion of a lost gun pick-up (880 wide at x - 307) covers it, and the lane at x 1881 keeps it on the playfield',
    w: [120, 279], h: atMost(1000),
  }],
});
role('Shieldicon', ['Shiel icon steal2.png']);
role('Rocketicon', ['rocket icon.png']);
pic('Shield2.png', 600, SHIP_H + 160, 0.3, drawShieldBubble, {
  limits: [{ why: 'the bubble stands 100 left of and 80 above the ship and wraps it', w: exactly(600), h: exactly(SHIP_H + 160) }],
});
role('Schild', ['Shield2.png']);

N.SMALL_FLAME.forEach((f, k) => {
  pic(f, 170, 420, 0.2, (p) => drawFlame(p, k, N.SMALL_FLAME.length), {
    limits: [{ why: 'an explosion reaches the flame of Raumschiff2 only if the flame is taller than 46', h: atLeast(47) }],
  });
});
role('fire', N.SMALL_FLAME, { why: 'engine flame over the enemy ships', sameSize: true });
const blastLimits: Limits[] = [
  { why: 'Explosion (scale 2) reaches the dead hazard and both flames of Raumschiff1', w: atLeast(411), h: atLeast(251) },
  { why: 'Explosionrocketraum (scale 3) reaches the other half and the big ship\'s flames', w: atLeast(422), h: atLeast(284) },
  { why: 'Explosionrocket at -439, -400 covers the point where the missile stood', w: atLeast(440), h: atLeast(401) },
];
N.SECOND_SEQUENCE.forEach((f, k) => pic(f, 880, 800, 0.2, (p) => drawExplosion(p, k, N.SECOND_SEQUENCE.length), { limits: blastLimits }));
role('explosion', N.SECOND_SEQUENCE, { why: 'Explosion, Explosionrocket and Explosionrocketraum play it', sameSize: true });
pic('blue fire.png', 64, 64, 1, (p) => drawParticle(p, C.cyan, C.blue));
pic('red fire great.png', 64, 64, 1, (p) => drawParticle(p, C.orange, C.red));
pic('Komeht.png', 600, 200, 0.4, (p) => drawComet(p, C.cyan, C.blue));
pic(N.EXTRA_PICTURE, 600, 200, 0.4, (p) => drawComet(p, C.pink, C.violet));
role('Komeht', ['Komeht.png', N.EXTRA_PICTURE], { why: 'two looks of the comet', frames: 2 });

const bgFiles = ['background space small.jpg', 'Background nicer small.jpg', 'Backround 3 small.jpg', 'Background 55.jpg'];
bgFiles.forEach((f, i) => {
  pic(f, BG_W, BG_H, FULL_SCREEN_MOVING, (p) => drawBackground(p, i), {
    limits: [{ why: 'two instances one height apart scroll 5 px a frame and wrap', w: exactly(2160), h: atLeast(5120), hMultipleOf: 5, seamless: true }],
  });
});
role('background', bgFiles, { why: 'frames 0 to 3 are the four background choices', frames: 4, sameSize: true });
const bgIcons = ['BAck icon.jpg', 'Background nicer icon.jpg', 'Backround 3 icon.jpg', 'backround 55icon.jpg'];
bgIcons.forEach((f, i) => {
  pic(f, 450, 560, 0.5, (p) => drawBackgroundIcon({ ...p }, i), {
    limits: [{ why: 'shop preview at x 402, scale 3, stays on the page', w: atMost(586) }],
  });
});
role('backgroundIcon', bgIcons);
role('backicon', bgIcons.slice(1), { why: 'shop preview: backgrounds 1 to 3 on frames 0 to 2', frames: 3 });
// Starts at its left edge, so the shop lines it up with the tiles below it.
pic('Background.png', 1200, 240, 0.4, (p) => U.drawCaption(p, 'Backgrounds', C.cyan, undefined, 'left'));
role('backgroundCaption', ['Background.png']);

pic('Life.png', 100, 239, 0.5, U.drawLifeBar, {
  limits: [{ why: 'the bar grows by 478 a life at Y scale 2 x lives with its lower edge fixed', h: exactly(239) }],
  // stretched into one tube, capped by its line
  edge: FULL,
});
role('life', ['Life.png']);
pic('line.png', 140, 20, 0.5, (p) => U.drawLine(p, C.lime));
role('boarder', ['line.png']);
// The run's captions stand over numbers that grow to the right: each word
// begins where its number does.
pic('Highscore2.png', 600, 160, 0.4, (p) => U.drawLeftCaption(p, 'Best', C.magenta));
pic('Score2.png', 600, 160, 0.4, (p) => U.drawLeftCaption(p, 'Score', C.cyan));
pic('Pause 2.png', 220, 220, 0.5, U.drawPauseIcon);
role('Pause', ['Pause 2.png']);
pic('Loading.png', 1400, 300, 0.4, (p) => U.drawCaption(p, 'Loading', C.cyan));
const faces = ['face_01.jpg', 'face_02.jpg', 'face_03.jpg'];
faces.forEach((f, i) => pic(f, 2160, 1280, FULL_SCREEN, (p) => drawStrip(p, i, 1280, drawLoadingPicture)));
role('loadingPicture', faces, { why: 'three tiles of one picture, stacked', frames: 3, sameSize: true });
pic('NewObject-1.png', 8, 8, 1, U.drawVeil, {
  limits: [{ why: 'one tiny picture stretched per instance into the veil and the pause area', w: atMost(64), h: atMost(64) }],
  edge: FULL,
});
role('veil', ['NewObject-1.png']);

// ---------------------------------------------------------------- screens

pic('Quit2.png', 1400, 360, 0.35, (p) => U.drawButton(p, 'Quit', C.red));
pic('menu.png', 1400, 360, 0.35, (p) => U.drawButton(p, 'Menu', C.blue));
// Restart, Continue and Play lead into a run, so they must fit the middle
// third's width (the run steers by where the tap ended): they gain their thumb
// room in height.
pic('Restart2.png', 1400, 620, 0.35, (p) => U.drawButton(p, 'Restart', C.lime));
pic('Highscore.png', 1200, 260, 0.35, (p) => U.drawCaption(p, 'Highscore', C.magenta));
pic('Score.png', 1000, 260, 0.35, (p) => U.drawCaption(p, 'Score', C.cyan));
pic('green checkmark icon.png', 360, 360, 0.4, U.drawCheckmark, {
  limits: [{ why: 'the checkmark at x 1790 stays on the page', w: atMost(370) }],
});
pic('red-cross-icon-12.png', 360, 360, 0.4, U.drawCross);
role('Quit', ['Quit2.png']);
role('Menu', ['menu.png']);
role('Restart', ['Restart2.png']);
role('checkmark', ['green checkmark icon.png']);
role('redcross', ['red-cross-icon-12.png']);

const swatchColours: Array<[string, string]> = [
  ['blue', C.deepBlue], ['green', C.green], ['purpel', C.violet], ['red', C.red], ['yellow', C.yellow],
];
const tileLimits: Limits[] = [
  { why: 'tiles stand 542 apart on the shop pages', w: atMost(534) },
  { why: 'the tile is drawn over its lock and icon', openCentre: true },
  { why: 'values and icons stand inside the frame line, clear of it', points: ['clearFrom', 'clearTo'] },
];
// The inside of the frame line, where a tile's value, icon and lock stand clear of it.
const tileClear = TILE_SIZE - TILE_FRAME_INSET - U.TILE_LINE_WIDTH / 2;
const tilePoints: Record<string, Point> = { clearFrom: [TILE_SIZE - tileClear, TILE_SIZE - tileClear], clearTo: [tileClear, tileClear] };
for (const [name, col] of swatchColours) {
  pic(`${name}.png`, TILE_SIZE, TILE_SIZE, 0.4, (p) => U.drawTile(p, col, false, TILE_FRAME_INSET), { limits: tileLimits, edge: { feather: 12 }, points: tilePoints });
  pic(`${name}2.png`, TILE_SIZE, TILE_SIZE, 0.4, (p) => U.drawTile(p, col, true, TILE_FRAME_INSET), { limits: tileLimits, edge: { feather: 12 }, points: tilePoints });
  role(`tile-${name}`, [`${name}.png`, `${name}2.png`], { why: 'shop tile: frame 0 plain, frame 1 chosen', frames: 2, sameSize: true });
}
pic('heart.png', 400, 360, 0.4, (p) => U.drawHeart(p));
pic('health.png', 300, 300, 0.4, (p) => U.drawHeart(p, true));
pic('item.png', 380, 380, 0.4, (p) => U.drawSupply(p, false));

// The purchase dialog's previews carry their own backdrop, so the windows of
// the solid question panels show nothing of the shop behind the veil. Pictures
// of the set that nothing else shows serve for the skins, the lives and the gun.
const PREVIEW_SIZE: Record<string, Point> = {
  Player: [406, 560], backicon: [450, 560], hearticon: [384, 384], itemicon: [376, 376], gunitem: [118, 200],
};
const previewLimit = (object: string): Limits[] => [{ why: `the ${object} preview fills its window of the dialog panel`, w: exactly(PREVIEW_SIZE[object][0]), h: exactly(PREVIEW_SIZE[object][1]) }];
const previewPic = (file: string, object: string, item: [number, number], draw: (p: Pen) => void) =>
  pic(file, PREVIEW_SIZE[object][0], PREVIEW_SIZE[object][1], 0.4, (p) => U.drawPreview(p, item[0], item[1], draw), { limits: previewLimit(object), edge: FULL });
SHOP.previews.skins.forEach((f, i) => previewPic(f, 'Player', [SHIP_W, SHIP_H], (p) => drawPlayerShip(p, SKINS[i + 1], SKIN_GUNS)));
previewPic(SHOP.previews.lives, 'hearticon', [400, 360], (p) => U.drawHeart(p));
previewPic(SHOP.previews.gun, 'gunitem', [108, 200], (p) => drawTurret(p, 108, C.magenta));
previewPic(SHOP.previews.range, 'itemicon', [400, 400], (p) => U.drawSupply(p, true));
/** The panel covers this much of each preview's edge, so a window never shows past its picture. */
const WINDOW_RIM = 20;
function panelWindows(panel: string): U.Rect[] {
  const users = SHOP_ITEMS.filter((it) => it.panel === panel);
  const [px, py] = users[0]!.panelAt;
  return users[0]!.preview.at.map((_, k) => {
    // The window shows every preview of the panel: the part all of them cover.
    const boxes = users.map((it) => {
      const [x, y] = it.preview.at[k]!;
      const [w, h] = PREVIEW_SIZE[it.preview.object]!;
      return { l: x, t: y, r: x + w * PREVIEW_SCALE, b: y + h * PREVIEW_SCALE };
    });
    const l = Math.max(...boxes.map((b) => b.l)) + WINDOW_RIM, t = Math.max(...boxes.map((b) => b.t)) + WINDOW_RIM;
    const r = Math.min(...boxes.map((b) => b.r)) - WINDOW_RIM, b = Math.min(...boxes.map((b) => b.b)) - WINDOW_RIM;
    return { x: l - px, y: t - py, w: r - l, h: b - t };
  });
}
role('hearticon', [SHOP.previews.lives]);
role('healthicon', ['health.png']);
role('item', ['item.png']);
role('itemicon', [SHOP.previews.range]);
role('gunitem', [SHOP.previews.gun]);
role('shopPlayer', [...SHOP.previews.skins], { why: 'shop preview: skins 1 to 4 on frames 0 to 3', frames: 4 });

const shopStrips = N.TILES.slice(0, 6);
const SHOP_STRIP_H = SHOP_BACKDROP_H / shopStrips.length;
// Taller than the tallest phone: the shop's pages stand side by side, so the
// backdrop cannot widen to cover a tall screen; the screen's bottom edge crops it.
shopStrips.forEach((f, i) => pic(f, 2160, SHOP_STRIP_H, FULL_SCREEN, (p) => drawStrip(p, i, SHOP_STRIP_H, (q) => drawShopBackdrop(q, SHOP_BACKDROP_H))));
role('shopBackdrop', shopStrips, { why: 'six strips of one picture, stacked', frames: 6, sameSize: true });
// The first two strips serve as dialog previews; the third is drawn as ever, shown by nothing.
pic(N.TILES[8], 2160, 1280, FULL_SCREEN, (p) => drawStrip(p, 2, 1280, drawShipPoster));
const soundStrips = N.TILES.slice(9, 11);
soundStrips.forEach((f, i) => pic(f, 2160, 2560, FULL_SCREEN, (p) => drawStrip(p, i, 2560, drawSoundBackdrop)));
role('settingsBackdrop', soundStrips, { why: 'two strips of one picture, stacked', frames: 2, sameSize: true });

// The widgets of the menu, pause, game-over, settings and shop screens, in
// the file order of the third frame sequence.
let nextWidget = 41;
const widgets = (n: number): string[] => {
  const out = N.THIRD_SEQUENCE.slice(nextWidget - 41, nextWidget - 41 + n);
  nextWidget += n;
  if (out.length !== n) throw new Error('out of widget frames');
  return out;
};
// A long word on a tall button: it keeps clear panel either side, as the short words do.
glintSet('Continue', widgets(5), 1400, 620, 0.35, (p) => U.drawButton(p, 'Continue', C.cyan, 0.7));
glintSet('Apply', widgets(5), 1000, 300, 0.35, (p) => U.drawButton(p, 'Apply', C.lime));
glintSet('Adreward', widgets(5), 1000, 300, 0.35, (p) => U.drawButton(p, 'Free coins', C.orange));
glintSet('Cash22', widgets(5), 260, 260, 0.4, U.drawCoin);
glintSet('line', widgets(5), 1800, 60, 0.3, (p) => U.drawLine(p, C.magenta));
glintSet('Plus', widgets(5), 200, 200, 0.4, U.drawPlus);
glintSet('Audio', widgets(5), 1000, 260, 0.35, (p) => U.drawCaption(p, 'Audio', C.cyan));
glintSet('lock', widgets(5), LOCK_SIZE, LOCK_SIZE, 0.4, U.drawLock, [
  { why: 'the lock lies 45 px inside its tile, within the frame line', w: exactly(LOCK_SIZE) },
  { why: 'a tile\'s value stands clear of the padlock', points: ['badgeFrom', 'badgeTo'] },
], {
  badgeFrom: [LOCK_SIZE * (U.LOCK_BADGE.x - U.LOCK_BADGE.r), LOCK_SIZE * (U.LOCK_BADGE.y - U.LOCK_BADGE.r)],
  badgeTo: [LOCK_SIZE * (U.LOCK_BADGE.x + U.LOCK_BADGE.r), LOCK_SIZE * (U.LOCK_BADGE.y + U.LOCK_BADGE.r)],
});
const knobLimit: Limits[] = [
  { why: 'the knob moves 183.9 a step over the segments', w: atMost(286) },
  { why: 'at full volume the knob at x 1874 ends well inside the 2160 width', w: atMost(250) },
  { why: 'the knob frames a 300-high segment', h: atLeast(320) },
];
glintSet('speaker-On', widgets(5), 280, 280, 0.4, (p) => U.drawSpeaker(p, true));
glintSet('speaker-Mute', widgets(5), 280, 280, 0.4, (p) => U.drawSpeaker(p, false));
glintSet('knob-On', widgets(5), 240, 340, 0.4, (p) => U.drawKnob(p, true), knobLimit);
glintSet('knob-Mute', widgets(5), 240, 340, 0.4, (p) => U.drawKnob(p, false), knobLimit);
glintSet('soundSwitch-On', widgets(5), 800, 260, 0.35, (p) => U.drawSwitch(p, 'Sound', true));
glintSet('soundSwitch-Mute', widgets(5), 800, 260, 0.35, (p) => U.drawSwitch(p, 'Sound', false));
glintSet('musicSwitch-On', widgets(5), 800, 260, 0.35, (p) => U.drawSwitch(p, 'Music', true));
glintSet('musicSwitch-Mute', widgets(5), 800, 260, 0.35, (p) => U.drawSwitch(p, 'Music', false));

const styleColours = [C.cyan, C.magenta, C.violet, C.lime, C.orange, C.blue];
const playFiles = widgets(6);
// Taller than the other buttons, like Restart and Continue.
playFiles.forEach((f, i) => pic(f, 1400, 620, 0.35, (p) => U.drawButton(p, 'Play', styleColours[i])));
role('PlayGame', playFiles, { why: 'one frame per button style 0 to 5', frames: 6, sameSize: true });
const settingsFiles = widgets(6);
settingsFiles.forEach((f, i) => pic(f, 1400, 360, 0.35, (p) => U.drawButton(p, 'Settings', styleColours[i])));
role('settings', settingsFiles, { why: 'one frame per button style 0 to 5', frames: 6, sameSize: true });
const shopButton = widgets(1);
pic(shopButton[0], 1400, 360, 0.35, (p) => U.drawButton(p, 'Shop', C.orange));
role('Shop', shopButton);
const shineFiles = widgets(8);
shineFiles.forEach((f, k) => pic(f, 1200, 300, 0.3, (p) => U.drawShine(p, k, 8)));
role('Highscore22', shineFiles, { why: 'the shine over the best score', sameSize: true });
const starFiles = widgets(6);
starFiles.forEach((f, k) => pic(f, 300, 300, 0.4, (p) => U.drawScoreStar(p, k, 6)));
role('Score22', starFiles, { why: 'the pulsing star by the run score', sameSize: true });
const segment = widgets(1);
pic(segment[0], 180, 300, 0.4, (p) => U.drawSegment(p, 7), {
  limits: [{ why: 'the eleven slider segments stand 183.9 apart', w: atMost(183.9) }],
});
role('volumeSegment', segment);
const arrow = widgets(1);
pic(arrow[0], 460, 300, 0.4, U.drawArrow, { limits: [{ why: 'the arrow at x 1660 stays on the page', w: atMost(500) }] });
role('arrow', arrow);
const cost = widgets(1);
// Ends at its right edge: it stands at the page's left edge, the panel's frame line beside it.
pic(cost[0], 340, 200, 0.4, (p) => U.drawCaption(p, 'Cost', C.orange, undefined, 'right'));
role('Cost', cost);
const questions: Array<[string, string]> = [
  ['Buy this?', C.cyan], ['Start with 2 lives?', C.red], ['Start with 3 lives?', C.red], ['Start with 4 lives?', C.red],
  ['More pick-ups?', C.lime], ['Even more pick-ups?', C.lime], ['Most pick-ups?', C.lime], ['Buy the double gun?', C.magenta],
];
const panelFiles = widgets(8);
const PANELS = ['doyou', 'doyou2', 'doyou3', 'doyou4', 'doyou5', 'doyou6', 'doyou7', 'doyou8'];
panelFiles.forEach((f, i) => {
  const windows = panelWindows(PANELS[i]);
  const at = U.PANEL_LINE.inset + U.PANEL_LINE.width / 2;
  pic(f, 2100, 3000, 0.2, (p) => U.drawPanel(p, questions[i][0], questions[i][1], windows), {
    limits: [{ why: 'the panel at x 5 or 38.5 stays on its page', w: atMost(2120) }],
    points: {
      clearFrom: [at, at], clearTo: [2100 - at, 3000 - at],
      ...Object.fromEntries(windows.flatMap((r, k) => [[`window${k + 1}From`, [r.x, r.y]], [`window${k + 1}To`, [r.x + r.w, r.y + r.h]]])),
    },
  });
});
role('doyou', panelFiles, { why: 'panels doyou, doyou2 ... doyou8 in that order', frames: 8 });
const [itemsCaption, gunCaption, musicBy] = widgets(3);
// No wider than their words: the shop centres them over their rows, between
// the balance and the amount a purchase floats up beside them.
pic(itemsCaption, 800, 240, 0.4, (p) => U.drawCaption(p, 'Pick-ups', C.lime));
pic(gunCaption, 800, 240, 0.4, (p) => U.drawCaption(p, 'Double gun', C.magenta));
pic(musicBy, 1200, 240, 0.4, (p) => U.drawCaption(p, 'Credits', C.violet));
role('itemCaption', [itemsCaption]);
role('gunCaption', [gunCaption]);
role('creditsCaption', [musicBy]);
if (nextWidget !== 162) throw new Error(`widget frames left over: ${162 - nextWidget}`);

// The glitch tears the whole screen, edges included.
N.GLITCH.forEach((f, k) => pic(f, 1080, 1920, 0.125, (p) => drawGlitch(p, k, N.GLITCH.length), { edge: FULL }));
role('glitch', N.GLITCH, { why: 'a screen glitch; at scale 2 it covers a 2160 x 3840 screen', frames: 79, sameSize: true });

// The film fills the width while it plays. Its last frame, enlarged twice by
// the menu and resting behind it for good, is a quarter of the size and holds
// the final picture at half size, stored at 1080 pixels across like the other
// pictures that rest full-screen, so it stays sharp on a 1170-pixel phone.
const filmLimits: Limits[] = [{ why: 'the film stands at x 0 and fills the 2160 width', w: exactly(FILM_W), h: atLeast(5040) }];
N.FILM.forEach((f, k) => {
  const last = k === N.FILM.length - 1;
  pic(f, last ? FILM_W / 2 : FILM_W, last ? FILM_H / 2 : FILM_H, last ? 2 * FULL_SCREEN : 0.1, (p) => drawFilmFrame(p, k, N.FILM.length, TOGGLE_PLATE), {
    limits: last ? [{ why: 'at scale 2 the last frame fills the 2160 width and the 9:21 height', w: exactly(FILM_W / 2), h: atLeast(2520) }] : filmLimits,
  });
});
role('film', N.FILM, { why: 'the intro film, frames 0 to 244', frames: 245 });
role('smallFlame', N.SMALL_FLAME, { frames: 162, why: 'the flame sequence' });

for (const [platform, sizes] of Object.entries(N.ICON_SIZES)) {
  for (const s of sizes) {
    pic(`${platform}-icon-${s}.png`, s, s, 1, U.drawAppIcon, {
      limits: [{ why: 'app icons are square at their named size', w: exactly(s), h: exactly(s) }],
      edge: FULL,
    });
  }
}

export const PICTURES: PictureDef[] = pictures;
export const PICTURE_BY_FILE = new Map(pictures.map((p) => [p.file, p]));

/** The seed of a picture: its file name, so every file draws the same whatever runs before it. */
export const seedFor = (file: string) => makeRng(hashText(file));
