// The menu's scene variables, declared once. Initial values are what a fresh
// menu instance holds before its start rule; the saved reads take theirs from
// the first-launch values, so a fresh install behaves like every other screen
// expects.
import type { GameRule } from '../../game/types';
import { FIRST_LAUNCH } from '../../game/defaults';

export const vars = {
  /** The frame of `settings` and `PlayGame` for this visit, random(5). */
  ButtonStyle: 0,
  /** The shared neon opacity. */
  FlickerOpacity: 255,
  BestScore: FIRST_LAUNCH.bestScore,
  SavedMusicVolume: FIRST_LAUNCH.musicSwitch,
  SavedSoundVolume: FIRST_LAUNCH.soundSwitch,
  SavedMasterVolume: FIRST_LAUNCH.masterVolume,
  /** The drawn menu track, 0 to 10; 50 plays nothing until a draw. */
  MusicTrack: 50,
  /** Window height / window width x 2160, taken on the first frame. */
  AspectHeight: 0,
  DisplayHeight: 0,
  DisplayWidth: 0,
  /** 0 Low, 1 Medium, 2 High. */
  GraphicsQuality: FIRST_LAUNCH.graphicsQuality,
  /** The best-score shine roll, 0 to 6; it shines on a 2. */
  Random: 0,
};

export type MenuVars = typeof vars;
export type R = GameRule<MenuVars>;
