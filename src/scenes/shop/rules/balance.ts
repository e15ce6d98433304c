import { readSaved, SAVED } from '../../../game/saved';
import { plainNumber } from '../../../runtime';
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

/** Updates every balance text. */
export function showCoins(r: ShopRule): void {
  r.each('Cash', (c) => (c.text = plainNumber(r.v.Coins)));
}

// The balance on show follows the saved one, so the player never sees a figure
// that the next purchase would not use. Alone, the shop wrote what it holds,
// and nothing changes.
function followSavedBalance(r: ShopRule) {
  const shown = r.v.Coins;
  readCoins(r);
  if (r.v.Coins !== shown) showCoins(r);
}

export const balanceRules: ShopRules = [followSavedBalance];
