// Turns one catalogue entry into the bytes of its file.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { PICTURE_BY_FILE, type PictureDef, type Side, seedFor, storedSize } from './catalog';
import { SOUND_BY_FILE, renderSoundSamples } from './sounds';
import { encodeMp3, parseMp3 } from './mp3';
import { registerFonts } from './fonts';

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

export function renderPicture(def: PictureDef): { bytes: Buffer; fill: PictureFill } {
  registerFonts();
  const [sw, sh] = storedSize(def);
  const canvas = createCanvas(sw, sh);
  const ctx = canvas.getContext('2d');
  ctx.scale(sw / def.w, sh / def.h);
  def.draw({ ctx, s: sw / def.w, w: def.w, h: def.h, rng: seedFor(def.file) });
  fadeEdges(ctx, sw, sh, def.edge.feather * (sw / def.w), def.edge.touch);
  if (def.file.endsWith('.jpg')) {
    // film frames are many and small: a little more compression pays off
    return { bytes: canvas.encodeSync('jpeg', def.file.startsWith('filmstart') ? 72 : 80), fill: 'opaque' };
  }
  return { bytes: canvas.encodeSync('png'), fill: fillOf(ctx.getImageData(0, 0, sw, sh).data) };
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
