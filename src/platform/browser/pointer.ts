import type { Game } from '../../runtime';
import { screenToPlayfield, type Rect } from './layout';

/**
 * Feeds touches and the mouse to the game as its one pointer. Only one finger
 * counts at a time; a mouse moves the pointer only while its button is down,
 * so a passing mouse never acts like a finger on the glass.
 */
export function attachPointer(
  target: HTMLElement,
  game: Game,
  box: () => Rect,
  onFirstTouch: () => void,
): () => void {
  let active: number | undefined;
  const map = (e: PointerEvent) => screenToPlayfield(e.clientX, e.clientY, box(), game.width, game.height);

  const down = (e: PointerEvent) => {
    if (active !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    active = e.pointerId;
    try {
      target.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety: without it a release outside the box still ends the touch via the window.
    }
    onFirstTouch();
    const p = map(e);
    game.pointerPress(p.x, p.y);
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
    game.pointerRelease(p.x, p.y);
    onFirstTouch();
  };
  const noMenu = (e: Event) => e.preventDefault();

  target.addEventListener('pointerdown', down);
  target.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  target.addEventListener('contextmenu', noMenu);
  return () => {
    target.removeEventListener('pointerdown', down);
    target.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    target.removeEventListener('contextmenu', noMenu);
  };
}
