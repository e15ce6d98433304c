import type { RunRule, RunRules } from '../vars';

// A pick-up that lands on any of these is lost before anything can collect it.
const HAZARDS = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff'] as const;

/** Selects the pick-ups of `object` that touch a hazard of any kind. */
function onHazard(r: RunRule, object: string): boolean {
  return r.anyOf(...HAZARDS.map((h) => () => r.collide(object, h)));
}

/** A shield pick-up on a hazard simply vanishes: no sound, no explosion. */
function shieldPickupLost(r: RunRule) {
  if (!onHazard(r, 'Shieldicon')) return;
  const lost = r.count('Shieldicon');
  r.delete('Shieldicon');
  r.trace('pickup.lost', { kind: 'shield', count: lost });
}

/** A gun pick-up on a hazard blows up: one explosion and one bang however many go. */
function gunPickupLost(r: RunRule) {
  if (!onHazard(r, 'Rocketicon')) return;
  const lost = r.count('Rocketicon');
  const first = r.firstOf('Rocketicon')!;
  r.delete('Rocketicon');
  // Scale and drawing order stay the new instance's own; a missile kill may
  // later grow this explosion (see kills.ts).
  r.create('Explosion', first.x - 307, first.y);
  r.sound.playEffect('small explosion.mp3', false, r.g.SoundVolume, 1);
  r.trace('pickup.lost', { kind: 'gun', count: lost });
}

export const pickupLoss: RunRules = [shieldPickupLost, gunPickupLost];
