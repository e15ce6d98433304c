// The buttons fade in one after another: Restart first (6 s after arrival, or
// at once after the first touch), Menu once Restart has passed 100, Quit once
// Menu has passed 50. A button works once its own fade value has passed 100;
// fully faded in, it flickers with an opacity drawn anew every frame. Meanwhile
// the veil darkens the backdrop, from 6 to 12 s (or from the first touch).
import { buttonTap } from '../../../game/conventions';
import { TUNING } from '../../../game/settings';
import { below } from '../../../runtime';
import type { DeadVars, R } from './vars';

/** Fully faded in: from here on the opacity flickers. */
const FULL = 255;
/** A button works once its fade value is above this. */
const WORKS_ABOVE = 100;
/** `Quit` starts to fade in once `MenuFade` is above this. */
const QUIT_AFTER = 50;
/** Seconds after arrival at which the fade-in starts by itself, and the veil stops darkening. */
const FADE_START = 6;
const VEIL_END = 12;

const flicker = (r: R, button: string) =>
  r.each(button, (i) => (i.opacity = TUNING.flickerBase + r.random(TUNING.flickerSpread)));
const follow = (r: R, button: string, fade: number) => r.each(button, (i) => (i.opacity = fade));

const restartDue = (r: R) => r.filter('Restart', (i) => i.timerReached('time', FADE_START));
const skipped = (r: R) => r.v.SkipTapped === 1;

// Quit shows its fade value before it rises, so it lags one frame behind.
function quitShows(r: R) {
  if (!(r.v.QuitFade <= FULL)) return;
  follow(r, 'Quit', r.v.QuitFade);
}

function quitRises(r: R) {
  if (!(r.v.MenuFade > QUIT_AFTER)) return;
  if (!(r.v.QuitFade <= FULL)) return;
  r.v.QuitFade += r.v.FadeStep;
}

function quitFlickers(r: R) {
  if (!(r.v.QuitFade >= FULL)) return;
  flicker(r, 'Quit');
}

function menuRises(r: R) {
  if (!(r.v.RestartFade > WORKS_ABOVE)) return;
  if (!(r.v.MenuFade <= FULL)) return;
  r.v.MenuFade += r.v.FadeStep;
}

function menuShows(r: R) {
  if (!(r.v.MenuFade <= FULL)) return;
  follow(r, 'Menu', r.v.MenuFade);
}

function menuFlickers(r: R) {
  if (!(r.v.MenuFade >= FULL)) return;
  flicker(r, 'Menu');
}

// Both alternatives are asked every frame, so Restart's timer runs from the first frame.
function restartRises(r: R) {
  if (!r.anyOf(() => skipped(r), () => restartDue(r))) return;
  if (!(r.v.RestartFade <= FULL)) return;
  r.v.RestartFade += r.v.FadeStep;
}

function veilDarkens(r: R) {
  if (!r.filter('Restart', (i) => below(i.timer('time'), VEIL_END))) return;
  if (!r.anyOf(() => restartDue(r), () => skipped(r))) return;
  r.each('dimm', (i) => (i.opacity = Math.min(FULL, i.opacity + r.v.FadeStep)));
}

function restartShows(r: R) {
  if (!(r.v.RestartFade <= FULL)) return;
  follow(r, 'Restart', r.v.RestartFade);
}

function restartFlickers(r: R) {
  if (!(r.v.RestartFade >= FULL)) return;
  flicker(r, 'Restart');
}

// The fade guard stands before the touch test: a release over a button that
// does not work yet is left to the other buttons.
const restartPressed = buttonTap<DeadVars>('Restart', {
  guards: [(r) => r.v.RestartFade > WORKS_ABOVE],
  actions: (r) => r.replace('NewScene'),
});

const menuPressed = buttonTap<DeadVars>('Menu', {
  guards: [(r) => r.v.MenuFade > WORKS_ABOVE],
  actions: (r) => r.replace('Menu'),
});

const quitPressed = buttonTap<DeadVars>('Quit', {
  guards: [(r) => r.v.QuitFade > WORKS_ABOVE],
  actions: (r) => r.quit(),
});

export const fadeInAndButtons = [
  quitShows,
  quitRises,
  quitFlickers,
  menuRises,
  menuShows,
  menuFlickers,
  restartRises,
  veilDarkens,
  restartShows,
  restartFlickers,
  restartPressed,
  menuPressed,
  quitPressed,
];
