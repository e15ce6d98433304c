// What the shop sells. Every rule that opens, confirms, chooses, unlocks or
// tiers an item serves one row of these tables, and the price of an item
// lives in its one `price` field: the dialog's price text, the affordability
// test, the amount taken and the floating "-price" all read it.
import { ownedItem, SAVED, type SavedKey } from '../../game/saved';
import { TUNING } from '../../game/settings';
import type { ShopVar } from './vars';

export type CategoryName = 'skin' | 'background' | 'lives' | 'range' | 'gun';

export interface Category {
  name: CategoryName;
  /** Saved file and key of the chosen value, read by every run. */
  saved: SavedKey;
  /** The shop's copy of the chosen value. */
  variable: ShopVar;
  /** Value → tile, in the order of the tiles; the first is the free one. */
  tiles: readonly { tile: string; value: number }[];
}

export const categories: Record<CategoryName, Category> = {
  skin: {
    name: 'skin',
    saved: SAVED.shipSkin,
    variable: 'ShipSkin',
    tiles: [
      { tile: '00', value: 0 },
      { tile: '01', value: 1 },
      { tile: '02', value: 2 },
      { tile: '03', value: 3 },
      { tile: '04', value: 4 },
    ],
  },
  background: {
    name: 'background',
    saved: SAVED.background,
    variable: 'BackgroundChoice',
    tiles: [
      { tile: '05', value: 0 },
      { tile: '06', value: 1 },
      { tile: '07', value: 2 },
      { tile: '018', value: 3 },
    ],
  },
  lives: {
    name: 'lives',
    saved: SAVED.startLives,
    variable: 'StartLives',
    tiles: [
      { tile: '08', value: 1 },
      { tile: '09', value: 2 },
      { tile: '010', value: 3 },
      { tile: '011', value: 4 },
    ],
  },
  range: {
    name: 'range',
    saved: SAVED.pickupRange,
    variable: 'PickupRange',
    tiles: [
      { tile: '012', value: 600 },
      { tile: '013', value: 540 },
      { tile: '014', value: 480 },
      { tile: '015', value: 360 },
    ],
  },
  gun: {
    name: 'gun',
    saved: SAVED.gunChoice,
    variable: 'DoubleGun',
    tiles: [
      { tile: '016', value: 0 },
      { tile: '017', value: 1 },
    ],
  },
};

export type Page = 1 | 2;

export interface ShopItem {
  number: number;
  /** Saved ownership flag ("01".."14", key "itz"): 1 once bought. */
  saved: SavedKey;
  category: CategoryName;
  /** What buying (and later choosing) the item writes into its category. */
  value: number;
  price: number;
  tile: string;
  lock: string;
  page: Page;
  /** The dialog's question panel and the item's preview in it. */
  panel: string;
  panelAt: readonly [number, number];
  preview: { object: string; frame?: number; at: readonly (readonly [number, number])[] };
  owned: ShopVar;
  /** The tier below, which must be owned before this one can be bought. */
  prerequisite?: ShopVar;
}

const skinPreview = (frame: number) => ({ object: 'Player', frame, at: [[480, 750]] as const });
const backPreview = (frame: number) => ({ object: 'backicon', frame, at: [[402, 750]] as const });
const heartPreview = { object: 'hearticon', at: [[480, 750]] as const };
const rangePreview = { object: 'itemicon', at: [[2640, 750]] as const };

/** The fourteen items by number (index 0 is item 1). */
export const items: readonly ShopItem[] = [
  { number: 1, saved: ownedItem(1), category: 'skin', value: 1, price: 100000, tile: '01', lock: 'lock01', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: skinPreview(0), owned: 'OwnedSkin1' },
  { number: 2, saved: ownedItem(2), category: 'skin', value: 2, price: 500000, tile: '02', lock: 'lock02', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: skinPreview(1), owned: 'OwnedSkin2' },
  { number: 3, saved: ownedItem(3), category: 'skin', value: 3, price: 2500000, tile: '03', lock: 'lock03', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: skinPreview(2), owned: 'OwnedSkin3' },
  { number: 4, saved: ownedItem(4), category: 'skin', value: 4, price: 5000000, tile: '04', lock: 'lock04', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: skinPreview(3), owned: 'OwnedSkin4' },
  { number: 5, saved: ownedItem(5), category: 'background', value: 1, price: 5000000, tile: '06', lock: 'lock05', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: backPreview(0), owned: 'OwnedBackground1' },
  { number: 6, saved: ownedItem(6), category: 'background', value: 2, price: 3000000, tile: '07', lock: 'lock06', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: backPreview(1), owned: 'OwnedBackground2' },
  { number: 7, saved: ownedItem(7), category: 'lives', value: 2, price: 5000000, tile: '09', lock: 'lock07', page: 1, panel: 'doyou2', panelAt: [5, 400], preview: heartPreview, owned: 'OwnedLives2' },
  { number: 8, saved: ownedItem(8), category: 'lives', value: 3, price: 10000000, tile: '010', lock: 'lock08', page: 1, panel: 'doyou3', panelAt: [5, 400], preview: heartPreview, owned: 'OwnedLives3', prerequisite: 'OwnedLives2' },
  { number: 9, saved: ownedItem(9), category: 'lives', value: 4, price: 20000000, tile: '011', lock: 'lock09', page: 1, panel: 'doyou4', panelAt: [5, 400], preview: heartPreview, owned: 'OwnedLives4', prerequisite: 'OwnedLives3' },
  { number: 10, saved: ownedItem(10), category: 'range', value: 540, price: 8000000, tile: '013', lock: 'lock10', page: 2, panel: 'doyou5', panelAt: [2155, 400], preview: rangePreview, owned: 'OwnedRange540' },
  { number: 11, saved: ownedItem(11), category: 'range', value: 480, price: 12000000, tile: '014', lock: 'lock11', page: 2, panel: 'doyou6', panelAt: [2155, 400], preview: rangePreview, owned: 'OwnedRange480', prerequisite: 'OwnedRange540' },
  { number: 12, saved: ownedItem(12), category: 'range', value: 360, price: 25000000, tile: '015', lock: 'lock12', page: 2, panel: 'doyou7', panelAt: [2155, 400], preview: rangePreview, owned: 'OwnedRange360', prerequisite: 'OwnedRange480' },
  { number: 13, saved: ownedItem(13), category: 'gun', value: 1, price: 20000000, tile: '017', lock: 'lock13', page: 2, panel: 'doyou8', panelAt: [2155, 400], preview: { object: 'gunitem', at: [[2460, 1000], [3594, 1000]] }, owned: 'OwnedDoubleGun' },
  { number: 14, saved: ownedItem(14), category: 'background', value: 3, price: 1000000, tile: '018', lock: 'lock14', page: 1, panel: 'doyou', panelAt: [38.5, 400], preview: backPreview(2), owned: 'OwnedBackground3' },
];

export function item(n: number): ShopItem {
  const it = items[n - 1];
  if (!it) throw new Error(`No shop item ${n}`);
  return it;
}

/** The tile of a bought item, or undefined for a free tile. */
export function itemOfTile(tile: string): ShopItem | undefined {
  return items.find((i) => i.tile === tile);
}

/** Where the dialog's shared parts and the floating amount stand on each page. */
export const pageSpots: Record<Page, { cost: [number, number]; price: [number, number]; cross: [number, number]; check: [number, number]; floating: [number, number] }> = {
  1: { cost: [0, 2500], price: [350, 2500], cross: [50, 3000], check: [1790, 3000], floating: [1287, 97] },
  2: { cost: [2160, 2500], price: [2510, 2500], cross: [2210, 3000], check: [3950, 3000], floating: [3447, 97] },
};

/** Every part a dialog may have; closing removes all of them, whichever is open. */
export const DIALOG_PARTS = [
  'redcross', 'dimm', 'Costprice', 'doyou8', 'doyou7', 'doyou6', 'doyou5', 'doyou4', 'doyou3', 'gunitem',
  'doyou2', 'doyou', 'Cost', 'Player', 'checkmark', 'backicon', 'hearticon', 'itemicon',
] as const;

export const VIDEO_REWARD = TUNING.rewardedCoins;
