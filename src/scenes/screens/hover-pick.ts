// A control that answers the finger merely being over it, without waiting for
// a touch to start or end: sliding a finger along a row of such controls picks
// each one as it is entered. The volume slider is built from them.
import type { RuleContext, Vars } from '../../runtime';

/**
 * Holds on the first frame on which the pointer lies over an instance of
 * `object` (the scene's first frame included), and again only after a frame
 * on which it was not. It takes no touch, so every tap rule after it still
 * sees this frame's touches, and every hover control under the pointer fires.
 *
 * Use it as the rule's condition; the instances under the pointer stay
 * selected for the actions.
 */
export function HoverPick<V extends Vars>(r: RuleContext<V>, object: string): boolean {
  if (!r.pointerOver(object)) return false;
  return r.once();
}
