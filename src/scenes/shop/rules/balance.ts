import { readSaved, SAVED } from '../../../game/saved';
import { plainNumber } from '../../../runtime';
import { categories, items, type ShopItem } from '../catalogue';
import type { ShopRule, ShopRules } from '../vars';

/**
 * Takes the balance from the saved state as it stands now. Another open copy
 * of the game (a second tab that ends a run or buys) writes the same saved
 * balance, so every change of it starts from this read and never from the
 * figure the shop read earlier; a balance never saved leaves `Coins` as it is.
 */
export function readCoins(r: ShopRule): void {
  readSaved(r, 'Coins', SAVED.coins);
}

/** Takes an item's owned flag from the saved state as it stands now. */
export function readOwned(r: ShopRule, it: ShopItem): void {
  readSaved(r, it.owned, it.saved);
}

/** The owned flags and the five choices as saved now; one never saved leaves its variable as it is. */
export function readOwnedAndChosen(r: ShopRule): void {
  for (const it of items) readOwned(r, it);
  for (const c of Object.values(categories)) readSaved(r, c.variable, c.saved);
}

/** Updates every balance text. */
export function showCoins(r: ShopRule): void {
  r.each('Cash', (c) => (c.text = plainNumber(r.v.Coins)));
}

// What the shop shows follows the saved state, so the player never sees a
// figure that the next purchase would not use, nor a padlock on an item
// another open copy has bought: the lock, tier and highlight rules later in
// the frame act on the flags and choices read here. Alone, the shop wrote
// what it holds, and nothing changes.
function followSaved(r: ShopRule) {
  const shown = r.v.Coins;
  readCoins(r);
  if (r.v.Coins !== shown) showCoins(r);
  readOwnedAndChosen(r);
}

export const balanceRules: ShopRules = [followSaved];
