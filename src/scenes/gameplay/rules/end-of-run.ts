import { SAVED, writeSaved } from '../../../game/saved';
import type { RunRule, RunRules } from '../vars';

// The last rule of the frame, with no once-trigger: it sees every life lost
// and every wave scored in the frame. The replacement comes after the frame,
// so it acts once; it stops no sound.
function endOfRunRule(r: RunRule) {
  if (!(r.v.Lives <= 0)) return;
  writeSaved(r, SAVED.runScore, r.v.RunScore);
  r.replace('Dead');
  r.trace('end', { score: r.v.RunScore, best: r.v.BestScore });
}

export const endOfRun: RunRules = [endOfRunRule];
