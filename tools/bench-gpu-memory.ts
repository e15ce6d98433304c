// What pictures cost over a whole visit, beside another build: both are played
// through the same visit in real time (the menu through its film, a run with
// shield and gun, pause and settings, game over, back to the menu, both shop
// pages and back), at two phone screens, at normal CPU and with the CPU slowed
// 4× (CDP Emulation.setCPUThrottlingRate), one visit of each build after the
// other, alternating. Figures at each moment: the memory of the renderer and
// GPU processes together (proportional set size, from each process's
// /proc/<pid>/smaps_rollup, sampled every second), the bytes of the renderer's
// live textures, the decoded picture copies the page holds; and the longest
// main-thread task at each screen's start and at the film's two ends, and the
// tasks over 50 ms over the whole visit. On a phone GPU and page memory are
// one memory: the process figure is what a phone pays. Each visit has a
// chromium of its own. Prints only.
//
//   npx tsx tools/bench-gpu-memory.ts [--compare DIR] [--runs N]
//     --compare DIR  the other build: a test build's folder (`npx vite build
//                    --mode test --outDir DIR` in that tree, after `npm run
//                    assets`); without it, 6e21946 (BENCH_BEFORE=<git ref>)
//                    is built here with its own generated assets
//     --runs N       visits of each build at each screen and CPU (default 1)
//
// Under `npm run bench`, `-- --compare DIR --runs N` are handed on here. Process
// memory and long tasks are read from outside the game (/proc, CDP, the
// browser's long-task timing), so they work on any build; the decoded copies
// only on a build whose picture store counts them.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { atMost, report, row, type BenchRow } from './bench-report';
import { findChromium, launchServer } from '../tests/browser/chromium';
import { newGamePage } from '../tests/support/page';
import { serve } from '../tests/browser/server';
import { buildAndServe, type ServedSite } from '../tests/browser/site';
import { MOMENTS, PICTURE_PROBE, STARTS, visit, type Start, type VisitFigures } from '../tests/support/visit';

/** The last build that uploaded every picture at load and kept it there. */
const BEFORE = process.env.BENCH_BEFORE ?? '6e21946';
const GPU_GOAL_MIB = 120;
/** Decoded copies the page may hold at any moment (the browser memory test's budget). */
const DECODED_GOAL_MIB = 24;
/** The visit's peak of renderer plus GPU process memory, as a share of the other build's. */
const PROCESS_GOAL = 0.8;
const PHONE = { isMobile: true, hasTouch: true, serviceWorkers: 'block' } as const;
const SCREENS = [
  { name: '390×844 ×3', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, ...PHONE },
  { name: '360×740 ×2', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...PHONE },
];
const CPUS = [1, 4];
/** A best score and coins, as a returning player has. */
const SAVED: Record<string, string> = { 'Quorvex/File2/File': '150000', 'Quorvex/File/File': '1234' };

const MiB = (b: number) => b / 1024 / 1024;
const fmt = (v: number) => (Number.isNaN(v) ? 'n/a' : v.toFixed(0));
const ms = (v: number) => (Number.isNaN(v) ? 'n/a' : v === 0 ? '< 50' : v.toFixed(0));

function option(name: string): string | undefined {
  const k = process.argv.indexOf(name);
  return k >= 0 ? process.argv[k + 1] : undefined;
}

// ---- process memory from outside the browser ----

/** Every process below `root`, with its chromium process type. */
function chromiumProcesses(root: number): { pid: number; type: string }[] {
  const parent = new Map<number, number>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      // The name in parentheses may hold spaces: the fields after it are fixed.
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      parent.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const below = (pid: number): boolean => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p)) if (p === root) return true;
    return false;
  };
  const out: { pid: number; type: string }[] = [];
  for (const pid of parent.keys()) {
    if (!below(pid)) continue;
    try {
      const type = /--type=([\w-]+)/.exec(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))?.[1] ?? '';
      out.push({ pid, type });
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** Proportional set size of a process in bytes (0 once it is gone). */
function pss(pid: number): number {
  try {
    return Number(/^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** Renderer plus GPU process memory, sampled every second, its peak kept for each moment. */
function sampleProcesses(browserPid: number) {
  const peak: Record<string, number> = {};
  let moment: string = MOMENTS[0];
  const sample = () => {
    const bytes = chromiumProcesses(browserPid)
      .filter((p) => p.type === 'renderer' || p.type === 'gpu-process')
      .reduce((n, p) => n + pss(p.pid), 0);
    peak[moment] = Math.max(peak[moment] ?? 0, bytes);
  };
  const timer = setInterval(sample, 1000);
  return {
    peak,
    enter: (m: string) => {
      sample();
      moment = m;
    },
    stop: () => {
      sample();
      clearInterval(timer);
    },
  };
}

// ---- the other build ----

/** Serves a built folder as it is. */
async function serveDir(dir: string): Promise<ServedSite> {
  const server = await serve(dir);
  return { url: server.url, dir, close: () => server.close() };
}

/** The test build of an earlier commit, with its own generated assets and this tree's packages. */
async function buildBefore(ref: string): Promise<ServedSite> {
  const here = fileURLToPath(new URL('..', import.meta.url));
  const src = mkdtempSync(join(tmpdir(), 'quorvex-before-'));
  const out = mkdtempSync(join(tmpdir(), 'quorvex-before-dist-'));
  execSync(`git archive ${ref} | tar -x -C ${JSON.stringify(src)}`, { cwd: here, stdio: ['ignore', 'ignore', 'inherit'], shell: '/bin/sh' });
  symlinkSync(join(here, 'node_modules'), join(src, 'node_modules'));
  const env = process.env.NODE_ENV;
  try {
    execSync('npm run --silent assets', { cwd: src, stdio: ['ignore', 'ignore', 'inherit'] });
    process.env.NODE_ENV = 'production';
    await build({ root: src, mode: 'test', configFile: join(src, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
    rmSync(src, { recursive: true, force: true });
  }
  const site = await serveDir(out);
  return { ...site, close: async () => (await site.close(), rmSync(out, { recursive: true, force: true })) };
}

// ---- one visit ----

interface Figures extends VisitFigures {
  process: Record<string, number>;
  firstDrawMs: number;
}

/**
 * One visit in a chromium of its own: a GPU process that served the other
 * build's visit before would still hold some of its memory.
 */
async function play(url: string, screen: (typeof SCREENS)[number], cpu: number): Promise<Figures> {
  const server = await launchServer();
  const browser = await chromium.connect(server.wsEndpoint());
  const g = await newGamePage(browser, screen);
  const processes = sampleProcesses(server.process().pid!);
  try {
    await g.context.addInitScript((saved) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
    }, SAVED);
    await g.page.addInitScript(PICTURE_PROBE);
    if (cpu !== 1) await (await g.context.newCDPSession(g.page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const figures = await visit(g.page, `${url}?test&adLatency=5&adVideo=1`, async () => {}, processes.enter);
    const firstDrawMs = (await g.page.evaluate(() => window.__quorvex?.firstDrawAt ?? NaN)) as number;
    return { ...figures, process: processes.peak, firstDrawMs };
  } finally {
    processes.stop();
    await g.context.close();
    await browser.close();
    await server.close();
  }
}

// ---- the report ----

const most = (xs: number[]) => (xs.some((x) => !Number.isNaN(x)) ? Math.max(...xs.filter((x) => !Number.isNaN(x))) : NaN);
const least = (xs: number[]) => (xs.some((x) => !Number.isNaN(x)) ? Math.min(...xs.filter((x) => !Number.isNaN(x))) : NaN);
/** Every run's value, and the range when there are several: "512" or "498–512". */
const range = (xs: number[], f = fmt) => {
  const lo = f(least(xs));
  const hi = f(most(xs));
  return lo === hi ? hi : `${lo}–${hi}`;
};

/** A visit's long tasks, for reading: "115 loading, 62 run with shield and gun". */
const tasksOf = (f: Figures) => f.tasks.map((t) => `${t.ms.toFixed(0)} ${t.moment}`).join(', ') || 'none';

function rowsOf(label: string, now: Figures[], before: Figures[]): BenchRow[] {
  const rows: BenchRow[] = [];
  const of = (fs: Figures[], pick: (f: Figures) => number | undefined) => fs.map((f) => pick(f) ?? NaN);
  const pair = (pick: (f: Figures) => number | undefined, f = fmt) => `${range(of(now, pick), f)} / ${range(of(before, pick), f)}`;
  const mib = (r: Record<string, number>, m: string) => (r[m] === undefined ? undefined : MiB(r[m]!));
  const peakOf = (f: Figures) => MiB(Math.max(...Object.values(f.process)));
  const peakNow = most(of(now, peakOf));
  const peakBefore = most(of(before, peakOf));
  rows.push(
    row(`${label}: peak renderer + GPU process memory over the visit (MiB), now / other`, pair(peakOf), {
      goal: `≤ ${PROCESS_GOAL} × other`,
      met: peakNow <= PROCESS_GOAL * peakBefore,
    }),
  );
  for (const m of MOMENTS) {
    const p = (f: Figures) => mib(f.process, m);
    rows.push(
      row(`${label}, ${m}: renderer + GPU process (MiB), now / other`, pair(p), { goal: '≤ other', met: most(of(now, p)) <= most(of(before, p)) }),
      row(`${label}, ${m}: GPU pictures (MiB), now / other`, pair((f) => mib(f.peak, m)), atMost(most(of(now, (f) => mib(f.peak, m))), GPU_GOAL_MIB)),
      row(`${label}, ${m}: decoded picture copies (MiB), now / other`, pair((f) => mib(f.decoded, m), (v) => (Number.isNaN(v) ? 'n/a' : v.toFixed(1))), atMost(most(of(now, (f) => mib(f.decoded, m))), DECODED_GOAL_MIB)),
    );
  }
  for (const k of Object.keys(STARTS) as Start[]) {
    const a = most(of(now, (f) => f.longest[k]));
    const b = most(of(before, (f) => f.longest[k]));
    // A task under 50 ms is no hitch; a longer one must already have been there in the other build.
    rows.push(
      row(`${label}: longest task at ${STARTS[k]} (ms), now / other`, pair((f) => f.longest[k], ms), {
        goal: 'none over 50 added',
        met: Number.isNaN(a) ? undefined : !(a > 50 && !(a <= b)),
      }),
    );
  }
  rows.push(
    row(`${label}: tasks over 50 ms over the visit, now / other`, pair((f) => f.longTasks), {
      goal: '≤ other',
      met: most(of(now, (f) => f.longTasks)) <= most(of(before, (f) => f.longTasks)),
    }),
    row(`${label}: the tasks over 50 ms (ms, at which moment), now`, now.map(tasksOf).join('; ')),
    row(`${label}: the tasks over 50 ms (ms, at which moment), other`, before.map(tasksOf).join('; ')),
    row(`${label}: first menu frame after the page opens (ms), now / other`, pair((f) => f.firstDrawMs)),
    row(`${label}: upload time until the first menu frame (ms), now / other`, pair((f) => f.startupUploadMs)),
  );
  return rows;
}

/** Rows for each screen and CPU: this build's figures beside the other build's. */
export async function benchGpuMemory(): Promise<BenchRow[]> {
  try {
    findChromium();
  } catch (e) {
    return [row('picture memory over a visit', 'skipped', (e as Error).message)];
  }
  const compare = option('--compare') ?? process.env.BENCH_COMPARE;
  const runs = Math.max(1, Number(option('--runs') ?? process.env.BENCH_RUNS ?? 1));
  const [now, other] = await Promise.all([buildAndServe(), compare ? serveDir(resolve(compare)) : buildBefore(BEFORE)]);
  const rows: BenchRow[] = [row('the other build', compare ?? BEFORE), row('visits of each build at each screen and CPU', String(runs))];
  try {
    for (const screen of SCREENS) {
      for (const cpu of CPUS) {
        const a: Figures[] = [];
        const b: Figures[] = [];
        // One visit at a time (two pages drawing at once share one software GPU), alternating which goes first.
        for (let r = 0; r < runs; r++) {
          const order = r % 2 ? [[other, b], [now, a]] as const : [[now, a], [other, b]] as const;
          for (const [site, out] of order) out.push(await play(site.url, screen, cpu));
        }
        rows.push(...rowsOf(`${screen.name}, CPU ${cpu}×`, a, b));
      }
    }
  } finally {
    await Promise.all([now.close(), other.close()]);
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) report(await benchGpuMemory());
