import { DIALOG_PARTS } from '../catalogue';
import { PAGE1, PAGE2, TO_PAGE1, TO_PAGE2, type ShopRule, type ShopRules } from '../vars';

/** The base layer's camera x that shows each page. */
export const PAGE1_X = 1080;
export const PAGE2_X = 3240;
/** Camera pixels per frame while the pages scroll. */
export const SCROLL_STEP = 150;

export const ARROW_PAGE1 = [1660, 1109] as const;
export const ARROW_PAGE2 = [2160, 1109] as const;

const ARROW_LOW = 100;
const ARROW_HIGH = 255;
const ARROW_STEP = 4;

/** A floating amount shows full size this long, then shrinks away. */
const FLOATING_HOLD = 1;

const camera = (r: ShopRule) => r.layer('');

// The page button's guards come before the touch, so a refused tap stays for
// the later rules of the frame.
function arrowTap(from: number, to: number) {
  return (r: ShopRule) => {
    if (!r.pointerOver('arrow')) return;
    if (r.v.DialogOpen !== 0) return;
    if (r.v.PageState !== from) return;
    if (!r.touchEnded()) return;
    r.v.PageState = to;
    r.delete('arrow');
    for (const part of DIALOG_PARTS) r.delete(part);
    r.v.DialogOpen = 0;
    r.v.PendingItem = 0;
    r.sound.playEffect('Wash shop.mp3', false, r.g.SoundVolume / 4, 1);
  };
}

function scroll(r: ShopRule) {
  if (r.v.PageState === TO_PAGE2) camera(r).cameraX += SCROLL_STEP;
  if (r.v.PageState === TO_PAGE1) camera(r).cameraX -= SCROLL_STEP;
}

// The overshoot past a page is corrected by the rest rules below in the same
// frame, before anything is drawn.
function arrival(r: ShopRule) {
  if (camera(r).cameraX > PAGE2_X) r.v.PageState = PAGE2;
  if (camera(r).cameraX < PAGE1_X) r.v.PageState = PAGE1;
}

function restOnPage1(r: ShopRule) {
  if (r.v.PageState !== PAGE1) return;
  if (!r.once()) return;
  camera(r).cameraX = PAGE1_X;
  r.create('arrow', ARROW_PAGE1[0], ARROW_PAGE1[1]);
}

function restOnPage2(r: ShopRule) {
  if (r.v.PageState !== PAGE2) return;
  if (!r.once()) return;
  camera(r).cameraX = PAGE2_X;
  const arrow = r.create('arrow', ARROW_PAGE2[0], ARROW_PAGE2[1]);
  arrow.flipX = true;
}

// The pulse runs on while no arrow exists, so a new arrow picks up its phase.
function arrowPulse(r: ShopRule) {
  if (r.v.ArrowOpacity <= ARROW_LOW) r.v.ArrowFading = 0;
  if (r.v.ArrowOpacity >= ARROW_HIGH) r.v.ArrowFading = 1;
  if (r.v.ArrowFading === 1) r.v.ArrowOpacity -= ARROW_STEP;
  if (r.v.ArrowFading === 0) r.v.ArrowOpacity += ARROW_STEP;
  r.each('arrow', (a) => (a.opacity = r.v.ArrowOpacity));
}

// Floating amounts are never deleted: they halve every frame until too small to see.
function floatingShrink(r: ShopRule) {
  if (!r.filter('minus', (m) => m.timerReached('2', FLOATING_HOLD))) return;
  r.each('minus', (m) => {
    m.scaleX /= 2;
    m.scaleY /= 2;
  });
}

export const pageButtonRules: ShopRules = [arrowTap(PAGE1, TO_PAGE2), arrowTap(PAGE2, TO_PAGE1)];
export const pageRules: ShopRules = [scroll, arrival, restOnPage1, restOnPage2, arrowPulse, floatingShrink];
