// What each credit button names. The pages themselves ship with the game
// (public/credits/); their addresses are settings, in this same order.
export const CREDITS = [
  { button: '11', label: 'Menu jingle' },
  { button: '22', label: 'Track 1' },
  { button: '33', label: 'Track 2' },
  { button: '44', label: 'Track 3' },
  { button: '55', label: 'Track 4' },
  { button: '66', label: 'Track 5' },
  { button: '77222', label: 'Track 6' },
  { button: '77', label: 'Track 7' },
  { button: '88', label: 'Track 8' },
  { button: '99', label: 'Track 9' },
  { button: '1010', label: 'Track 10' },
  { button: '1111', label: 'Track 11' },
  { button: '1212', label: 'Game over' },
  { button: '1313', label: 'Settings' },
  { button: '1414', label: 'Shop music' },
  { button: '1515', label: 'Effects' },
  { button: 'Lensflarescorefront', label: 'Lens flares' },
] as const;

/** The list stands in three columns of six rows, read down the left one first. */
export const CREDIT_COLUMNS = 3;
export const CREDIT_ROWS = 6;
/** The row height: 40 CSS px on a 360-wide phone, a thumb's width. */
export const CREDIT_ROW = 240;
/** The label's distance from its cell's left edge. */
export const CREDIT_INSET = 70;
const COLUMN_WIDTH = 2160 / CREDIT_COLUMNS;

/** The text drawn over a credit button. */
export const creditLabel = (button: string) => `${button} label`;

/** Credit k's cell, the whole of which is its tap area: the rows touch, so a thumb always hits one. */
export function creditCell(k: number, top: number, row: number) {
  return {
    x: Math.floor(k / CREDIT_ROWS) * COLUMN_WIDTH,
    y: top + (k % CREDIT_ROWS) * row,
    width: COLUMN_WIDTH,
    height: row,
  };
}
