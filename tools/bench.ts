// `npm run bench`: every benchmark of the project, one after another, then one
// table of all their figures with their goals. `--headless` runs only the
// benches under Node, `--browser` only those in chromium; `--compare DIR` and
// `--runs N` go to the picture memory bench (the other build to measure beside
// this one, and the visits of each). Nothing here fails on a slow machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatReport, type BenchRow } from './bench-report';
import { findChromium } from '../tests/browser/chromium';

type Part = 'headless' | 'browser';

const benches: { title: string; file: string; part: Part; args?: string[] }[] = [
  { title: 'runtime', file: 'tools/bench-runtime.ts', part: 'headless' },
  { title: 'saved values', file: 'tools/bench-store.ts', part: 'headless' },
  { title: 'assets', file: 'tools/assets/bench.ts', part: 'headless' },
  { title: 'scenes', file: 'tools/bench-scenes.ts', part: 'headless' },
  { title: 'run scene', file: 'tools/bench-run.ts', part: 'headless' },
  { title: 'run scene at peak load, headless', file: 'tools/bench-peak.ts', part: 'headless', args: ['--headless-only'] },
  { title: 'run scene at peak load in chromium', file: 'tools/bench-peak.ts', part: 'browser', args: ['--browser-only'] },
  { title: 'whole game in chromium: load, busy runs, soak memory', file: 'tools/bench-e2e.ts', part: 'browser' },
  { title: 'frame cost in chromium, uncapped: game, plain PixiJS, one quad; batch sizes; GPU textures', file: 'tools/bench-frame.ts', part: 'browser' },
  { title: 'first visit on a shaped link', file: 'tools/bench-load.ts', part: 'browser' },
  { title: 'GPU picture memory over a visit, beside the build before pictures went up on demand', file: 'tools/bench-gpu-memory.ts', part: 'browser' },
];

const USAGE = `usage: npm run bench [-- --headless | --browser] [--compare DIR] [--runs N]
  (nothing)      every bench, about 11 minutes
  --headless     only the benches under Node, under a minute
  --browser      only the benches in chromium, about 10.5 minutes
  --compare DIR  the picture memory bench measures this test build's folder
                 beside this one (default: 6e21946, built here)
  --runs N       visits of each build at each screen and CPU (default 1,
                 about 6 minutes each)`;

/** Options with a value, handed on to the benches as BENCH_COMPARE and BENCH_RUNS. */
const VALUED = { '--compare': 'BENCH_COMPARE', '--runs': 'BENCH_RUNS' } as const;
const handedOn: Record<string, string> = {};

function partsOf(argv: string[]): Part[] {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    process.exit(0);
  }
  for (const [flag, env] of Object.entries(VALUED)) {
    const k = argv.indexOf(flag);
    if (k < 0) continue;
    if (argv[k + 1] === undefined) {
      console.error(`npm run bench: ${flag} needs a value\n${USAGE}`);
      process.exit(2);
    }
    handedOn[env] = argv[k + 1]!;
    argv = [...argv.slice(0, k), ...argv.slice(k + 2)];
  }
  const unknown = argv.filter((a) => a !== '--headless' && a !== '--browser');
  if (unknown.length) {
    console.error(`npm run bench: unknown option ${unknown[0]}\n${USAGE}`);
    process.exit(2);
  }
  const parts = (['headless', 'browser'] as const).filter((p) => argv.includes(`--${p}`));
  return parts.length ? parts : ['headless', 'browser'];
}

const parts = partsOf(process.argv.slice(2));

// Half the benches drive the built game in chromium: without one, say so and stop.
if (parts.includes('browser')) {
  try {
    findChromium();
  } catch (e) {
    console.error(`npm run bench: ${(e as Error).message}. (\`npm run bench -- --headless\` needs none.)`);
    process.exit(1);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'quorvex-bench-rows-'));
const rowsFile = join(dir, 'rows.jsonl');
const began = performance.now();
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(0)} s`;

try {
  for (const { title, file, part, args = [] } of benches) {
    if (!parts.includes(part) || !existsSync(file)) continue;
    console.log(`== ${title} ==`);
    const t0 = performance.now();
    const r = spawnSync(process.execPath, ['--import', 'tsx', file, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...handedOn, BENCH_ROWS: rowsFile },
    });
    console.log(r.status === 0 ? `   done in ${seconds(t0)}` : `   (${file} exited with ${r.status}, after ${seconds(t0)})`);
  }
  const rows: BenchRow[] = existsSync(rowsFile)
    ? readFileSync(rowsFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as BenchRow)
    : [];
  console.log(`\n== all figures (${parts.join(' and ')} benches, ${seconds(began)}) ==`);
  console.log(formatReport(rows));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
