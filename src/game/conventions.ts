// The small mechanisms every screen shares: the start rule and its actions,
// buttons, number centring, neon flicker and the best-score shine. Each is a
// rule builder that a screen configures with its own objects, timers and
// variables, so a screen's rule list only names them.
//
// Builders that take variable names are generic: call them as
// `buttonTap<V>(...)` with the scene's variable type so the names are checked.
import type { RuleFn, Vars } from '../runtime';
import type { GameRule, Quorvex } from './types';
import { TUNING } from './settings';

type R<V extends Vars> = GameRule<V>;
type Guard<V extends Vars> = (r: R<V>) => boolean;

// ---- ScreenStart ----

/**
 * The start rule: its actions run once, on the first frame of a scene instance
 * (entered by replacement or push), never when the scene resumes after a pop.
 * It stands first in the scene's rules so every later rule sees its effects.
 * `actions` lists the scene's own subset of the shared start actions below,
 * interleaved with its own, in the scene's order.
 */
export function screenStart<V extends Vars>(actions: (r: R<V>) => void): RuleFn<V, Quorvex> {
  return (r) => {
    if (!r.first) return;
    actions(r);
  };
}

/** Start action: the global sound volume takes `MasterVolume` as it is at this point. */
export function applyMasterVolume(r: R<any>): void {
  r.sound.setGlobalVolume(r.g.MasterVolume);
}

/** Start action: one counted screen start of the interstitial countdown. */
export function countDownInterstitial(r: R<any>): void {
  r.g.AdCountdown -= 1;
}

/** Start action: show the banner (a banner not loaded yet shows once it is). */
export function showBanner(r: R<any>): void {
  r.ads.showBanner();
}

/** Start action: the scene's background is black. */
export function blackBackground(r: R<any>): void {
  r.setBackground('0;0;0');
}

// ---- numbers on screen ----

/** Numbers on screen are plain decimal digits, never "1e+21". */
export { plainNumber } from '../runtime';

// ---- ButtonTap ----

export interface ButtonTapOptions<V extends Vars> {
  /** Conditions tested after the pointer test and before the touch is taken (dialog state, fades, a quality value). */
  guards?: readonly Guard<V>[];
  /** A once-trigger after the touch is taken: the button fires once per unbroken run of frames. */
  once?: boolean;
  actions: (r: R<V>) => void;
}

/**
 * A button that reacts when a touch ends on it. Conditions, in this order:
 * the pointer lies on an instance of `object` (precise hit box; opacity does
 * not matter), the guards, an ended touch not yet taken this frame (taken
 * here, so one release presses at most one button), then the once-trigger if
 * asked. The touch is taken only when the pointer and guards held.
 */
export function buttonTap<V extends Vars>(object: string, opts: ButtonTapOptions<V>): RuleFn<V, Quorvex> {
  const guards = opts.guards ?? [];
  return (r) => {
    if (!r.pointerOver(object)) return;
    for (const g of guards) if (!g(r)) return;
    if (!r.touchEnded()) return;
    if (opts.once && !r.once()) return;
    opts.actions(r);
  };
}

/**
 * Where a button that leads into a run (or back into one) stands: wholly
 * inside the middle third, x 721 to 1439. The pointer stays where the tap
 * ended and the run steers by it from its first playing frame, so a button
 * reaching into a side third would send the ship to a wall with no finger on
 * the screen. Its pictures are 1400 x 620; at this scale 714 x 316, x 723-1437.
 */
export const INTO_RUN_BUTTON = { x: 723, scale: 0.51 } as const;

// ---- DigitCentring ----

const DIGIT_THRESHOLDS = [10, 100, 1000, 10000, 100000, 1000000, 10000000] as const;

/**
 * Seven rules that move a number text left by `step` for each digit beyond
 * the first, up to eight digits: the test "number at least 10, 100, ... 10^7"
 * each with its own once-trigger, so every passing test moves every instance
 * of the text once (all on the first frame, since the number is read by the
 * start rule and stays). The text never moves back.
 * - number: the scene variable shown in the text
 * - text: the text object
 * - step: pixels per digit (84.5 on the score screens)
 */
export function digitCentring<V extends Vars>(
  number: keyof V & string,
  text: string,
  step: number = TUNING.digitStep,
): RuleFn<V, Quorvex>[] {
  return DIGIT_THRESHOLDS.map((threshold) => (r: R<V>) => {
    if (!(r.v[number]! >= threshold)) return;
    if (!r.once()) return;
    r.each(text, (i) => {
      i.x -= step;
    });
  });
}

// ---- NeonFlicker ----

export interface NeonFlickerOptions<V extends Vars> {
  /** The object whose instance timer paces the flicker. */
  carrier: string;
  /** The carrier's instance timer ("time"). */
  timer: string;
  /** Seconds between redraws (0.15). */
  period?: number;
  /** The scene variable holding the shared opacity. */
  variable: keyof V & string;
  /** Every object of the group takes the one opacity, all their instances. */
  group: readonly string[];
}

/**
 * A group of widgets sharing one random opacity from 200 to 255. When the
 * carrier's timer has reached the period (once, re-armed by the reset): the
 * variable takes random(55) + 200, every instance of every group object takes
 * it (the carrier only those instances whose timer reached it), and those
 * carrier timers restart. The first redraw comes one period after the first
 * frame; until then the widgets show their layout opacity.
 */
export function neonFlicker<V extends Vars>(opts: NeonFlickerOptions<V>): RuleFn<V, Quorvex> {
  const period = opts.period ?? TUNING.flickerPeriod;
  return (r) => {
    if (!r.filter(opts.carrier, (i) => i.timerReached(opts.timer, period))) return;
    if (!r.once()) return;
    const opacity = r.random(TUNING.flickerSpread) + TUNING.flickerBase;
    (r.v as Vars)[opts.variable] = opacity;
    for (const obj of opts.group) r.each(obj, (i) => (i.opacity = opacity));
    r.each(opts.carrier, (i) => i.resetTimer(opts.timer));
  };
}

// ---- ScoreShine ----

export interface ScoreShineOptions<V extends Vars> {
  /** The object whose instance timer paces the roll (the best-score text in the menu). */
  carrier: string;
  /** The carrier's instance timer ("2"). */
  timer: string;
  /** Seconds between rolls (0.4). */
  period?: number;
  /** The scene variable holding the roll, 0 to 6. */
  roll: keyof V & string;
  /** The shine sprite. */
  shine: string;
  /**
   * 'play-then-rest' (the menu): roll, play on a 2, rest an ended shine.
   * 'rest-then-play' (the game-over screen): roll, rest an ended shine, play on a 2.
   */
  order?: 'play-then-rest' | 'rest-then-play';
}

/**
 * A random shine over the best score: every period a roll of random(6) (once,
 * re-armed by the timer reset); while the roll is 2 the shine plays (asked every
 * frame, which never rewinds it); a shine that has ended is paused on its first
 * frame. Three rules, in the order `order` gives.
 */
export function scoreShine<V extends Vars>(opts: ScoreShineOptions<V>): RuleFn<V, Quorvex>[] {
  const period = opts.period ?? TUNING.shinePeriod;
  const roll: RuleFn<V, Quorvex> = (r) => {
    if (!r.filter(opts.carrier, (i) => i.timerReached(opts.timer, period))) return;
    if (!r.once()) return;
    (r.v as Vars)[opts.roll] = r.random(TUNING.shineRange);
    r.each(opts.carrier, (i) => i.resetTimer(opts.timer));
  };
  const play: RuleFn<V, Quorvex> = (r) => {
    if (r.v[opts.roll] !== TUNING.shineRoll) return;
    r.each(opts.shine, (i) => i.play());
  };
  const rest: RuleFn<V, Quorvex> = (r) => {
    if (!r.filter(opts.shine, (i) => i.ended)) return;
    r.each(opts.shine, (i) => {
      i.pause();
      i.setFrame(0);
    });
  };
  return opts.order === 'rest-then-play' ? [roll, rest, play] : [roll, play, rest];
}
