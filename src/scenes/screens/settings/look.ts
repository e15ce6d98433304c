// The settings widgets flicker together like neon and glint together.
import { neonFlicker } from '../../../game/conventions';
import { GlintFrames } from '../glint';
import type { SettingsVars } from './vars';

/**
 * Both effects cover the same seven widgets except that Apply, the back button, glints without
 * flickering. The sprites' own animations stand still, so frame changes must come from rules like
 * these; lumen and GlintRoll start from settingsVars.
 */
export const look = [
  neonFlicker<SettingsVars>({
    carrier: 'settings',
    timer: 'time',
    variable: 'lumen',
    group: ['settings', 'Audioicon', 'Audio', 'Audioicon2', 'Audioicon4', 'Audioicon3', 'line'],
  }),
  ...GlintFrames<SettingsVars>({
    carrier: 'Audio',
    roll: 'GlintRoll',
    targets: ['Apply', 'Audio', 'Audioicon', 'line', 'Audioicon2', 'Audioicon3', 'Audioicon4'],
    mapping: 'descending',
  }),
];
