import { FIRST_LAUNCH } from '../../../game/defaults';
import type { GameRule } from '../../../game/types';

// Every visit starts from these; on a fresh install they are the first visit's
// settings, so they agree with the menu's first-launch values.
export const settingsVars = {
  // 4 or more: the glint widgets show their plain frame until the first draw.
  GlintRoll: 30,
  KnobX: FIRST_LAUNCH.knobX as number,
  SavedMasterVolume: FIRST_LAUNCH.masterVolume as number,
  SavedMusicVolume: FIRST_LAUNCH.musicSwitch as number,
  SavedSoundVolume: FIRST_LAUNCH.soundSwitch as number,
  lumen: 255,
};

export type SettingsVars = typeof settingsVars;
export type R = GameRule<SettingsVars>;
