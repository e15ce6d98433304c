// Each digit beyond the first moves a score left, so the number stays centred.
import { digitCentring } from '../../../game/conventions';
import type { PauseVars, R } from './vars';

// The run score's fifth digit takes a narrower step than the others.
const RUN_SCORE_STEPS = [98.5, 98.5, 98.5, 95.5, 98.5, 98.5, 98.5];

const runScoreCentring = RUN_SCORE_STEPS.map((step, k) => (r: R) => {
  if (r.v.RunScore < 10 ** (k + 1)) return;
  if (!r.once()) return;
  r.each('Scoretext', (i) => (i.x -= step));
});

export const centring = [...runScoreCentring, ...digitCentring<PauseVars>('BestScore', 'Jighscore', 98.5)];
