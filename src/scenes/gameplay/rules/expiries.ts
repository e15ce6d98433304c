import { reached } from '../../../runtime';
import type { RunRule, RunRules } from '../vars';

/** Seconds one shield bubble stays up. */
export const SHIELD_SECONDS = 6;
/** Seconds of gun time a start gives, and a stocked pick-up adds. */
export const GUN_SECONDS = 7;

/**
 * A bubble goes after its time; a stocked shield is raised later in this same
 * frame (shield.ts), so queued bubbles follow without a gap.
 */
function shieldExpiry(r: RunRule) {
  if (!r.filter('Schild', (s) => s.timerReached('Shildtime', SHIELD_SECONDS))) return;
  r.delete('Schild');
  r.v.ShieldOn = 0;
  r.trace('shield.end', { stock: r.v.ShieldStock });
}

/** The gun ends when its turret's lifetime reaches the gun's duration; the second turret goes with it. */
function gunExpiry(r: RunRule) {
  const duration = r.v.GunDuration;
  if (!r.filter('Gun', (g) => reached(g.timer('Guntime'), duration))) return;
  r.delete('Gun');
  r.delete('Gun2');
  r.v.GunOn = 0;
  r.trace('gun.end', { duration });
}

/**
 * A stocked pick-up turns into gun time on a running gun. This stands before
 * the start, which leaves the stock alone, so the pick-up that starts a gun is
 * turned into time on the next frame: a first pick-up lasts twice GUN_SECONDS.
 */
function gunLengthening(r: RunRule) {
  if (!(r.v.GunStock >= 1 && r.v.GunOn === 1)) return;
  if (!r.once()) return;
  r.v.GunDuration += GUN_SECONDS;
  r.v.GunStock -= 1;
  r.trace('gun.lengthen', { duration: r.v.GunDuration });
}

export const expiries: RunRules = [shieldExpiry, gunExpiry, gunLengthening];
