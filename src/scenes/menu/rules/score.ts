// The best score's centring and shine, and the neon flicker of the widgets.
import { digitCentring, neonFlicker, scoreShine } from '../../../game/conventions';
import { TUNING } from '../../../game/settings';
import type { MenuVars } from '../vars';

export const centring = digitCentring<MenuVars>('BestScore', 'Highscore', TUNING.digitStep);

export const shine = scoreShine<MenuVars>({ carrier: 'Highscore', timer: '2', roll: 'Random', shine: 'Highscore22' });

export const flicker = neonFlicker<MenuVars>({
  carrier: 'settings',
  timer: 'time',
  variable: 'FlickerOpacity',
  group: ['settings', 'Shop', 'Highscore22', 'PlayGame', 'Quit', 'Highscore'],
});
