import type { RunRule, RunRules } from '../vars';

/** Scroll speed of the background, px per frame. */
const SCROLL = 5;

// Two copies one height apart make an endless column: a copy that has gone a
// whole height down jumps to one height above the top. The test comes before
// the move, so a copy shows at most one frame with its top at its height.
function wrap(r: RunRule) {
  if (!r.filter('background', (i) => i.y >= i.height)) return;
  r.each('background', (i) => (i.y = -i.height));
}

function scroll(r: RunRule) {
  r.each('background', (i) => (i.y += SCROLL));
}

export const backgroundScroll: RunRules = [wrap, scroll];
