import type { RunRule, RunRules } from '../vars';
import { FLAMES, SKIN_ORDER } from './exhaust-mount';

// The flames follow the ship sideways only; the ship never moves vertically.
// This runs before the steering, so a snap to a wall or the centre reaches the
// flames one frame later.
function follow(skin: number) {
  return (r: RunRule) => {
    if (r.v.ShipSkin !== skin) return;
    const ship = r.firstOf('Player');
    if (!ship) return;
    for (const f of FLAMES[skin]!) {
      const x = ship.point(f.point).x;
      r.each(f.emitter, (e) => (e.x = x));
    }
  };
}

export const exhaustFollow: RunRules = SKIN_ORDER.map(follow);
