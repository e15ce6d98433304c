import { plainNumber } from '../../../runtime';
import { item, pageSpots, type ShopItem } from '../catalogue';
import { PRICE_COLOR } from '../objects';
import { atRest, type ShopRule, type ShopRules } from '../vars';

// Drawing orders of the dialog: the veil over the whole shop, the preview
// above it, the panel, label and price above that, the buttons on top.
const Z_VEIL = 100;
const Z_PREVIEW = 101;
const Z_PANEL = 102;
const Z_BUTTON = 103;
const VEIL_OPACITY = 235;
/** Whatever the veil's picture, it covers both pages at this scale. */
const VEIL_SCALE = 5120;
export const PREVIEW_SCALE = 3;
export const AFFORDABLE_COLOR = '133;255;0';

// The touch is taken before the page test, so a tap on a tile while the pages
// scroll is used up without effect.
function open(it: ShopItem) {
  const spots = pageSpots[it.page];
  // The upper lives tiles stand in the layout, hidden, so their dialogs test
  // the tier below; the upper range tiles do not exist until it is owned.
  const below = it.category === 'lives' ? it.prerequisite : undefined;
  return (r: ShopRule) => {
    if (below && r.v[below] !== 1) return;
    if (r.v[it.owned] !== 0) return;
    if (!r.pointerOver(it.tile)) return;
    if (r.v.DialogOpen !== 0) return;
    if (!r.touchEnded()) return;
    if (!atRest(r)) return;
    if (!r.once()) return;
    const veil = r.create('dimm', 0, 0);
    veil.z = Z_VEIL;
    veil.scaleX = veil.scaleY = VEIL_SCALE;
    veil.opacity = VEIL_OPACITY;
    r.v.DialogOpen = 1;
    r.create(it.panel, it.panelAt[0], it.panelAt[1]).z = Z_PANEL;
    for (const [x, y] of it.preview.at) {
      const p = r.create(it.preview.object, x, y);
      p.scaleX = p.scaleY = PREVIEW_SCALE;
      if (it.preview.frame !== undefined) p.setFrame(it.preview.frame);
      p.z = Z_PREVIEW;
    }
    r.create('Cost', spots.cost[0], spots.cost[1]).z = Z_PANEL;
    const price = r.create('Costprice', spots.price[0], spots.price[1]);
    price.z = Z_PANEL;
    price.text = plainNumber(it.price);
    r.v.PendingItem = it.number;
    r.create('redcross', spots.cross[0], spots.cross[1]).z = Z_BUTTON;
    r.sound.playEffect('klick to buy.mp3', false, r.g.SoundVolume, 1);
  };
}

// Checked every frame, so coins that arrive while the dialog is open (a video
// reward) bring the checkmark as soon as they cover the price, and coins spent
// meanwhile by another open copy of the game take it away again.
function affordable(it: ShopItem) {
  const spots = pageSpots[it.page];
  return (r: ShopRule) => {
    if (!(r.v.Coins >= it.price)) {
      unaffordable(r, it);
      return;
    }
    if (r.v.PendingItem !== it.number) return;
    if (!r.once()) return;
    r.each('Costprice', (p) => (p.color = AFFORDABLE_COLOR));
    r.create('checkmark', spots.check[0], spots.check[1]).z = Z_BUTTON;
  };
}

function unaffordable(r: ShopRule, it: ShopItem): void {
  if (r.v.PendingItem !== it.number || !r.any('checkmark')) return;
  r.delete('checkmark');
  r.each('Costprice', (p) => (p.color = PRICE_COLOR));
}

/** Dialogs are tried from item 14 down to item 1, each with its affordability test. */
const OPEN_ORDER = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

export const dialogRules: ShopRules = OPEN_ORDER.flatMap((n) => [open(item(n)), affordable(item(n))]);
