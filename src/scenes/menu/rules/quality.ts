// The graphics-quality toggle, its label and the drawing-surface size. The
// quality only changes how many pixels the 2160-wide playfield is drawn with;
// the size set here holds for every screen until the menu sets another.
// Each rule fires on the first frame of a run of frames its conditions hold,
// so a saved quality sizes the surface on the menu's first frame, and a tap
// changes quality, label and size in the same frame.
import { buttonTap } from '../../../game/conventions';
import { SAVED, writeSaved } from '../../../game/saved';
import { MENU_TUNING } from '../../../game/settings';
import type { MenuVars, R } from '../vars';

const low = (r: R) => r.v.GraphicsQuality <= 0;
const medium = (r: R) => r.v.GraphicsQuality === 1;
const high = (r: R) => r.v.GraphicsQuality >= 2;

function setQuality(r: R, q: number): void {
  r.v.GraphicsQuality = q;
  writeSaved(r, SAVED.graphicsQuality, q);
}

// The quality test stands before the release is taken, so one release steps
// the quality once: after the first rule sets Medium, the second finds no
// release left. Low, Medium, High, Low.
export const toggle = [
  buttonTap<MenuVars>('grapic', { guards: [low], once: true, actions: (r) => setQuality(r, 1) }),
  buttonTap<MenuVars>('grapic', { guards: [medium], once: true, actions: (r) => setQuality(r, 2) }),
  buttonTap<MenuVars>('grapic', { guards: [high], once: true, actions: (r) => setQuality(r, 0) }),
];

const label = (test: (r: R) => boolean, text: string) => (r: R) => {
  if (!test(r)) return;
  if (!r.once()) return;
  r.each('grapic', (i) => (i.text = text));
};

export const labels = [label(low, 'Low'), label(medium, 'Medium'), label(high, 'High')];

/** The window as the shell reports it now (w, h of the sizing rules). */
const windowShape = (r: R) => {
  const { w, h } = r.shell.windowSize();
  return w / h;
};

const tall = MENU_TUNING.tallAspect;

// W, H and A were taken on the first frame; the window shape is asked again
// when a High or large-Medium rule fires. Low with H >= 3840 or W >= 2160, and
// Medium on a large window that is not tall, match no rule: the surface keeps
// the size it has.
export const surface = [
  (r: R) => {
    if (!(r.v.DisplayHeight < 2560)) return;
    if (!(r.v.DisplayWidth < 1440)) return;
    if (!medium(r)) return;
    if (!r.once()) return;
    r.shell.setSurfaceSize(r.v.DisplayWidth * 1.5, r.v.DisplayHeight * 1.5);
  },
  (r: R) => {
    if (!(r.v.DisplayHeight < 3840)) return;
    if (!(r.v.DisplayWidth < 2160)) return;
    if (!low(r)) return;
    if (!r.once()) return;
    r.shell.setSurfaceSize(r.v.DisplayWidth, r.v.DisplayHeight);
  },
  (r: R) => {
    if (!high(r)) return;
    if (!(r.v.AspectHeight < tall)) return;
    if (!r.once()) return;
    r.shell.setSurfaceSize(2160, 2160 / windowShape(r));
  },
  (r: R) => {
    if (!high(r)) return;
    if (!(r.v.AspectHeight >= tall)) return;
    if (!r.once()) return;
    r.shell.setSurfaceSize(3840 * windowShape(r), 3840);
  },
  (r: R) => {
    if (!(r.v.DisplayWidth >= 1440 || r.v.DisplayHeight >= 2560)) return;
    if (!medium(r)) return;
    if (!(r.v.AspectHeight >= tall)) return;
    if (!r.once()) return;
    r.shell.setSurfaceSize(3840 * windowShape(r), 3840);
  },
];
