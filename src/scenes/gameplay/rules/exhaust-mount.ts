import type { RunRule, RunRules } from '../vars';

export interface Flame {
  emitter: string;
  point: string;
  /** Added to the point's y at creation only. */
  dy: number;
  z: number;
}

/** Each skin's flames, in creation order, on the named points of its own ship picture. */
export const FLAMES: Record<number, readonly Flame[]> = {
  0: [
    { emitter: 'Playeremit1', point: 'Point2', dy: 14, z: 90000 },
    { emitter: 'Playeremit2', point: 'Point3', dy: -5, z: 89999 },
    { emitter: 'Playeremit3', point: 'Point4', dy: -5, z: 89999 },
  ],
  1: [
    { emitter: 'Playeremit4', point: 'Point5', dy: 10, z: 89999 },
    { emitter: 'Playeremit5', point: 'Point6', dy: 10, z: 90000 },
  ],
  2: [
    { emitter: 'Playeremit6', point: 'Point7', dy: 0, z: 89999 },
    { emitter: 'Playeremit7', point: 'Point8', dy: 0, z: 90000 },
  ],
  3: [
    // The two core jets draw in front of the ship.
    { emitter: 'Playeremit9', point: 'Point10', dy: 0, z: 10000000 },
    { emitter: 'Playeremit92', point: 'Point11', dy: 0, z: 10000000 },
    { emitter: 'Playeremit10', point: 'Point12', dy: 0, z: 90000 },
    { emitter: 'Playeremit11', point: 'Point13', dy: 0, z: 89999 },
  ],
  4: [{ emitter: 'Playeremit8', point: 'Point9', dy: 8, z: 90000 }],
};

/** The rules stand in this skin order; only the run's own skin ever fires. */
export const SKIN_ORDER = [0, 1, 2, 4, 3] as const;

/** Straight down: the direction the flames blow. */
const DOWN = 90;

function mount(skin: number) {
  return (r: RunRule) => {
    if (r.v.ShipSkin !== skin) return;
    if (!r.once()) return;
    const ship = r.firstOf('Player');
    if (!ship) return;
    for (const f of FLAMES[skin]!) {
      const p = ship.point(f.point);
      const e = r.create(f.emitter, p.x, p.y + f.dy);
      e.angle = DOWN;
      e.z = f.z;
    }
  };
}

// Made once, on the first frame (the start rule has read the skin by then);
// a skin outside 0 to 4 has no flames.
export const exhaustMount: RunRules = SKIN_ORDER.map(mount);
