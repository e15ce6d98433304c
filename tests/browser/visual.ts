// Screenshots compared with reference pictures kept beside the tests. A
// channel may differ a little anywhere (another machine's software WebGL
// rounds gradients and text edges its own way), and a small share of pixels
// may differ more; a moved button or a changed picture exceeds both.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { ARTIFACTS, decode, type Pixels } from './page';

export const REFERENCES = fileURLToPath(new URL('./visual-references/', import.meta.url));

/** A pixel differs when one of its channels is off by more than this (0 to 255). */
export const CHANNEL_THRESHOLD = 40;
/** The share of differing pixels a screenshot may have and still match. */
export const MAX_DIFF_SHARE = 0.002;

/** `npm run visual:update` sets this to write the references instead of checking them. */
export const updating = () => process.env.VISUAL_UPDATE === '1';

export interface Difference {
  /** Differing pixels, or Infinity when the sizes differ. */
  pixels: number;
  share: number;
  /** Where the differing pixels lie: red on a dimmed copy of the actual picture (encoded only when asked for). */
  diff?: () => Buffer;
}

export function compare(actual: Pixels, reference: Pixels): Difference {
  if (actual.width !== reference.width || actual.height !== reference.height) return { pixels: Infinity, share: 1 };
  const { width, height } = actual;
  const a = actual.data;
  const b = reference.data;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const out = ctx.createImageData(width, height);
  let pixels = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    const grey = ((a[i]! + a[i + 1]! + a[i + 2]!) / 3) * 0.3;
    const off = d > CHANNEL_THRESHOLD;
    if (off) pixels++;
    out.data[i] = off ? 255 : grey;
    out.data[i + 1] = off ? 0 : grey;
    out.data[i + 2] = off ? 0 : grey;
    out.data[i + 3] = 255;
  }
  return {
    pixels,
    share: pixels / (width * height),
    diff: () => {
      ctx.putImageData(out, 0, 0);
      return canvas.toBuffer('image/png');
    },
  };
}

/**
 * Check a screenshot against its reference, or write it as the new reference
 * when updating. On a mismatch the actual picture and the diff go to
 * test-artifacts/ and the message names the entry.
 */
export async function matchReference(name: string, png: Buffer): Promise<{ ok: boolean; message: string }> {
  const file = `${REFERENCES}${name}.png`;
  const actual = `${ARTIFACTS}visual-${name}-actual.png`;
  const diff = `${ARTIFACTS}visual-${name}-diff.png`;
  // Pictures of an earlier failure would read as this run's.
  for (const f of [actual, diff]) rmSync(f, { force: true });
  if (updating()) {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(file, png);
    return { ok: true, message: `wrote ${file}` };
  }
  if (!existsSync(file)) return { ok: false, message: `${name}: no reference picture ${file}; run npm run visual:update` };
  const d = compare(await decode(png), await decode(readFileSync(file)));
  if (d.share <= MAX_DIFF_SHARE) return { ok: true, message: `${name}: ${d.pixels} pixels differ` };
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(actual, png);
  if (d.diff) writeFileSync(diff, d.diff());
  const what = d.pixels === Infinity ? 'its size differs from the reference' : `${(d.share * 100).toFixed(2)} % of its pixels differ (${d.pixels})`;
  return {
    ok: false,
    message: `${name}: ${what}, more than ${(MAX_DIFF_SHARE * 100).toFixed(2)} % allowed; see test-artifacts/visual-${name}-actual.png and -diff.png, or run npm run visual:update if the change is meant`,
  };
}
