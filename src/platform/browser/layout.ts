// Where the game sits on the screen. Pure geometry so it can be tested without
// a browser: the shell feeds it the viewport, the safe-area insets and the
// device pixel ratio.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The widest the game box gets: the screens are laid out for a 9:16 playfield
 * (2160 x 3840) and taller, so a shorter one would cut off their lower part.
 */
export const WIDEST_ASPECT = 9 / 16;

/**
 * The box the game first takes: on a phone of 9:16 or taller all of the safe
 * area; on anything wider (a tablet, a desktop) a centred 9:16 box, with bars
 * at its sides.
 */
export function initialBox(viewW: number, viewH: number, insets: Insets): Rect {
  return gameBox(safeArea(viewW, viewH, insets));
}

/** The whole area when it is 9:16 or taller, else the largest 9:16 box centred in it. */
export function gameBox(area: Rect): Rect {
  if (area.w / area.h <= WIDEST_ASPECT) return area;
  return fit(area, WIDEST_ASPECT);
}

export function safeArea(viewW: number, viewH: number, i: Insets): Rect {
  return { x: i.left, y: i.top, w: Math.max(1, viewW - i.left - i.right), h: Math.max(1, viewH - i.top - i.bottom) };
}

/** The largest box of the given width/height ratio centred in the area (letterboxing). */
export function fit(area: Rect, aspect: number): Rect {
  let w = area.w;
  let h = w / aspect;
  if (h > area.h) {
    h = area.h;
    w = h * aspect;
  }
  return { x: area.x + (area.w - w) / 2, y: area.y + (area.h - h) / 2, w, h };
}

/**
 * A screen point (CSS pixels) to the logical playfield. It goes through the
 * displayed box and the logical size only: the drawing surface's pixel count,
 * which the menu changes, plays no part.
 */
export function screenToPlayfield(
  clientX: number,
  clientY: number,
  box: Rect,
  logicalW: number,
  logicalH: number,
): { x: number; y: number } {
  return {
    x: ((clientX - box.x) / box.w) * logicalW,
    y: ((clientY - box.y) / box.h) * logicalH,
  };
}

/** The window size the game is told: the game box in device pixels, in whole pixels. */
export function devicePixels(box: Rect, dpr: number): { w: number; h: number } {
  return { w: Math.max(1, Math.round(box.w * dpr)), h: Math.max(1, Math.round(box.h * dpr)) };
}
