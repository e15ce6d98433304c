import type { Instance } from '../../../runtime';
import { below } from '../../../runtime';
import { GUN_SECONDS } from './expiries';
import type { RunRule, RunRules } from '../vars';

// Turret placement against the ship's mounts: `Point` for the single gun,
// `Gun1` and `Gun2` for the double gun.
const SINGLE_DX = -51.5;
const SINGLE_DY = -160;
const DOUBLE_DX = -53.8;
const DOUBLE_DY = -150;
const TURRET_Z = 100;
/** The turrets climb this fast (px/s) for their first RISE_SECONDS, then stand. */
const RISE_SPEED = 20;
const RISE_SECONDS = 4;

/** A missile leaves from the turret's muzzle, drawn small and under the turrets. */
export function fireMissile(r: RunRule, turret: Instance): Instance {
  const muzzle = turret.point('Point');
  const m = r.create('Rocket', muzzle.x - 5.85, muzzle.y);
  m.scaleX = m.scaleY = 0.15;
  m.z = 80;
  return m;
}

function turret(r: RunRule, object: 'Gun' | 'Gun2', ship: Instance, mount: string, dx: number, dy: number): Instance {
  const p = ship.point(mount);
  const t = r.create(object, p.x + dx, p.y + dy);
  t.z = TURRET_Z;
  return t;
}

// The start rules need the stock at exactly 1 and leave it there: the
// lengthening rule, which runs first in the next frame, turns it into time.
function singleGunStart(r: RunRule) {
  if (!(r.v.GunOn === 0 && r.v.GunStock === 1 && r.v.DoubleGun === 0)) return;
  if (!r.once()) return;
  const ship = r.sel('Player')[0];
  if (!ship) return;
  const gun = turret(r, 'Gun', ship, 'Point', SINGLE_DX, SINGLE_DY);
  r.v.GunDuration = GUN_SECONDS;
  r.v.GunOn = 1;
  fireMissile(r, gun);
  r.trace('gun.start', { double: 0 });
}

function doubleGunStart(r: RunRule) {
  if (!(r.v.GunOn === 0 && r.v.DoubleGun === 1 && r.v.GunStock === 1)) return;
  if (!r.once()) return;
  const ship = r.sel('Player')[0];
  if (!ship) return;
  const gun = turret(r, 'Gun', ship, 'Gun1', DOUBLE_DX, DOUBLE_DY);
  const gun2 = turret(r, 'Gun2', ship, 'Gun2', DOUBLE_DX, DOUBLE_DY);
  r.v.GunDuration = GUN_SECONDS;
  r.v.GunOn = 1;
  // The second turret fires first here (volleys fire the first turret first),
  // which decides whose missile an impact is placed at.
  fireMissile(r, gun2);
  fireMissile(r, gun);
  r.trace('gun.start', { double: 1 });
}

/** While a `Gun` is young both turrets get a one-frame push upwards. */
function turretRise(r: RunRule) {
  if (!r.filter('Gun', (g) => below(g.timer('Action'), RISE_SECONDS))) return;
  r.each('Gun', (g) => g.addForce(0, -RISE_SPEED, false));
  r.each('Gun2', (g) => g.addForce(0, -RISE_SPEED, false));
}

/** The turrets follow the ship sideways; the ship never moves vertically. */
function turretFollow(r: RunRule) {
  const ship = r.sel('Player')[0];
  if (!ship) return;
  if (r.v.DoubleGun === 0) {
    const x = ship.point('Point').x + SINGLE_DX;
    r.each('Gun', (g) => (g.x = x));
  } else if (r.v.DoubleGun === 1) {
    const x1 = ship.point('Gun1').x + DOUBLE_DX;
    const x2 = ship.point('Gun2').x + DOUBLE_DX;
    r.each('Gun', (g) => (g.x = x1));
    r.each('Gun2', (g) => (g.x = x2));
  }
}

export const gunStart: RunRules = [singleGunStart, doubleGunStart, turretRise, turretFollow];
