// Pictures as pixels, for tests that look at what is drawn: a screenshot or
// a generated picture (PNG, JPEG or WebP bytes), decoded to RGBA.
import { createCanvas, loadImage } from '@napi-rs/canvas';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel, red, green, blue and alpha, row by row from the top left. */
  data: Uint8ClampedArray;
  /** The red, green and blue of the pixel at a point. */
  at(x: number, y: number): [number, number, number];
}

/** The pixels of a picture file's bytes (read a file with readFileSync). */
export async function decode(picture: Buffer): Promise<Pixels> {
  const img = await loadImage(picture);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    width: img.width,
    height: img.height,
    data,
    at(x, y) {
      const i = (Math.floor(y) * img.width + Math.floor(x)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}
