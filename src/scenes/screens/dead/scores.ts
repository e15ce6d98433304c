// The numbers stay centred as they grow, the best score shines now and then,
// and the plus sign and the coin line glint, each on its own draw.
import { digitCentring, scoreShine } from '../../../game/conventions';
import { GlintFrames } from '../glint';
import type { DeadVars } from './vars';

export const centreBest = digitCentring<DeadVars>('BestScore', 'Highscore');

export const bestShine = scoreShine<DeadVars>({
  carrier: 'Highscore22',
  timer: '2',
  roll: 'ShineRoll',
  shine: 'Highscore22',
  order: 'rest-then-play',
});

export const plusGlint = GlintFrames<DeadVars>({
  carrier: 'Plus',
  roll: 'PlusGlintRoll',
  targets: ['Plus'],
  mapping: 'descending',
  order: [3, 1, 0, 2],
});

export const lineGlint = GlintFrames<DeadVars>({
  carrier: 'line',
  roll: 'GlintRoll',
  targets: ['line', 'Cash22'],
  mapping: 'descending',
});

export const centreScore = digitCentring<DeadVars>('RunScore', 'Score');
