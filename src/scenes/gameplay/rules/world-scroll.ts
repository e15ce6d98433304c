import type { RunRule, RunRules } from '../vars';

// The ship stands still and the world falls past it, per frame: ships, their
// flames and the big-ship explosion at one speed, rocks, pick-ups, comets and
// the other explosions at the other; missiles rise at a fixed 10 px.
type Speed = 'RockFallSpeed' | 'ShipFallSpeed';

const FALLING: readonly [string, Speed][] = [
  ['rock', 'RockFallSpeed'],
  ['Raumschiff1', 'ShipFallSpeed'],
  ['Raumschiff2', 'ShipFallSpeed'],
  ['leftRaumschiff', 'ShipFallSpeed'],
  ['rightRaumschiff', 'ShipFallSpeed'],
  ['Shieldicon', 'RockFallSpeed'],
  ['Rocketicon', 'RockFallSpeed'],
  ['fire', 'ShipFallSpeed'],
  ['Explosion', 'RockFallSpeed'],
  ['Explosionrocketraum', 'ShipFallSpeed'],
  ['Explosionrocket', 'RockFallSpeed'],
  ['Komeht', 'RockFallSpeed'],
];
const MISSILE_RISE = 10;

function scroll(r: RunRule) {
  for (const [obj, speed] of FALLING) {
    const dy = r.v[speed];
    r.each(obj, (i) => (i.y += dy));
  }
  r.each('Rocket', (i) => (i.y -= MISSILE_RISE));
}

export const worldScroll: RunRules = [scroll];
