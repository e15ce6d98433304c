// The shop's objects and its layout on the two pages (page 1: x 0 to 2160,
// page 2: the next 2160 to the right). The shop's own pictures stay below
// drawing order 100, where the purchase dialog's veil begins.
import type { ObjectDef, PlacedInstance } from '../../runtime';
import { SHIP, smallFrames, type Picture } from '../../game/asset-names';

/** Alternative looks chosen by the rules: the animation never advances by itself. */
const STILL = 1e26;

const sprite = (name: string, frames: readonly Picture[]): ObjectDef<Picture> => ({
  kind: 'sprite',
  name,
  animations: [{ frames, frameTime: STILL }],
});

const BRUSH = 'BOSTHONBRUSH.otf';
const DIGITS = 'lunchds.ttf';

const text = (name: string, string: string, size: number, color: string, font = BRUSH): ObjectDef<Picture> => ({
  kind: 'text',
  name,
  string,
  font,
  size,
  color,
});

/** The generator's widget picture "small<n>.png". */
const widget = (n: number): Picture => smallFrames(n, 1)[0]!;
const widgets = smallFrames;

/** Pictures by role, so a renamed file changes in one place. */
export const pictures = {
  veil: 'NewObject-1.png',
  tiles: {
    skin: ['blue.png', 'blue2.png'],
    background: ['purpel.png', 'purpel2.png'],
    lives: ['red.png', 'red2.png'],
    range: ['green.png', 'green2.png'],
    gun: ['yellow.png', 'yellow2.png'],
  },
  apply: widgets(46, 5),
  adreward: widgets(51, 5),
  coin: widgets(56, 5),
  lock: widgets(76, 5),
  arrow: widget(149),
  cost: widget(150),
  /** The question panels of doyou, doyou2 ... doyou8. */
  panels: widgets(151, 8),
  rangeCaption: widget(159),
  gunCaption: widget(160),
  skinCaption: 'skin.png',
  backgroundCaption: 'Background.png',
  cross: 'red-cross-icon-12.png',
  check: 'green checkmark icon.png',
  /** Ship skins 0 to 4, in the order of the run's ship frames. */
  skins: SHIP.slice(0, 5),
  /** Backgrounds 0 to 3, in the order of the run's background frames. */
  backgrounds: ['BAck icon.jpg', 'Background nicer icon.jpg', 'Backround 3 icon.jpg', 'backround 55icon.jpg'],
  heart: 'heart.png',
  health: 'health.png',
  rangeIcon: 'item.png',
  gun: 'gun.png',
  /**
   * The purchase dialog's previews, each on a backdrop of its own that fills
   * its window of the panel. Pictures that nothing else shows serve for them.
   */
  previews: {
    skins: ['pink.png', 'pink2.png', 'blue frame.png', 'red frame.png'],
    lives: 'ship-finalgame_01.jpg',
    range: 'Iterm icon.png',
    gun: 'ship-finalgame_02.jpg',
  },
  /** Six strips of one picture, stacked top to bottom. */
  backdrop: ['sexy2_01.jpg', 'sexy2_02.jpg', 'sexy2_03.jpg', 'sexy2_04.jpg', 'sexy2_05.jpg', 'sexy2_06.jpg'],
} satisfies Record<string, Picture | readonly Picture[] | Record<string, Picture | readonly Picture[]>>;

const tile = (name: string, look: readonly Picture[]) => sprite(name, look);
const lock = (name: string) => sprite(name, pictures.lock);

const WHITE = '255;255;255';
/** The price in the purchase dialog while the balance does not cover it. */
export const PRICE_COLOR = '255;70;90';
/** The range labels stand in their tiles' upper left corner, clear of the icon and the lock. */
const RANGE_LABEL_SIZE = 80;
/** Small enough that the spent amount stays in the band above page 2's top row. */
const FLOATING_SIZE = 95;

export const shopObjects: ObjectDef<Picture>[] = [
  text('minus', '-0', FLOATING_SIZE, '255;255;255', DIGITS),
  sprite('Player', pictures.previews.skins),
  text('Cash', '0', 130, '255;255;255', DIGITS),
  sprite('doyou8', [pictures.panels[7]!]),
  sprite('doyou7', [pictures.panels[6]!]),
  sprite('doyou6', [pictures.panels[5]!]),
  sprite('doyou5', [pictures.panels[4]!]),
  sprite('doyou4', [pictures.panels[3]!]),
  sprite('doyou3', [pictures.panels[2]!]),
  sprite('doyou2', [pictures.panels[1]!]),
  sprite('doyou', [pictures.panels[0]!]),
  sprite('Cost', [pictures.cost]),
  // Red until the balance covers the price; the affordability rule turns it green.
  text('Costprice', '0', 140, PRICE_COLOR, DIGITS),
  sprite('dimm', [pictures.veil]),
  sprite('Cash22', pictures.coin),
  sprite('Player5', [pictures.skins[4]!]),
  sprite('Player4', [pictures.skins[3]!]),
  sprite('Player3', [pictures.skins[2]!]),
  sprite('Player2', [pictures.skins[1]!]),
  sprite('Player1', [pictures.skins[0]!]),
  tile('018', pictures.tiles.background),
  tile('017', pictures.tiles.gun),
  tile('016', pictures.tiles.gun),
  tile('015', pictures.tiles.range),
  tile('014', pictures.tiles.range),
  tile('013', pictures.tiles.range),
  tile('012', pictures.tiles.range),
  tile('011', pictures.tiles.lives),
  tile('010', pictures.tiles.lives),
  tile('09', pictures.tiles.lives),
  tile('08', pictures.tiles.lives),
  tile('07', pictures.tiles.background),
  tile('06', pictures.tiles.background),
  tile('05', pictures.tiles.background),
  tile('04', pictures.tiles.skin),
  tile('03', pictures.tiles.skin),
  tile('02', pictures.tiles.skin),
  tile('01', pictures.tiles.skin),
  tile('00', pictures.tiles.skin),
  lock('lock14'),
  lock('lock13'),
  lock('lock12'),
  lock('lock11'),
  lock('lock10'),
  lock('lock09'),
  lock('lock08'),
  lock('lock07'),
  lock('lock06'),
  lock('lock05'),
  lock('lock04'),
  lock('lock03'),
  lock('lock02'),
  lock('lock01'),
  sprite('redcross', [pictures.cross]),
  sprite('checkmark', [pictures.check]),
  sprite('Background', [pictures.backgrounds[0]!]),
  sprite('Background2', [pictures.backgrounds[1]!]),
  sprite('Background3', [pictures.backgrounds[2]!]),
  sprite('backicon', pictures.backgrounds.slice(1)),
  sprite('heart4', [pictures.heart]),
  sprite('heart3', [pictures.heart]),
  sprite('heart2', [pictures.heart]),
  sprite('hearticon', [pictures.previews.lives]),
  sprite('heart', [pictures.heart]),
  text('NewObject222', '4', 150, WHITE, DIGITS),
  text('NewObject22', '3', 150, WHITE, DIGITS),
  text('NewObject2', '2', 150, WHITE, DIGITS),
  text('NewObject', '1', 150, WHITE, DIGITS),
  sprite('arrow', [pictures.arrow]),
  sprite('itemicon', [pictures.previews.range]),
  sprite('item', [pictures.rangeIcon]),
  text('offtime4', '360', RANGE_LABEL_SIZE, WHITE, DIGITS),
  text('offtime3', '480', RANGE_LABEL_SIZE, WHITE, DIGITS),
  text('offtime2', '540', RANGE_LABEL_SIZE, WHITE, DIGITS),
  sprite('gunitem', [pictures.previews.gun]),
  sprite('gun', [pictures.gun]),
  text('NewObject3', '600', RANGE_LABEL_SIZE, WHITE, DIGITS),
  sprite('shopback', [pictures.backdrop[0]!]),
  sprite('shopback2', [pictures.backdrop[1]!]),
  sprite('shopback3', [pictures.backdrop[2]!]),
  sprite('shopback4', [pictures.backdrop[3]!]),
  sprite('shoback5', [pictures.backdrop[4]!]),
  sprite('schopback6', [pictures.backdrop[5]!]),
  sprite('Apply', pictures.apply),
  sprite('Adreward', pictures.adreward),
  sprite('gunfront', [pictures.gunCaption]),
  sprite('itemfront', [pictures.rangeCaption]),
  sprite('skinfront', [pictures.skinCaption]),
  sprite('healthicon', [pictures.health]),
  sprite('Backgroundfront', [pictures.backgroundCaption]),
  sprite('background55icon', [pictures.backgrounds[3]!]),
];

// Drawing orders inside a tile: its picture, its value, the lock, the tile's
// frame (open in the middle, so it draws over its lock).
const Z_ICON = 1;
const Z_LABEL = 2;
const Z_LOCK = 3;
const Z_TILE = 4;
const Z_HUD = 10;
const Z_BACKDROP = -10;

/** The tiles' square picture, and how far inside its edge the frame line runs. */
export const TILE_SIZE = 496;
export const TILE_FRAME_INSET = 16;
/** A lock's square picture, and where it lies inside an unscaled tile (as the rules place the upper range tiers' locks). */
export const LOCK_SIZE = 420;
const LOCK_AT = [45, 44] as const;
/** From the screen's edge to the nearest tile's frame line: about the gap between two tiles. */
export const TILE_MARGIN = 54;

const place = (object: string, x: number, y: number, more: Partial<PlacedInstance> = {}): PlacedInstance => ({
  object,
  x,
  y,
  ...more,
});
const scaled = (object: string, x: number, y: number, scale: number, z: number): PlacedInstance =>
  place(object, x, y, { z, scaleX: scale, scaleY: scale });

/** A tile with its lock (if any) and its contents, all at the tile's scale. */
function tileAt(name: string, x: number, y: number, scale: number, lock: string | undefined, contents: PlacedInstance[]): PlacedInstance[] {
  const out = [scaled(name, x, y, scale, Z_TILE)];
  if (lock) out.push(scaled(lock, x + LOCK_AT[0] * scale, y + LOCK_AT[1] * scale, scale, Z_LOCK));
  return [...out, ...contents];
}

/**
 * Left edges of `n` tiles at `scale` in a row that starts one margin from the
 * page's left edge, `step` apart (by default spread so the row also ends one
 * margin from the right edge).
 */
function columns(n: number, scale: number, step?: number): number[] {
  const first = TILE_MARGIN - TILE_FRAME_INSET * scale;
  const frame = (TILE_SIZE - 2 * TILE_FRAME_INSET) * scale;
  const spread = step ?? (2160 - 2 * TILE_MARGIN - frame) / (n - 1);
  return Array.from({ length: n }, (_, k) => first + k * spread);
}

// Page 1: skins, backgrounds, lives. The page button stands at (1660, 1109),
// so the background row stops short of it and the lives row starts below it.
const SKIN_Y = 340;
const SKIN_SCALE = 0.8;
const skinX = columns(5, SKIN_SCALE);
const BACK_Y = 900;
const BACK_SCALE = 0.78;
const backX = columns(4, BACK_SCALE, 407);
const LIFE_Y = 1580;
const LIFE_SCALE = 0.8;
const lifeX = skinX.slice(0, 4);
/** Where an icon of `w` x `h` (at its own scale) stands centred in a tile at `scale`. */
const centred = (x: number, y: number, scale: number, w: number, h: number) =>
  [x + (TILE_SIZE * scale - w) / 2, y + (TILE_SIZE * scale - h) / 2] as const;

const skinRow = (['00', '01', '02', '03', '04'] as const).flatMap((t, k) => {
  const [ix, iy] = centred(skinX[k]!, SKIN_Y, SKIN_SCALE, 400 * 0.64, 480 * 0.64);
  return tileAt(t, skinX[k]!, SKIN_Y, SKIN_SCALE, k ? `lock0${k}` : undefined, [scaled(`Player${k + 1}`, ix, iy, 0.64, Z_ICON)]);
});
const backRow = ['05', '06', '07', '018'].flatMap((t, k) => {
  const [ix, iy] = centred(backX[k]!, BACK_Y, BACK_SCALE, 450 * 0.62, 560 * 0.62);
  return tileAt(t, backX[k]!, BACK_Y, BACK_SCALE, [undefined, 'lock05', 'lock06', 'lock14'][k], [
    scaled(['Background', 'Background2', 'Background3', 'background55icon'][k]!, ix, iy, 0.62, Z_ICON),
  ]);
});
// Like the range tiles: the number in the upper left, clear of the frame line
// and of the padlock in the lower right, the heart beside it.
const lifeRow = ['08', '09', '010', '011'].flatMap((t, k) =>
  tileAt(t, lifeX[k]!, LIFE_Y, LIFE_SCALE, [undefined, 'lock07', 'lock08', 'lock09'][k], [
    scaled(['heart', 'heart2', 'heart3', 'heart4'][k]!, lifeX[k]! + 172, LIFE_Y + 84, 0.5, Z_ICON),
    place(['NewObject', 'NewObject2', 'NewObject22', 'NewObject222'][k]!, lifeX[k]! + 40, LIFE_Y + 104, { z: Z_LABEL }),
  ]),
);

// Page 2: the range row stands where the rules create its upper tiers, the
// guns below it, clear of the page button at (2160, 1109).
const RANGE_Y = 200;
const GUN_Y = 1070;

// The rules create the upper tiers at x 3244 and 3786; the two placed tiles
// share out the rest of the row, the first one margin from the page's edge.
// Icon and value stand in each tile as in the tiers the rules create.
const rangeLeft = 2160 + TILE_MARGIN - TILE_FRAME_INSET;
const rangeX = [rangeLeft, (rangeLeft + 3244) / 2];
const rangeRow = (['012', '013'] as const).flatMap((t, k) =>
  tileAt(t, rangeX[k]!, RANGE_Y, 1, k ? 'lock10' : undefined, [
    place('item', rangeX[k]! + 70, RANGE_Y + 71, { z: Z_ICON }),
    place(k ? 'offtime2' : 'NewObject3', rangeX[k]! + 43, RANGE_Y + 142, { z: Z_LABEL }),
  ]),
);
const GUN_SCALE = 1.6;
const gunX = [2760, 3340];
const [gunMidX, gunY] = centred(gunX[0]!, GUN_Y, 1, 103 * GUN_SCALE, 200 * GUN_SCALE);
const gunRow = [
  ...tileAt('016', gunX[0]!, GUN_Y, 1, undefined, [scaled('gun', gunMidX, gunY, GUN_SCALE, Z_ICON)]),
  ...tileAt('017', gunX[1]!, GUN_Y, 1, 'lock13', [
    scaled('gun', gunMidX - gunX[0]! + gunX[1]! - 88, gunY, GUN_SCALE, Z_ICON),
    scaled('gun', gunMidX - gunX[0]! + gunX[1]! + 88, gunY, GUN_SCALE, Z_ICON),
  ]),
];
/** Page 2's captions: 400 wide (their pictures at scale 0.5), each centred over the tiles from `left` to `right`. */
const captionOver = (left: number, right: number) => (left + right) / 2 - 200;

/** Balance, video and exit stand on both pages, one instance each. */
const PAGE2 = 2160;
const BUTTON_Y = 2350;
const onBothPages = (object: string, x: number, y: number, more: Partial<PlacedInstance> = {}) => [
  place(object, x, y, more),
  place(object, x + PAGE2, y, more),
];

/** The backdrop's strips, top to bottom, one column on each page. */
export const BACKDROP = ['shopback', 'shopback2', 'shopback3', 'shopback4', 'shoback5', 'schopback6'];
/**
 * The backdrop is drawn for the tallest phone (9:23) at its own aspect: the
 * pages stand side by side, so it cannot widen to cover a tall screen, and a
 * shorter screen's bottom edge crops the floor below its horizon.
 */
export const BACKDROP_HEIGHT = 5520;
const STRIP_H = BACKDROP_HEIGHT / BACKDROP.length;

export const shopInstances: PlacedInstance[] = [
  ...BACKDROP.flatMap((o, k) => onBothPages(o, 0, k * STRIP_H, { z: Z_BACKDROP })),
  ...onBothPages('Cash22', 40, 30, { z: Z_HUD, scaleX: 0.5, scaleY: 0.5 }),
  ...onBothPages('Cash', 200, 14, { z: Z_HUD }),

  // Each caption's drawing starts a little inside its picture: they line up
  // with the frame lines of the tiles below them.
  scaled('skinfront', TILE_MARGIN - 36, 185, 0.5, Z_HUD),
  ...skinRow,
  scaled('Backgroundfront', TILE_MARGIN - 18, 770, 0.5, Z_HUD),
  ...backRow,
  place('healthicon', TILE_MARGIN - 14, 1430, { z: Z_HUD, scaleX: 0.45, scaleY: 0.45 }),
  ...lifeRow,

  ...rangeRow,
  // The row fills the page's width from its top, and the balance holds the
  // band's left end: the caption stands centred over the row, between the
  // balance and where a purchase's amount floats up.
  scaled('itemfront', captionOver(2160, 4320), 80, 0.5, Z_HUD),
  scaled('gunfront', captionOver(gunX[0]!, gunX[1]! + TILE_SIZE), 930, 0.5, Z_HUD),
  ...gunRow,

  ...onBothPages('Adreward', 40, BUTTON_Y, { z: Z_HUD }),
  ...onBothPages('Apply', 1120, BUTTON_Y, { z: Z_HUD }),
];
