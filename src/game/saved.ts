// Every saved file and key of the game, named by role. Scenes read and write
// the saved state only through this table, so a file or key name is spelled
// once: "File" and "file" are different keys, and a typo here would quietly
// start a second value beside the real one.
import type { RuleContext, Vars } from '../runtime';
import { TUNING } from './settings';

export interface SavedKey {
  readonly file: string;
  readonly key: string;
}

export const SAVED = {
  /** Best score, a whole number; written by the run whenever it passes it. */
  bestScore: { file: 'File', key: 'File' },
  /** Score of the run in progress or just ended; written at pause and at the end of a run. */
  runScore: { file: 'Score', key: 'file' },
  /** Coin balance. */
  coins: { file: 'File2', key: 'File' },
  /** Chosen ship skin, 0 to 4. */
  shipSkin: { file: 'Payerskin', key: 'Payerskin' },
  /** Chosen background, 0 to 3. */
  background: { file: 'Background', key: 'file' },
  /** Lives at the start of a run, 1 to 4. */
  startLives: { file: 'Life', key: 'file' },
  /** Pick-up range: 600, 540, 480 or 360. */
  pickupRange: { file: 'Spawn', key: 'file' },
  /** Gun choice: 0 single, 1 double. */
  gunChoice: { file: '213', key: 'file' },
  /** Graphics quality: 0 Low, 1 Medium, 2 High. */
  graphicsQuality: { file: 'Graphic', key: 'gr' },
  /** Music switch: 0 or 100. */
  musicSwitch: { file: 'Musik', key: 'volume' },
  /** Effects switch: 0 or 100. */
  soundSwitch: { file: 'Sound', key: 'volume' },
  /** Master volume, 0 to 100 in steps of 10. */
  masterVolume: { file: 'volume', key: 'volume' },
  /** x of the settings volume knob. */
  knobX: { file: 'location', key: 'volume' },
  /** Master volume before the last mute. */
  volumeBeforeMute: { file: 'volume2', key: 'volume' },
  /** Knob x before the last mute. */
  knobBeforeMute: { file: 'location2', key: 'volume' },
} as const satisfies Record<string, SavedKey>;

export type SavedRole = keyof typeof SAVED;

/** The owned flag of shop item 1 to 14: file "01" to "14", key "itz", 1 once bought. */
export function ownedItem(item: number): SavedKey {
  if (!Number.isInteger(item) || item < 1 || item > 14) throw new Error(`No shop item ${item}`);
  return { file: String(item).padStart(2, '0'), key: 'itz' };
}

/** The fourteen owned-flag keys, item 1 first. */
export const OWNED_ITEMS: readonly SavedKey[] = Array.from({ length: 14 }, (_, i) => ownedItem(i + 1));

/**
 * Read a saved value into a scene variable. A key that was never written (or
 * holds something that is not a finite number) leaves the variable unchanged.
 */
export function readSaved<V extends Vars>(r: RuleContext<V>, variable: keyof V & string, entry: SavedKey): void {
  const value = r.load(entry.file, entry.key);
  if (value !== undefined && Number.isFinite(value)) (r.v as Vars)[variable] = value;
}

/** Write a saved value; it reaches the device's storage at once. */
export function writeSaved(r: RuleContext<any>, entry: SavedKey, value: number): void {
  r.save(entry.file, entry.key, value);
}

/** The settings knob's x for slider segment k: computed, never looked up, and saved as computed. */
export const knobXForSegment = (k: number): number => TUNING.knobX0 + TUNING.knobStep * k;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const volume = (v: number) => clamp(v, 0, 100);
const knob = (x: number) => clamp(x, knobXForSegment(0), knobXForSegment(10));
/** Exactly off (0) or on (100): the game writes nothing else, and any other value would leave a switch no tap moves. */
const onOff = (v: number) => (v >= TUNING.switchOn / 2 ? TUNING.switchOn : 0);

/**
 * What a screen accepts of each saved setting. A damaged value (a hand edit,
 * an older version) is taken as the nearest value the game could have written,
 * so it can neither reach the sound out of range nor be saved back by a mute,
 * and every screen that reads a setting sees the same value. A quality between
 * the three steps matches no quality rule and would leave the toggle dead, so
 * it is taken as the nearest step.
 */
export const SETTING_RANGE = {
  masterVolume: volume,
  volumeBeforeMute: volume,
  knobX: knob,
  knobBeforeMute: knob,
  musicSwitch: onOff,
  soundSwitch: onOff,
  graphicsQuality: (q: number) => clamp(Math.round(q), 0, 2),
} as const satisfies Partial<Record<SavedRole, (v: number) => number>>;

export type SettingRole = keyof typeof SETTING_RANGE;

/** Read a saved setting into a scene variable, within its range; a setting never written leaves the variable unchanged. */
export function readSetting<V extends Vars>(r: RuleContext<V>, variable: keyof V & string, role: SettingRole): void {
  const value = r.load(SAVED[role].file, SAVED[role].key);
  if (value !== undefined && Number.isFinite(value)) (r.v as Vars)[variable] = SETTING_RANGE[role](value);
}
