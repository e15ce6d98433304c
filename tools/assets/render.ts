// Turns one catalogue entry into the bytes of its file.
import { createCanvas } from '@napi-rs/canvas';
import { PICTURE_BY_FILE, type PictureDef, seedFor, storedSize } from './catalog';
import { SOUND_BY_FILE, renderSoundSamples } from './sounds';
import { encodeMp3, parseMp3 } from './mp3';
import { registerFonts } from './fonts';

export function renderPicture(def: PictureDef): Buffer {
  registerFonts();
  const [sw, sh] = storedSize(def);
  const canvas = createCanvas(sw, sh);
  const ctx = canvas.getContext('2d');
  ctx.scale(sw / def.w, sh / def.h);
  def.draw({ ctx, s: sw / def.w, w: def.w, h: def.h, rng: seedFor(def.file) });
  if (def.file.endsWith('.jpg')) {
    // film frames are many and small: a little more compression pays off
    return canvas.encodeSync('jpeg', def.file.startsWith('filmstart') ? 72 : 80);
  }
  return canvas.encodeSync('png');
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
  if (pic) return renderPicture(pic);
  return renderSound(file).bytes;
}
