import { SAVED, writeSaved } from '../../../game/saved';
import { plainNumber } from '../../../runtime';
import { categories, DIALOG_PARTS, item, pageSpots, type ShopItem } from '../catalogue';
import type { ShopRule, ShopRules } from '../vars';
import { readCoins, readOwned, showCoins } from './balance';

// The cross and the checkmark exist only while a dialog is open, so they need
// no guard of their own; they see a tap before any tile does.
function cancel(r: ShopRule) {
  if (!r.pointerOver('redcross')) return;
  if (!r.touchEnded()) return;
  if (!r.once()) return;
  closeDialog(r, 'redcross');
  r.sound.playEffect('cross.mp3', false, r.g.SoundVolume, 1);
}

/** Removes the dialog, the tapped button first (its selection is the one under the pointer). */
function closeDialog(r: ShopRule, tapped: 'redcross' | 'checkmark'): void {
  r.delete(tapped);
  for (const part of DIALOG_PARTS) if (part !== tapped) r.delete(part);
  r.v.DialogOpen = 0;
  r.v.PendingItem = 0;
}

export const PURCHASE_OUTLINE = '255;0;0';

// A purchase is whole within its frame: the balance, the owned flag and the
// new choice are saved together, so a quit right after loses nothing. The
// price comes off the saved balance as it stands at the tap: another open copy
// of the game may have spent or added coins since the shop last read it. When
// that balance no longer covers the price nothing is bought, and the dialog's
// affordability rule takes the checkmark away later in this frame. When that
// copy has bought the item itself, the item is already the player's: the
// dialog closes and nothing is paid a second time.
function confirm(it: ShopItem) {
  const category = categories[it.category];
  return (r: ShopRule) => {
    if (r.v.PendingItem !== it.number) return;
    if (!r.pointerOver('checkmark')) return;
    if (!r.touchEnded()) return;
    if (!r.once()) return;
    readCoins(r);
    readOwned(r, it);
    if (r.v[it.owned] !== 0) {
      showCoins(r);
      closeDialog(r, 'checkmark');
      r.sound.playEffect('Checkmark.mp3', false, r.g.SoundVolume, 1);
      return;
    }
    if (!(r.v.Coins >= it.price)) {
      showCoins(r);
      return;
    }
    closeDialog(r, 'checkmark');
    r.v.Coins -= it.price;
    writeSaved(r, SAVED.coins, r.v.Coins);
    writeSaved(r, it.saved, 1);
    r.v[it.owned] = 1;
    showCoins(r);
    const [x, y] = pageSpots[it.page].floating;
    const floating = r.create('minus', x, y);
    floating.setOutline(PURCHASE_OUTLINE, 25);
    floating.text = `-${plainNumber(it.price)}`;
    floating.resetTimer('2');
    // Buying chooses: the next run uses the new item.
    writeSaved(r, category.saved, it.value);
    r.v[category.variable] = it.value;
    r.sound.playEffect('cash.mp3', false, r.g.SoundVolume, 1);
    r.sound.playEffect('Checkmark.mp3', false, r.g.SoundVolume, 1);
  };
}

/** Confirms run in this item order (the backgrounds together). */
const CONFIRM_ORDER = [1, 2, 3, 4, 5, 6, 14, 7, 8, 9, 10, 11, 12, 13];

export const cancelRules: ShopRules = [cancel];
export const confirmRules: ShopRules = CONFIRM_ORDER.map((n) => confirm(item(n)));
