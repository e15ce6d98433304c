import { applyMasterVolume, blackBackground, countDownInterstitial, plainNumber, screenStart, showBanner } from '../../../game/conventions';
import { readSaved, SAVED } from '../../../game/saved';
import { centreLayout, coverHeight } from '../../fit-height';
import type { PauseVars } from './vars';

/** The full-screen picture behind everything. */
const BACKDROP = ['Load1', 'Load2', 'Load3'];

export const start = screenStart<PauseVars>((r) => {
  countDownInterstitial(r);
  readSaved(r, 'BestScore', SAVED.bestScore);
  readSaved(r, 'RunScore', SAVED.runScore);
  r.each('Scoretext', (i) => (i.text = plainNumber(r.v.RunScore)));
  r.each('Jighscore', (i) => (i.text = plainNumber(r.v.BestScore)));
  showBanner(r);
  blackBackground(r);
  // Shown nowhere; the credit reads the balance again at the tap.
  readSaved(r, 'Coins', SAVED.coins);
  applyMasterVolume(r);
  // A taller phone gets the scores and buttons in its middle and the backdrop down to its bottom.
  centreLayout(r, BACKDROP);
  coverHeight(r, BACKDROP, 'keep');
});
