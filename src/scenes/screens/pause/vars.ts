import { FIRST_LAUNCH } from '../../../game/defaults';
import type { GameRule } from '../../../game/types';

// Every pause starts from these values; the start rule reads the saved ones over them.
export const pauseVars = {
  BestScore: FIRST_LAUNCH.bestScore as number,
  RunScore: FIRST_LAUNCH.runScore as number,
  // 4 or more: Continue shows its plain frame until the first glint draw.
  GlintRoll: 30,
  FlickerOpacity: 255,
  // The balance a first-ever credit starts from.
  Coins: FIRST_LAUNCH.coins as number,
  CoinsEarned: 0,
};

export type PauseVars = typeof pauseVars;
export type R = GameRule<PauseVars>;
