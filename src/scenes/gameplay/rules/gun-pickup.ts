import type { RunRules, RunRule } from '../vars';

/** A gun pick-up only adds to the stock, silently; gun-start.ts and expiries.ts use it. */
function gunPickupCollect(r: RunRule) {
  const touched = r.anyOf(
    () => r.collide('Rocketicon', 'Player'),
    () => r.collide('Rocketicon', 'Rocket'),
    () => r.collide('Rocketicon', 'Schild'),
  );
  if (!touched) return;
  if (!r.once()) return;
  r.v.GunStock += 1;
  r.delete('Rocketicon');
  r.trace('pickup', { kind: 'gun', stock: r.v.GunStock });
}

export const gunPickup: RunRules = [gunPickupCollect];
