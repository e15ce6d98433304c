// The knob positions of the slider, and what the screen accepts from the saved state.
import { TUNING } from '../../../game/settings';

/** The knob's x for segment k: computed, never looked up, and saved as computed. */
export const knobXForSegment = (k: number): number => TUNING.knobX0 + TUNING.knobStep * k;

export const KNOB_MIN = knobXForSegment(0);
export const KNOB_MAX = knobXForSegment(10);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A master volume read back from the device, kept within 0 to 100. */
export const volumeInRange = (v: number): number => clamp(v, 0, 100);

/** A knob position read back from the device, kept on the slider. */
export const knobInRange = (x: number): number => clamp(x, KNOB_MIN, KNOB_MAX);

/**
 * A switch read back from the device as exactly off (0) or on (100). The game
 * writes nothing else; a damaged value would leave a switch that no tap moves.
 */
export const switchValue = (v: number): number => (v >= TUNING.switchOn / 2 ? TUNING.switchOn : 0);
