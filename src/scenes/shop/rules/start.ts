import { applyMasterVolume, countDownInterstitial, screenStart, showBanner } from '../../../game/conventions';
import { readSaved, SAVED } from '../../../game/saved';
import { plainNumber } from '../../../runtime';
import { categories, items } from '../catalogue';
import type { ShopRules, ShopVars } from '../vars';

// The shop keeps nothing of its own between visits: every visit starts from
// what was saved, the balance, the owned items and the five choices. Unlike
// the other screens it keeps its own background colour.
const start = screenStart<ShopVars>((r) => {
  applyMasterVolume(r);
  countDownInterstitial(r);
  readSaved(r, 'ShipSkin', categories.skin.saved);
  readSaved(r, 'Coins', SAVED.coins);
  r.each('Cash', (c) => {
    c.setOutline('65;117;5', 20);
    c.text = plainNumber(r.v.Coins);
  });
  for (const it of items) readSaved(r, it.owned, it.saved);
  for (const c of [categories.lives, categories.range, categories.gun, categories.background]) {
    readSaved(r, c.variable, c.saved);
  }
  showBanner(r);
});

export const startRules: ShopRules = [start];
