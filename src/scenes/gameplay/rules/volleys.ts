/*
 * Fires a volley from the running gun each time the "Schoot" timer on Gun reaches one second, then
 * restarts that timer. DoubleGun is tested for 0 and for 1, so at most one rule fires.
 */
import type { RunRule, RunRules } from '../vars';
import { fireMissile } from './gun-start';

/** Seconds between volleys of a running gun. */
const VOLLEY_SECONDS = 1;

function singleGunVolley(r: RunRule) {
  if (!(r.v.GunOn === 1 && r.v.DoubleGun === 0)) return;
  if (!r.filter('Gun', (g) => g.timerReached('Schoot', VOLLEY_SECONDS))) return;
  fireMissile(r, r.firstOf('Gun')!);
  r.each('Gun', (g) => g.resetTimer('Schoot'));
  r.sound.playEffect('gun.mp3', false, r.g.SoundVolume / 2.5, 1);
  r.trace('volley', { missiles: 1 });
}

function doubleGunVolley(r: RunRule) {
  if (!(r.v.GunOn === 1 && r.v.DoubleGun === 1)) return;
  if (!r.filter('Gun', (g) => g.timerReached('Schoot', VOLLEY_SECONDS))) return;
  fireMissile(r, r.firstOf('Gun')!);
  // Gun2 is optional: without it the volley still goes out and is traced as one missile.
  const second = r.firstOf('Gun2');
  if (second) fireMissile(r, second);
  r.each('Gun', (g) => g.resetTimer('Schoot'));
  r.sound.playEffect('gun.mp3', false, r.g.SoundVolume / 2, 1);
  r.trace('volley', { missiles: second ? 2 : 1 });
}

export const volleys: RunRules = [singleGunVolley, doubleGunVolley];
