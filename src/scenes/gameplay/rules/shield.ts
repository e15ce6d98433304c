import type { RunRule, RunRules } from '../vars';

/** The bubble stands this far left of and above the ship's position. */
const BUBBLE_DX = -100;
const BUBBLE_DY = -80;
/** In front of everything else in the run. */
const BUBBLE_Z = 19000000;

/**
 * One shield per run of touching frames, however many pick-ups the ship,
 * missiles and bubbles touch in it. The missile, ship or bubble is unaffected.
 */
function shieldPickupCollect(r: RunRule) {
  const touched = r.anyOf(
    () => r.collide('Shieldicon', 'Rocket'),
    () => r.collide('Shieldicon', 'Player'),
    () => r.collide('Shieldicon', 'Schild'),
  );
  if (!touched) return;
  if (!r.once()) return;
  r.sound.playEffect('Shield start.mp3', false, r.g.SoundVolume, 1);
  r.v.ShieldStock += 1;
  r.delete('Shieldicon');
  r.trace('pickup', { kind: 'shield', stock: r.v.ShieldStock });
}

/** Raises a bubble from the stock while none is up; queued shields start silently. */
function shieldStart(r: RunRule) {
  if (!(r.v.ShieldStock > 0 && r.v.ShieldOn === 0)) return;
  if (!r.once()) return;
  const ship = r.sel('Player')[0];
  // The layout always places the ship; without one there is nowhere to raise a bubble.
  if (!ship) return;
  const bubble = r.create('Schild', ship.x + BUBBLE_DX, ship.y + BUBBLE_DY);
  bubble.z = BUBBLE_Z;
  r.v.ShieldStock -= 1;
  r.v.ShieldOn = 1;
  r.trace('shield.start', { stock: r.v.ShieldStock });
}

/** The ship only moves sideways, so the bubble follows in x alone. */
function shieldFollow(r: RunRule) {
  const ship = r.sel('Player')[0];
  if (!ship) return;
  r.each('Schild', (s) => {
    s.x = ship.x + BUBBLE_DX;
  });
}

export const shield: RunRules = [shieldPickupCollect, shieldStart, shieldFollow];
