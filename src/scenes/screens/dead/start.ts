// The first frame: credit the run at once, then show what it was worth.
import { applyMasterVolume, blackBackground, countDownInterstitial, plainNumber, screenStart, showBanner } from '../../../game/conventions';
import { readSaved, SAVED } from '../../../game/saved';
import { RunCoinCredit } from '../coin-credit';
import { centreLayout, coverHeight, veilScreen } from '../../fit-height';
import { COIN_FIGURES, COIN_RIGHT, FULL_SCREEN } from './layout';
import type { DeadVars, R } from './vars';

const show = (r: R, textObject: string, n: number) => r.each(textObject, (i) => (i.text = plainNumber(n)));

/** A taller phone gets the layout in its middle, the backdrop and the veil down to its bottom. */
function fitToHeight(r: R): void {
  centreLayout(r, FULL_SCREEN);
  coverHeight(r, ['film'], 'keep');
  veilScreen(r, 'dimm');
}

/**
 * Balance, earnings and new balance end on one right edge, like a sum. The
 * outline is drawn around the glyphs, which stand half its thickness in from
 * the text's x, so a figure's outline ends its thickness past its width; the
 * earnings' outline is the thickest.
 */
function alignCoins(r: R): void {
  for (const figure of COIN_FIGURES) r.each(figure, (i) => (i.x = COIN_RIGHT - i.width - i.outlineThickness));
}

export const start = screenStart<DeadVars>((r) => {
  applyMasterVolume(r);
  countDownInterstitial(r);
  readSaved(r, 'RunScore', SAVED.runScore);
  readSaved(r, 'BestScore', SAVED.bestScore);
  readSaved(r, 'Coins', SAVED.coins);
  show(r, 'Cash', r.v.Coins);
  // Written on this very frame, so quitting or a relaunch right after can
  // neither lose nor repeat it; nothing else on this screen writes coins.
  RunCoinCredit(r);
  show(r, 'Cashadd', r.v.CoinsEarned);
  show(r, 'Highscore', r.v.BestScore);
  show(r, 'Score', r.v.RunScore);
  show(r, 'Cashfinal', r.v.Coins);
  showBanner(r);
  r.each('Score22', (i) => i.play());
  r.each('Cash22', (i) => i.play());
  blackBackground(r);
  r.each('dimm', (i) => (i.opacity = 0));
  r.each('Cash', (i) => i.setOutline('144;19;254', 14));
  r.each('Score', (i) => i.setOutline('136;0;255', 20));
  r.each('Highscore', (i) => i.setOutline('255;0;0', 20));
  r.each('Cashadd', (i) => i.setOutline('144;19;254', 33));
  r.each('Cashfinal', (i) => i.setOutline('245;166;35', 14));
  alignCoins(r);
  fitToHeight(r);
});
