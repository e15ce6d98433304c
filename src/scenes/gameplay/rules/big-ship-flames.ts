import type { RunRule, RunRules } from '../vars';

/** Opacity a flame loses per frame under an explosion, however many cover it. */
const FADE_STEP = 3;

/**
 * A big-ship explosion takes down every half it lies on, silently and without
 * an explosion of its own: that is how the second half follows the first.
 */
function halfChain(half: 'leftRaumschiff' | 'rightRaumschiff') {
  return (r: RunRule) => {
    if (!r.collide(half, 'Explosionrocketraum')) return;
    const halves = [...r.sel(half)];
    r.delete(half);
    for (const h of halves) r.trace('kill', { kind: half, by: 'chain', id: h.uid });
  };
}

/** The impact flash of a missile (`Explosionrocket`) is too small a fire to fade a flame. */
function flameFade(r: RunRule) {
  const covered = r.anyOf(
    () => r.collide('fire', 'Explosion'),
    () => r.collide('fire', 'Explosionrocketraum'),
  );
  if (!covered) return;
  r.each('fire', (f) => {
    f.opacity = Math.max(0, f.opacity - FADE_STEP);
  });
}

export const bigShipAndFlames: RunRules = [halfChain('leftRaumschiff'), halfChain('rightRaumschiff'), flameFade];
