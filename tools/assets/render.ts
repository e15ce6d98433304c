// Turns one catalogue entry into the bytes of its file.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { PICTURE_BY_FILE, type PictureDef, type Side, seedFor, storedSize } from './catalog';
import { SOUND_BY_FILE, renderSoundSamples } from './sounds';
import { encodeMp3, parseMp3 } from './mp3';
import { registerFonts } from './fonts';
import { jpegQuality, type SheetLayout, WEBP_NEAR_LOSSLESS } from './sheets';
import { encodeWebp } from './webp';

export type PictureFill = 'blank' | 'opaque' | undefined;

/** 'blank' when no pixel has any alpha, 'opaque' when every pixel has full alpha. */
export function fillOf(rgba: Uint8ClampedArray | Uint8Array): PictureFill {
  let any = false;
  let all = true;
  for (let i = 3; i < rgba.length; i += 4) {
    const a = rgba[i]!;
    if (a !== 0) any = true;
    if (a !== 255) all = false;
    if (any && !all) return undefined;
  }
  // Past the loop the alphas are either all 0 or all 255.
  return any ? 'opaque' : 'blank';
}

/** Draws a picture at its stored size, edges faded, ready to encode. */
function drawPicture(def: PictureDef) {
  registerFonts();
  const [sw, sh] = storedSize(def);
  const canvas = createCanvas(sw, sh);
  const ctx = canvas.getContext('2d');
  ctx.scale(sw / def.w, sh / def.h);
  def.draw({ ctx, s: sw / def.w, w: def.w, h: def.h, rng: seedFor(def.file) });
  fadeEdges(ctx, sw, sh, def.edge.feather * (sw / def.w), def.edge.touch);
  return { canvas, ctx, sw, sh };
}

export function renderPicture(def: PictureDef): { bytes: Buffer; fill: PictureFill } {
  const { canvas, ctx, sw, sh } = drawPicture(def);
  const quality = jpegQuality(def.file);
  if (quality !== undefined) return { bytes: canvas.encodeSync('jpeg', quality), fill: 'opaque' };
  return { bytes: canvas.encodeSync('png'), fill: fillOf(ctx.getImageData(0, 0, sw, sh).data) };
}

/**
 * Draws every picture of a sheet into its place, each ringed by copies of its
 * edge pixels, and encodes the sheet: lossy WebP for opaque pictures,
 * near-lossless for the rest.
 */
export async function renderSheet(layout: SheetLayout): Promise<Buffer> {
  const sheet = createCanvas(layout.w, layout.h);
  const out = sheet.getContext('2d');
  for (const f of layout.frames) {
    const { ctx } = drawPicture(PICTURE_BY_FILE.get(f.file)!);
    const src = ctx.getImageData(0, 0, f.w, f.h).data;
    // One ring of edge copies around the picture, cut off at the sheet's own edges.
    const x0 = Math.max(0, f.x - 1);
    const y0 = Math.max(0, f.y - 1);
    const w = Math.min(layout.w, f.x + f.w + 1) - x0;
    const h = Math.min(layout.h, f.y + f.h + 1) - y0;
    const block = out.createImageData(w, h);
    for (let y = 0; y < h; y++) {
      const sy = Math.min(f.h - 1, Math.max(0, y0 + y - f.y));
      for (let x = 0; x < w; x++) {
        const sx = Math.min(f.w - 1, Math.max(0, x0 + x - f.x));
        const from = (sy * f.w + sx) * 4;
        const to = (y * w + x) * 4;
        block.data[to] = src[from]!;
        block.data[to + 1] = src[from + 1]!;
        block.data[to + 2] = src[from + 2]!;
        block.data[to + 3] = src[from + 3]!;
      }
    }
    out.putImageData(block, x0, y0);
  }
  const mode = layout.quality === undefined ? { nearLossless: WEBP_NEAR_LOSSLESS } : { quality: layout.quality };
  return encodeWebp(out.getImageData(0, 0, layout.w, layout.h).data, layout.w, layout.h, mode);
}

/**
 * Fades what was drawn to nothing towards each side not meant to touch: the
 * outermost pixel is cleared, and the `feather` pixels inside it fade in.
 */
function fadeEdges(ctx: SKRSContext2D, w: number, h: number, feather: number, touch: Side[]): void {
  const f = Math.max(1, feather);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'destination-out';
  const sides: Array<[Side, number, number, number, number]> = [
    ['top', 0, 0, 0, 1], ['bottom', 0, h, 0, -1], ['left', 0, 0, 1, 0], ['right', w, 0, -1, 0],
  ];
  for (const [side, x0, y0, dx, dy] of sides) {
    if (touch.includes(side)) continue;
    const g = ctx.createLinearGradient(x0 + dx, y0 + dy, x0 + dx * (1 + f), y0 + dy * (1 + f));
    g.addColorStop(0, 'rgba(0,0,0,1)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    const band = Math.ceil(1 + f);
    if (dy === 0) ctx.fillRect(dx > 0 ? 0 : w - band, 0, band, h);
    else ctx.fillRect(0, dy > 0 ? 0 : h - band, w, band);
    ctx.fillStyle = '#000';
    if (dy === 0) ctx.fillRect(dx > 0 ? 0 : w - 1, 0, 1, h);
    else ctx.fillRect(0, dy > 0 ? 0 : h - 1, w, 1);
  }
  ctx.restore();
}

export interface RenderedSound { bytes: Buffer; duration: number }

export function renderSound(file: string): RenderedSound {
  const def = SOUND_BY_FILE.get(file);
  if (!def) throw new Error(`no sound ${file}`);
  const samples = renderSoundSamples(def);
  const bytes = Buffer.from(encodeMp3(samples, def.kbps));
  return { bytes, duration: parseMp3(bytes).duration };
}

/** The bytes of any generated picture or sound, by file name. */
export function renderFile(file: string): Buffer {
  const pic = PICTURE_BY_FILE.get(file);
  if (pic) return renderPicture(pic).bytes;
  return renderSound(file).bytes;
}
