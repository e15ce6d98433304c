// A finished run is worth its score times 290 coins. The game-over screen and
// the pause screen's way out both credit a run through this one function, so
// the two can never drift apart.
import type { RuleContext, Vars } from '../../runtime';
import { readSaved, SAVED, writeSaved } from '../../game/saved';
import { TUNING } from '../../game/settings';

/** The three scene variables every crediting scene owns. */
export interface CreditVars {
  /** Read from "Score"/"file" by the scene's start rule, before any credit. */
  RunScore: number;
  /** The balance; left as it is when nothing was ever saved. */
  Coins: number;
  /** The coins of this credit. */
  CoinsEarned: number;
}

/**
 * Adds the run's coins to the saved balance and writes it back at once, so a
 * quit or a relaunch right after neither loses nor repeats the credit.
 *
 * The balance is read again here, never taken from an earlier read, so the
 * credit always adds to what is saved at this moment. The sum is the plain one, with no clamping or
 * rounding: clamping a negative balance would create coins, rounding a
 * fractional one would lose them, and whole numbers stay exact up to 2^53 - 1.
 */
export function RunCoinCredit<V extends Vars & CreditVars>(r: RuleContext<V>): void {
  const v: CreditVars = r.v;
  readSaved(r, 'Coins', SAVED.coins);
  v.CoinsEarned = v.RunScore * TUNING.coinsPerPoint;
  v.Coins = v.Coins + v.CoinsEarned;
  writeSaved(r, SAVED.coins, v.Coins);
}
