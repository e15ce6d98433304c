import type { RunRule, RunRules } from '../vars';
import type { HazardKind } from './kills';

const IMPACT_ORDER: HazardKind[] = ['Raumschiff1', 'Raumschiff2', 'rightRaumschiff', 'leftRaumschiff', 'rock'];

/**
 * A missile striking a hazard with no explosion on it bursts and leaves the
 * hazard whole; its flash is what lets the next missile kill. All missiles on
 * that kind go, under one flash at the first of them.
 */
function missileImpact(kind: HazardKind) {
  return (r: RunRule) => {
    if (!r.collide('Rocket', kind)) return;
    if (!r.once()) return;
    const first = r.firstOf('Rocket')!;
    r.delete('Rocket');
    // Scale and drawing order stay the object's own.
    r.create('Explosionrocket', first.x - 439, first.y - 400);
    r.sound.playEffect('small explosion.mp3', false, r.g.SoundVolume, 1);
    r.trace('impact', { kind });
  };
}

export const missileImpacts: RunRules = IMPACT_ORDER.map(missileImpact);
