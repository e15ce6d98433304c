// The look of the game-over screen: the run score and the best score at the
// top, the coin sum below them (balance, plus the run's coins, a line, the new
// balance), then the three buttons, and room for the banner at the bottom.
// Laid out for a 9:16 playfield (2160 x 3840); taller phones get the whole
// layout moved down to their middle (see `fitToHeight`).
import { INTO_RUN_BUTTON } from '../../../game/conventions';
import type { ObjectDef, PlacedInstance } from '../../../runtime';
import { smallFrames, type Picture } from '../../../game/asset-names';
import { DESIGN_HEIGHT } from '../../fit-height';

/** Frames chosen by rules (the glints), so the animation never advances by itself. */
const CHOSEN = 1e9;
const glintFrames = (first: number) => smallFrames(first, 5);

/** Pictures of the objects that show more than one frame. */
export const PICTURES = {
  Cash22: glintFrames(56),
  line: glintFrames(61),
  Plus: glintFrames(66),
  Highscore22: smallFrames(134, 8),
  Score22: smallFrames(142, 6),
};

const NUMBER_FONT = 'lunchds.ttf';
/** The score figures: one digit is 0.6 × 282 ≈ 169 wide, twice the 84.5 the centring moves per digit. */
const SCORE_SIZE = 282;
const COIN_SIZE = 150;
const TOTAL_SIZE = 170;
const WHITE = '255;255;255';

const text = (name: string, size: number, color = WHITE): ObjectDef<Picture> => ({
  kind: 'text',
  name,
  string: '0',
  font: NUMBER_FONT,
  size,
  color,
});
const picture = (name: string, file: Picture): ObjectDef<Picture> => ({
  kind: 'sprite',
  name,
  animations: [{ frames: [file], frameTime: 0.08 }],
});

export const objects: ObjectDef<Picture>[] = [
  text('Cashfinal', TOTAL_SIZE, '255;240;200'),
  text('Cashadd', COIN_SIZE),
  text('Cash', COIN_SIZE),
  text('Highscore', SCORE_SIZE),
  { kind: 'sprite', name: 'Cash22', animations: [{ frames: PICTURES.Cash22, frameTime: CHOSEN }] },
  text('Score', SCORE_SIZE),
  { kind: 'sprite', name: 'Score22', animations: [{ frames: PICTURES.Score22, frameTime: 0.1, loop: true }] },
  { kind: 'sprite', name: 'Highscore22', animations: [{ frames: PICTURES.Highscore22, frameTime: 0.05 }] },
  picture('Quit', 'Quit2.png'),
  picture('Restart', 'Restart2.png'),
  picture('Menu', 'menu.png'),
  { kind: 'sprite', name: 'line', animations: [{ frames: PICTURES.line, frameTime: CHOSEN }] },
  // The backdrop: the calm deep space a run starts in, darkened by the veil.
  picture('film', 'background space small.jpg'),
  { kind: 'sprite', name: 'Plus', animations: [{ frames: PICTURES.Plus, frameTime: CHOSEN }] },
  picture('dimm', 'NewObject-1.png'),
  // Captions, so the two scores can be told apart.
  picture('ScoreCaption', 'Score.png'),
  picture('BestCaption', 'Highscore.png'),
];

/** The design height the layout is drawn for. */
export const LAYOUT_HEIGHT = DESIGN_HEIGHT;
/** Left edge of a one-digit score, centred on the playfield. */
const SCORE_X = 1080 - (0.6 * SCORE_SIZE) / 2;
/**
 * The coin figures end here, right-aligned like a sum so their place values
 * line up; the start rule moves each to end here once it shows its number.
 * A 16-digit balance still fits the width.
 */
export const COIN_RIGHT = 1900;
export const COIN_FIGURES = ['Cash', 'Cashadd', 'Cashfinal'];
const COIN_TEXT_X = 440;
const BUTTON = { x: 520, width: 1120, height: 288 };
/** Restart leads into a new run: inside the middle third, 714 x 316. */
const RESTART = { x: INTO_RUN_BUTTON.x, scaleX: INTO_RUN_BUTTON.scale, scaleY: INTO_RUN_BUTTON.scale };

export const instances: PlacedInstance[] = [
  // Behind everything: the backdrop, then the veil that darkens it.
  { object: 'film', x: 0, y: 0, z: 0, width: 2160, height: 5120 },
  { object: 'dimm', x: 0, y: 0, z: 1, width: 2160, height: 6000, opacity: 0 },

  { object: 'ScoreCaption', x: 580, y: 140, z: 5 },
  { object: 'Score22', x: 250, y: 120, z: 5 },
  { object: 'Score', x: SCORE_X, y: 410, z: 5 },
  { object: 'BestCaption', x: 480, y: 800, z: 5 },
  { object: 'Highscore', x: SCORE_X, y: 1070, z: 5 },
  { object: 'Highscore22', x: 480, y: 1090, z: 6, playing: false },

  { object: 'Cash22', x: 130, y: 1560, z: 5 },
  { object: 'Cash', x: COIN_TEXT_X, y: 1600, z: 5 },
  { object: 'Plus', x: 160, y: 1850, z: 5 },
  { object: 'Cashadd', x: COIN_TEXT_X, y: 1860, z: 5 },
  { object: 'line', x: 180, y: 2110, z: 5 },
  { object: 'Cashfinal', x: COIN_TEXT_X, y: 2220, z: 5 },

  // Above the veil, hit boxes apart, clear of the banner below 3480.
  { object: 'Restart', ...RESTART, y: 2490, z: 10, opacity: 0 },
  { object: 'Menu', ...BUTTON, y: 2856, z: 10, opacity: 0 },
  { object: 'Quit', ...BUTTON, y: 3190, z: 10, opacity: 0 },
];

/** Backdrop and veil cover the whole screen; everything else moves with the layout. */
export const FULL_SCREEN = ['film', 'dimm'];
