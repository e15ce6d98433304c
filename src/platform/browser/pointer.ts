import type { Game } from '../../runtime';
import { screenToPlayfield, type Rect } from './layout';

/**
 * Feeds touches and the mouse to the game as its one pointer. Only one finger
 * counts at a time; a mouse moves the pointer only while its button is down,
 * so a passing mouse never acts like a finger on the glass.
 *
 * On a window wider than the game box the bare page beside it (the `page`
 * element under the box, or the body) is read too, mapped to the playfield
 * like the box and left outside it, so a finger in a side bar steers as in
 * the third next to it. A touch begun there only moves the pointer: it never
 * starts or ends a touch, so it presses no button and skips nothing, as
 * before. Anything else on the page (a loading or failure screen, its
 * buttons) keeps its own pointer events.
 */
export function attachPointer(
  box: HTMLElement,
  page: HTMLElement,
  game: Game,
  rect: () => Rect,
  onFirstTouch: () => void,
): () => void {
  let active: number | undefined;
  /** The active touch began beside the box: it steers but taps nothing. */
  let beside = false;
  const map = (e: PointerEvent) => screenToPlayfield(e.clientX, e.clientY, rect(), game.width, game.height);
  const inBox = (t: EventTarget | null) => t instanceof Node && box.contains(t);
  const besideBox = (t: EventTarget | null) => t === page || t === document.body || t === document.documentElement;
  const ours = (t: EventTarget | null) => inBox(t) || besideBox(t);

  const down = (e: PointerEvent) => {
    if (active !== undefined || (e.pointerType === 'mouse' && e.button !== 0) || !ours(e.target)) return;
    active = e.pointerId;
    beside = !inBox(e.target);
    try {
      box.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety: without it a release outside the box still ends the touch via the window.
    }
    onFirstTouch();
    const p = map(e);
    if (beside) game.pointerMove(p.x, p.y);
    else game.pointerPress(p.x, p.y);
    e.preventDefault();
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    const p = map(e);
    game.pointerMove(p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    const p = map(e);
    if (beside) game.pointerMove(p.x, p.y);
    else game.pointerRelease(p.x, p.y);
    onFirstTouch();
  };
  const noMenu = (e: Event) => {
    if (ours(e.target)) e.preventDefault();
  };

  window.addEventListener('pointerdown', down);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  window.addEventListener('contextmenu', noMenu);
  return () => {
    window.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    window.removeEventListener('contextmenu', noMenu);
  };
}
