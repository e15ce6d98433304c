import { applyMasterVolume, countDownInterstitial, screenStart, showBanner } from '../../../game/conventions';
import { plainNumber } from '../../../runtime';
import { coverHeight } from '../../fit-height';
import { BACKDROP, BACKDROP_HEIGHT } from '../objects';
import type { ShopRule, ShopRules, ShopVars } from '../vars';
import { readCoins, readOwnedAndChosen } from './balance';

// The shop keeps nothing of its own between visits: every visit starts from
// what was saved, the balance, the owned items and the five choices. Unlike
// the other screens it keeps its own background colour.
const start = screenStart<ShopVars>((r) => {
  applyMasterVolume(r);
  countDownInterstitial(r);
  readCoins(r);
  r.each('Cash', (c) => {
    c.setOutline('65;117;5', 20);
    c.text = plainNumber(r.v.Coins);
  });
  readOwnedAndChosen(r);
  showBanner(r);
  fitToHeight(r);
});

/**
 * The backdrop reaches below the bottom of every phone up to 9:23. Only a
 * taller screen gets it stretched down to the bottom (the pages stand side by
 * side, so it cannot grow wider), with the video and exit buttons keeping
 * their place on it, over the horizon. The tiles stay where they are: the
 * rules create tiers, page buttons and dialogs at fixed places beside them.
 */
function fitToHeight(r: ShopRule): void {
  const s = r.height / BACKDROP_HEIGHT;
  if (!(s > 1)) return;
  coverHeight(r, BACKDROP, 'stretch');
  for (const button of ['Adreward', 'Apply']) r.each(button, (i) => (i.y *= s));
}

export const startRules: ShopRules = [start];
