// The screens are drawn for the shortest phone we support, 9:16, whose
// playfield is 2160 x 3840. A taller phone has the same width and more height
// (5040 on 9:21), known only once the window is: the start rules call these to
// move the layout to the middle of the screen and to grow the full-screen
// pictures down to its bottom edge.
import type { Instance, RuleContext } from '../runtime';

/** The playfield height every screen's layout is drawn for. */
export const DESIGN_HEIGHT = 3840;

type R = RuleContext<any>;

/** How far a layout moves down to stand in the middle of a playfield `height` high. */
export function layoutOffset(height: number): number {
  return Math.max(0, (height - DESIGN_HEIGHT) / 2);
}

/** Every instance but those of `fixed` moves down to the middle of the screen. */
export function centreLayout(r: R, fixed: readonly string[]): void {
  const dy = layoutOffset(r.height);
  if (dy === 0) return;
  for (const i of r.scene.instances()) if (!fixed.includes(i.name)) i.y += dy;
}

/**
 * A picture laid out as strips stacked down from y 0 grows until it reaches
 * the bottom of the screen. `keep` keeps its proportions (it widens past both
 * sides, centred on where it stood, so a round shape stays round); `stretch`
 * only makes it taller, for pictures that must keep their width, such as the
 * shop's pages that stand side by side.
 */
export function coverHeight(r: R, strips: readonly string[], how: 'keep' | 'stretch'): void {
  const all: Instance[] = strips.flatMap((s) => r.scene.list(s));
  const bottom = Math.max(...all.map((i) => i.y + i.height));
  if (!(bottom > 0) || bottom >= r.height) return;
  const s = r.height / bottom;
  for (const i of all) {
    i.y *= s;
    i.height *= s;
    if (how === 'stretch') continue;
    const w = i.width;
    i.width = w * s;
    i.x -= (w * s - w) / 2;
  }
}

/** A veil over the whole screen, whatever its height. */
export function veilScreen(r: R, veil: string): void {
  for (const i of r.scene.list(veil)) {
    i.y = 0;
    i.height = Math.max(i.height, r.height);
  }
}
