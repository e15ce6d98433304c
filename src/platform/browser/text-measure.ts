import type { TextMeasure } from '../../runtime';
import { fontFamily } from './assets';

export const DEFAULT_FONT = 'Arial, Helvetica, sans-serif';

/** The CSS font list a text object draws with. */
export function cssFont(font: string): string {
  return font ? `${fontFamily(font)}, ${DEFAULT_FONT}` : DEFAULT_FONT;
}

/**
 * Measures texts with the fonts the renderer draws them in, so a text's hit
 * box is the bounds of its string as drawn. Fonts are loaded before the first
 * scene starts, so measurements never change under a running game.
 */
export function canvasTextMeasure(): TextMeasure {
  const ctx = document.createElement('canvas').getContext('2d');
  return (text, font, size) => {
    if (!ctx || size <= 0) return { w: 0, h: 0 };
    ctx.font = `${size}px ${cssFont(font)}`;
    let w = 0;
    let h = 0;
    for (const line of text.split('\n')) {
      const m = ctx.measureText(line || ' ');
      if (line) w = Math.max(w, m.width);
      const lineHeight = (m.fontBoundingBoxAscent ?? size) + (m.fontBoundingBoxDescent ?? size * 0.2);
      h += Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : size * 1.2;
    }
    return { w, h };
  };
}
