// Prints the asset budgets: time for a full generation (cache ignored), the
// download size of the set, and the memory its pictures take once decoded.
// Goals: at most 90 s, 16 MB and 256 MB.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PICTURES, storedSize } from './catalog';
import { report } from '../bench-report';
import { generate } from './generate';

const dir = mkdtempSync(join(tmpdir(), 'quorvex-assets-'));
try {
  const r = await generate({ outDir: dir, force: true });
  const t1 = performance.now();
  const cached = await generate({ outDir: dir });
  const cachedSeconds = (performance.now() - t1) / 1000;
  const decoded = PICTURES.reduce((n, p) => { const [w, h] = storedSize(p); return n + w * h * 4; }, 0);
  const MB = (b: number) => (b / 2 ** 20).toFixed(2);
  report([
    { figure: 'assets: full generation', value: `${r.seconds.toFixed(1)} s`, goal: '≤ 90 s' },
    { figure: 'assets: cached generation', value: `${cachedSeconds.toFixed(2)} s (skipped: ${cached.skipped})`, goal: '' },
    { figure: 'assets: total size', value: `${MB(r.bytes)} MiB in ${r.files} files`, goal: '≤ 16 MB' },
    { figure: 'assets: decoded pictures', value: `${MB(decoded)} MiB for ${PICTURES.length} pictures`, goal: '≤ 256 MB' },
  ]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
