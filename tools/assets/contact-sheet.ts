// One picture of the whole set, to look at by eye: every picture of the
// manifest in a grid, scaled into its cell with its logical aspect ratio, over
// a checkerboard so transparency shows.
// Usage: tsx tools/assets/contact-sheet.ts [out.png] [--only=<regular expression>] [--cell=<px>]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { AssetManifest } from '../../src/runtime/manifest-types';
import { ASSET_DIR, ROOT } from './generate';

/**
 * Needs a generated set in ASSET_DIR. `only` is matched anywhere in the file name, and pictures
 * keep the manifest's order, row by row.
 */
export async function contactSheet(out: string, only?: string, cell = 96, cols = 32): Promise<number> {
  const manifest: AssetManifest = JSON.parse(readFileSync(join(ASSET_DIR, 'manifest.json'), 'utf8'));
  const files = Object.keys(manifest.images).filter((f) => !only || new RegExp(only).test(f));
  const rows = Math.ceil(files.length / cols);
  const label = 12;
  const canvas = createCanvas(cols * cell, rows * (cell + label));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#222';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, f] of files.entries()) {
    // With 96-pixel cells in 32 columns, picture 33 lands at x 96, y 108, since each row is a cell
    // plus its label strip.
    const x = (i % cols) * cell, y = Math.floor(i / cols) * (cell + label);
    for (let cy = 0; cy < cell; cy += 8) for (let cx = 0; cx < cell; cx += 8) {
      ctx.fillStyle = ((cx + cy) / 8) % 2 ? '#3a3a3a' : '#2c2c2c';
      ctx.fillRect(x + cx, y + cy, 8, 8);
    }
    const { w, h } = manifest.images[f];
    // Uses the logical size, as stored resolutions differ. The longer side fills the cell less 2
    // pixels a side: 1400 x 360 in a 96 cell becomes about 92 x 24, centred; smaller pictures are
    // enlarged.
    const k = (cell - 4) / Math.max(w, h);
    const img = await loadImage(readFileSync(join(ASSET_DIR, f)));
    ctx.drawImage(img, x + 2 + ((cell - 4) - w * k) / 2, y + 2 + ((cell - 4) - h * k) / 2, w * k, h * k);
    // The checkerboard changed the fill colour, so it is set again for every label.
    ctx.fillStyle = '#ddd';
    ctx.font = '9px sans-serif';
    ctx.fillText(f.slice(0, 18), x + 2, y + cell + 9);
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, canvas.encodeSync('png'));
  return files.length;
}

const args = process.argv.slice(2);
const out = args.find((a) => !a.startsWith('--')) ?? join(ROOT, 'test-artifacts', 'contact-sheet.png');
const only = args.find((a) => a.startsWith('--only='))?.slice(7);
const cell = Number(args.find((a) => a.startsWith('--cell='))?.slice(7) ?? 96);
// Keeps the sheet near 3072 pixels wide, but never under 8 columns: cell 512 gives 8, not 6, so
// 4096 pixels.
contactSheet(out, only, cell, Math.max(8, Math.round(3072 / cell))).then((n) => console.log(`contact sheet: ${n} pictures -> ${out}`));
