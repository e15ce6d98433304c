// The player's first touch hurries the screen along: the fade-in and the veil
// start at once and run at 10 per frame. Only the start of that touch is taken,
// so its end can still press a button.
import type { R } from './vars';

export const HURRIED_STEP = 10;

export function skipTouch(r: R): void {
  if (r.v.SkipTapped !== 0) return;
  if (!r.touchStarted()) return;
  r.v.SkipTapped = 1;
  r.v.FadeStep = HURRIED_STEP;
}
