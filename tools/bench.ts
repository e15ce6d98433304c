// `npm run bench`: every benchmark of the project, one after another. Each
// prints its own figures as it goes; at the end one table gathers them all.
// Nothing here fails on a slow machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchRow } from './bench-report';
import { findChromium } from '../tests/browser/chromium';

// Half the benches drive the built game in chromium: without one, say so and stop.
try {
  findChromium();
} catch (e) {
  console.error(`npm run bench: ${(e as Error).message}.`);
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'quorvex-bench-rows-'));
const rowsFile = join(dir, 'rows.jsonl');

const benches = [
  ['runtime', 'tools/bench-runtime.ts'],
  ['saved values', 'tools/bench-store.ts'],
  ['assets', 'tools/assets/bench.ts'],
  ['scenes', 'tools/bench-scenes.ts'],
  ['run scene', 'tools/bench-run.ts'],
  ['run scene at peak load, headless and in chromium', 'tools/bench-peak.ts'],
  ['whole game in chromium: load, busy runs, soak memory', 'tools/bench-e2e.ts'],
  ['frame cost in chromium, uncapped: game, plain PixiJS, one quad; batch sizes; GPU textures', 'tools/bench-frame.ts'],
  ['first visit on a shaped link', 'tools/bench-load.ts'],
  ['GPU picture memory over a visit, beside the build before pictures went up on demand', 'tools/bench-gpu-memory.ts'],
] as const;

try {
  for (const [title, file] of benches) {
    if (!existsSync(file)) continue;
    console.log(`\n== ${title} ==`);
    const r = spawnSync(process.execPath, ['--import', 'tsx', file], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_ROWS: rowsFile },
    });
    if (r.status !== 0) console.log(`(${file} exited with ${r.status})`);
  }
  const rows: BenchRow[] = existsSync(rowsFile)
    ? readFileSync(rowsFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as BenchRow)
    : [];
  console.log('\n== all figures ==');
  console.table(rows);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
