// GPU picture memory over a whole visit, beside the build the pictures were
// all kept on the GPU in: both builds are played through the same visit in
// real time (the menu through its film, a run with shield and gun, pause and
// settings, game over, back to the menu, both shop pages and back), at two
// phone screens. Figures: the peak bytes of the renderer's live textures at
// each moment, the main thread's upload time until the first menu frame, and
// the longest main-thread task within a second of the menu's start, the
// film's start and the return to the menu from a run. Prints only.
//
//   npx tsx tools/bench-gpu-memory.ts   (BENCH_BEFORE=<git ref> picks the build
//                                        to compare with; the generated assets
//                                        of this tree serve both)
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { atMost, report, row, type BenchRow } from './bench-report';
import { findChromium, launch } from '../tests/browser/chromium';
import { newGamePage } from '../tests/support/page';
import { serve } from '../tests/browser/server';
import { buildAndServe, type ServedSite } from '../tests/browser/site';
import { MOMENTS, PICTURE_PROBE, visit, type VisitFigures } from '../tests/support/visit';

/** The last build that uploaded every picture at load and kept it there. */
const BEFORE = process.env.BENCH_BEFORE ?? '6e21946';
const GOAL_MIB = 120;
const PHONE = { isMobile: true, hasTouch: true, serviceWorkers: 'block' } as const;
const SCREENS = [
  { name: '390×844 ×3', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, ...PHONE },
  { name: '360×740 ×2', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...PHONE },
];
/** A best score and coins, as a returning player has. */
const SAVED: Record<string, string> = { 'Quorvex/File2/File': '150000', 'Quorvex/File/File': '1234' };

const MiB = (b: number) => (b / 1024 / 1024).toFixed(1);
const ms = (v: number) => (Number.isNaN(v) ? 'n/a' : v === 0 ? '< 50' : v.toFixed(0));

/** The test build of an earlier commit, with this tree's generated assets and packages. */
async function buildBefore(ref: string): Promise<ServedSite> {
  const here = fileURLToPath(new URL('..', import.meta.url));
  const src = mkdtempSync(join(tmpdir(), 'quorvex-before-'));
  const out = mkdtempSync(join(tmpdir(), 'quorvex-before-dist-'));
  execSync(`git archive ${ref} | tar -x -C ${JSON.stringify(src)}`, { cwd: here, stdio: ['ignore', 'ignore', 'inherit'], shell: '/bin/sh' });
  for (const d of ['node_modules', 'public']) symlinkSync(join(here, d), join(src, d));
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: src, mode: 'test', configFile: join(src, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
    rmSync(src, { recursive: true, force: true });
  }
  const server = await serve(out);
  return {
    url: server.url,
    dir: out,
    close: async () => {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

async function play(browser: Browser, url: string, screen: (typeof SCREENS)[number]): Promise<VisitFigures> {
  const g = await newGamePage(browser, screen);
  try {
    await g.context.addInitScript((saved) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
    }, SAVED);
    await g.page.addInitScript(PICTURE_PROBE);
    return await visit(g.page, `${url}?test&adLatency=5&adVideo=1`);
  } finally {
    await g.context.close();
  }
}

/** Rows: each moment's peak, then start-up upload time and the longest tasks, now beside before. */
export async function benchGpuMemory(): Promise<BenchRow[]> {
  try {
    findChromium();
  } catch (e) {
    return [row('GPU picture memory over a visit', 'skipped', (e as Error).message)];
  }
  const [now, before] = await Promise.all([buildAndServe(), buildBefore(BEFORE)]);
  const browser = await launch();
  const rows: BenchRow[] = [];
  try {
    for (const screen of SCREENS) {
      // One after the other: two pages drawing at once share one software GPU.
      const a = await play(browser, now.url, screen);
      const b = await play(browser, before.url, screen);
      for (const m of MOMENTS) {
        const peak = (a.peak[m] ?? 0) / 1024 / 1024;
        rows.push(row(`GPU pictures, ${screen.name}, ${m} (MiB): now / before`, `${MiB(a.peak[m] ?? 0)} / ${MiB(b.peak[m] ?? 0)}`, atMost(peak, GOAL_MIB)));
      }
      rows.push(
        row(`upload until the first menu frame, ${screen.name} (ms): now / before`, `${a.startupUploadMs.toFixed(0)} / ${b.startupUploadMs.toFixed(0)}`, {
          goal: '≤ half of before',
          met: a.startupUploadMs <= b.startupUploadMs / 2,
        }),
        row(`upload over the whole visit, ${screen.name} (ms): now / before`, `${a.uploadMs.toFixed(0)} / ${b.uploadMs.toFixed(0)}`),
      );
      for (const [k, label] of [['menuStart', 'menu start'], ['filmStart', 'film start'], ['menuAgain', 'back on the menu']] as const) {
        // A task under 50 ms is no hitch; a longer one must already have been there before.
        const added = Number.isNaN(a.longest[k]) ? undefined : a.longest[k] > 50 && a.longest[k] > b.longest[k];
        rows.push(row(`longest task at ${label}, ${screen.name} (ms): now / before`, `${ms(a.longest[k])} / ${ms(b.longest[k])}`, {
          goal: 'none over 50 added',
          met: added === undefined ? undefined : !added,
        }));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([now.close(), before.close()]);
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) report(await benchGpuMemory());
