// The back button, then the credits list: each credit button opens its
// attribution page once per tap. Apply stands first, so it wins a tap where
// it and a credit button overlap.
import { buttonTap } from '../../../game/conventions';
import { stopAndPop } from '../../../game/music-ads';
import { ATTRIBUTION_URLS } from '../../../game/settings';
import { CREDITS } from './credits';
import type { SettingsVars } from './vars';

// The screen below resumes and finds channel 0 silent.
export const back = buttonTap<SettingsVars>('Apply', { actions: (r) => stopAndPop(r, 0) });

export const creditButtons = CREDITS.map(({ button }, k) =>
  buttonTap<SettingsVars>(button, { actions: (r) => r.openPage(ATTRIBUTION_URLS[k]!) }),
);
