// Prints the asset budgets: time for a full generation (cache ignored), the
// download size of the set, and the memory its pictures take once decoded
// (by the browser, which decodes a packed picture's sheet in its place).
// Goals: at most 90 s, 16 MB and 256 MB.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PICTURES, storedSize } from './catalog';
import { atMost, report, row } from '../bench-report';
import { generate } from './generate';
import { SHEETS } from './sheets';

const dir = mkdtempSync(join(tmpdir(), 'quorvex-assets-'));
try {
  const r = await generate({ outDir: dir, force: true });
  const t1 = performance.now();
  const cached = await generate({ outDir: dir });
  const cachedSeconds = (performance.now() - t1) / 1000;
  const packed = new Set(SHEETS.flatMap((s) => s.frames.map((f) => f.file)));
  const decoded = PICTURES.filter((p) => !packed.has(p.file)).reduce((n, p) => { const [w, h] = storedSize(p); return n + w * h * 4; }, 0)
    + SHEETS.reduce((n, s) => n + s.w * s.h * 4, 0);
  // What a first visit downloads: every file the manifest names except the app's icons, a packed picture by its sheet.
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as {
    images: Record<string, { appIcon?: boolean; sheet?: unknown }>; sounds: object; fonts: object; sheets?: object;
  };
  const fetched = [
    ...Object.entries(manifest.images).filter(([, i]) => !i.appIcon && !i.sheet).map(([f]) => f),
    ...Object.keys(manifest.sheets ?? {}), ...Object.keys(manifest.sounds), ...Object.keys(manifest.fonts), 'manifest.json',
  ];
  const payload = fetched.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
  const MB = (b: number) => (b / 2 ** 20).toFixed(2);
  report([
    row('assets: full generation', `${r.seconds.toFixed(1)} s`, atMost(r.seconds, 90, 's')),
    row('assets: cached generation', `${cachedSeconds.toFixed(2)} s (skipped: ${cached.skipped})`),
    row(`assets: total size, ${r.files} files`, `${MB(r.bytes)} MiB`),
    // The budgets are in MB (10^6 bytes): these two say so.
    row(`assets: download payload, ${fetched.length} files`, `${(payload / 1e6).toFixed(2)} MB`, atMost(payload / 1e6, 16, 'MB')),
    row(
      `assets: decoded pictures, ${PICTURES.length} pictures (${packed.size} in ${SHEETS.length} sheets)`,
      `${(decoded / 1e6).toFixed(2)} MB`,
      atMost(decoded / 1e6, 256, 'MB'),
    ),
  ]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
