import { applyMasterVolume, blackBackground, countDownInterstitial, plainNumber, screenStart, showBanner } from '../../../game/conventions';
import { readSaved, SAVED } from '../../../game/saved';
import type { PauseVars } from './vars';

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
});
