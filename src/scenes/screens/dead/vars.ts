// The game-over screen's variables, declared once.
import type { GameRule } from '../../../game/types';
import { FIRST_LAUNCH } from '../../../game/defaults';

export const deadVars = {
  /** Read on the first frame; a key never written leaves the first-launch values. */
  BestScore: FIRST_LAUNCH.bestScore,
  RunScore: FIRST_LAUNCH.runScore,
  CoinsEarned: 0,
  /** The balance: shown before the credit in `Cash`, after it in `Cashfinal`. */
  Coins: FIRST_LAUNCH.coins,
  /** Best-score shine draw, 0 to 6; 0 keeps the shine resting until the first draw of 2. */
  ShineRoll: 0,
  /** Glint draws, 0 to 30; 30 shows the plain frames until the first draw. */
  GlintRoll: 30,
  PlusGlintRoll: 30,
  /** Fade values of the three buttons: each works once its value has passed 100. */
  RestartFade: 0,
  MenuFade: 0,
  QuitFade: 0,
  /** The drawn track 0 to 10; outside that range no track plays until the draw. */
  MusicTrack: 50,
  /** 1 once the player's first touch has hurried the screen along. */
  SkipTapped: 0,
  /**
   * Opacity added per frame to the fades and the veil. Left alone a button
   * fades in in about a second; the first touch makes it 10.
   */
  FadeStep: 3,
};

export type DeadVars = typeof deadVars;
export type R = GameRule<DeadVars>;
