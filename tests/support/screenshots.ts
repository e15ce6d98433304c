// Screenshots as pixels: taken and saved under test-artifacts/, decoded for
// pixel checks (./pixels.ts), and compared with the reference pictures kept
// beside the visual check. A channel may differ a little anywhere (another machine's
// software WebGL rounds gradients and text edges its own way), and a small
// share of pixels may differ more; a moved button or a changed picture
// exceeds both.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './page';
import { decode, type Pixels } from './pixels';

/** Screenshot of the page saved under test-artifacts/, returned decoded for pixel checks. */
export async function shot(page: Page, name: string): Promise<Pixels> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const png = await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
  return decode(png);
}

/** How many distinct colours (coarsely binned) the picture holds: 1 for a blank one. */
export function colourCount(p: Pixels): number {
  const seen = new Set<number>();
  for (let i = 0; i < p.data.length; i += 4 * 7) {
    seen.add(((p.data[i]! >> 4) << 8) | ((p.data[i + 1]! >> 4) << 4) | (p.data[i + 2]! >> 4));
  }
  return seen.size;
}

export const REFERENCES = fileURLToPath(new URL('../browser/visual-references/', import.meta.url));

/** A pixel differs when one of its channels is off by more than this (0 to 255). */
export const CHANNEL_THRESHOLD = 40;
/** The share of differing pixels a screenshot may have and still match. */
export const MAX_DIFF_SHARE = 0.002;

/** `npm run visual:update` sets this to rewrite the references that no longer match instead of failing them. */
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
 * Check a screenshot against its reference. On a mismatch the actual picture
 * and the diff go to test-artifacts/ and the message names the entry; when
 * updating, a missing or mismatching reference is rewritten instead, and one
 * that still matches is left as it is, so an update on an unchanged tree
 * changes no file.
 */
export async function matchReference(name: string, png: Buffer): Promise<{ ok: boolean; message: string }> {
  const file = `${REFERENCES}${name}.png`;
  const actual = `${ARTIFACTS}visual-${name}-actual.png`;
  const diff = `${ARTIFACTS}visual-${name}-diff.png`;
  // Pictures of an earlier failure would read as this run's.
  for (const f of [actual, diff]) rmSync(f, { force: true });
  const write = (why: string) => {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(file, png);
    return { ok: true, message: `${name}: ${why}; wrote ${file}` };
  };
  if (!existsSync(file)) {
    if (updating()) return write('no reference picture');
    return { ok: false, message: `${name}: no reference picture ${file}; run npm run visual:update` };
  }
  const d = compare(await decode(png), await decode(readFileSync(file)));
  if (d.share <= MAX_DIFF_SHARE) return { ok: true, message: `${name}: ${d.pixels} pixels differ` };
  const what = d.pixels === Infinity ? 'its size differs from the reference' : `${(d.share * 100).toFixed(2)} % of its pixels differ (${d.pixels})`;
  if (updating()) return write(what);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(actual, png);
  if (d.diff) writeFileSync(diff, d.diff());
  return {
    ok: false,
    message: `${name}: ${what}, more than ${(MAX_DIFF_SHARE * 100).toFixed(2)} % allowed; see test-artifacts/visual-${name}-actual.png and -diff.png, or run npm run visual:update if the change is meant`,
  };
}
