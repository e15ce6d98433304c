// Writes every picture, sound and font of the game into public/assets/, plus
// manifest.json. Run by `npm run assets` (and before start, build and test).
// The work is skipped while public/assets/.stamp matches the generator's own
// sources, so only a change to the generator costs a rebuild.
import { createHash } from 'node:crypto';
import { fork } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetManifest } from '../../src/runtime/manifest-types';
import { PICTURES, SEQUENCES } from './catalog';
import { FONT_SOURCES, fontLicencePath, fontPath } from './fonts';
import { SOUNDS } from './sounds';
import { APP_ICONS } from './names';
import { SHEETS } from './sheets';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(here, '..', '..');
export const ASSET_DIR = join(ROOT, 'public', 'assets');
const STAMP = '.stamp';

/** Sources whose change means new bytes: this folder (not its tests or tools), the game's name list and the libraries that draw and encode. */
export function generatorHash(): string {
  const h = createHash('sha256');
  // Directory listings come in no guaranteed order, so each is sorted; otherwise the same sources
  // could hash differently from one machine to the next.
  const walk = (dir: string): string[] =>
    readdirSync(dir).sort().flatMap((n) => {
      const p = join(dir, n);
      if (statSync(p).isDirectory()) return walk(p);
      return /\.ts$/.test(n) && !/\.test\.ts$|^(bench|contact-sheet)\.ts$/.test(n) ? [p] : [];
    });
  // Pictures are drawn from the layouts they sit in: the menu film draws a plate
  // where the menu puts its graphics toggle, and the shop's tiles, locks and
  // dialog windows take their sizes from the shop's layout and catalogue.
  const scenes = join(ROOT, 'src', 'scenes');
  const sources = [
    join(ROOT, 'src', 'runtime', 'manifest-types.ts'), join(ROOT, 'src', 'game', 'asset-names.ts'), join(scenes, 'menu', 'objects.ts'),
    join(scenes, 'shop', 'objects.ts'), join(scenes, 'shop', 'catalogue.ts'), join(scenes, 'shop', 'rules', 'dialog.ts'),
  ];
  for (const f of [...walk(here), ...sources]) {
    // Paths go in relative to the root, so moving the checkout changes nothing, while renaming a
    // file does. The zero bytes keep name and content apart, so text shifted from one to the other
    // cannot give the same hash.
    h.update(relative(ROOT, f)).update('\0').update(readFileSync(f)).update('\0');
  }
  // The installed versions are read, so upgrading a library or font package forces a rebuild even
  // when no source changed.
  for (const pkg of ['@napi-rs/canvas', '@breezystack/lamejs', '@jsquash/webp', ...FONT_SOURCES.map((f) => f.pkg)]) {
    h.update(pkg + '@' + JSON.parse(readFileSync(join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')).version + '\0');
  }
  return h.digest('hex');
}

/**
 * Serves as checklist and keep list: a name here that nothing writes makes every run rebuild, and
 * a written file missing here is deleted by the next build.
 */
export function expectedFiles(): string[] {
  return [
    ...PICTURES.map((p) => p.file), ...SHEETS.map((s) => s.file), ...SOUNDS.map((s) => s.file),
    ...FONT_SOURCES.flatMap((f) => [f.file, f.licenceFile]), 'manifest.json',
  ];
}

/**
 * Tests only that the files exist, not what they hold. generate passes in its own hash so the
 * sources are read once.
 */
export function isUpToDate(dir = ASSET_DIR, hash = generatorHash()): boolean {
  const stamp = join(dir, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== hash) return false;
  return expectedFiles().every((f) => existsSync(join(dir, f)));
}

export interface WorkResult { file: string; duration?: number; bytes: number; fill?: 'blank' | 'opaque' }

/** Splits the work so every child gets a fair share of the slow jobs (music first). */
function plan(workers: number): string[][] {
  // Costs are relative weights, not seconds. A 2160 x 1280 picture stored at 0.5 has 691,200
  // stored pixels and costs 0.2 + 3.456, about 3.7, against 60 for a sound at 40 kbps.
  const costOf = (f: string) => {
    const s = SOUNDS.find((x) => x.file === f);
    if (s) return s.kbps === 40 ? 60 : 3;
    const sheet = SHEETS.find((x) => x.file === f);
    if (sheet) return sheet.frames.length * 0.3 + (sheet.w * sheet.h) / 2e5;
    const p = PICTURES.find((x) => x.file === f)!;
    return 0.2 + (p.w * p.h * p.store * p.store) / 2e5;
  };
  const jobs = [...SOUNDS.map((s) => s.file), ...SHEETS.map((s) => s.file), ...PICTURES.map((p) => p.file)].map((f) => ({ f, c: costOf(f) }));
  // Equal costs fall back to the file name, so the same jobs are always split the same way.
  jobs.sort((a, b) => b.c - a.c || (a.f < b.f ? -1 : 1));
  const bins = Array.from({ length: workers }, () => ({ files: [] as string[], load: 0 }));
  for (const j of jobs) {
    // Each job, largest first, goes to the least loaded bin, the earliest on a tie. With two
    // workers, costs 60, 3 and 3 give loads of 60 and 6. At least one worker is needed, since
    // reduce throws on an empty list.
    const bin = bins.reduce((m, b) => (b.load < m.load ? b : m));
    bin.files.push(j.f);
    bin.load += j.c;
  }
  return bins.map((b) => b.files).filter((b) => b.length);
}

function runWorker(files: string[], outDir: string): Promise<WorkResult[]> {
  return new Promise((resolve, reject) => {
    // The worker is TypeScript, so the child needs the tsx loader; the ipc channel carries the job
    // out and the results back.
    const child = fork(join(here, 'worker.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let results: WorkResult[] | undefined;
    child.on('message', (m: { results?: WorkResult[]; error?: string }) => {
      if (m.error) reject(new Error(m.error));
      else results = m.results;
    });
    // Results count only once the child has also exited with code 0. After an error message this
    // second reject does nothing, because a promise settles once.
    child.on('exit', (code) => (results && code === 0 ? resolve(results) : reject(new Error(`asset worker exited with ${code}`))));
    child.send({ files, outDir });
  });
}

/**
 * Images are entered before sheets, because the sheet loop adds to entries that must already
 * exist: a frame naming an unknown picture throws.
 */
export function buildManifest(durations: Map<string, number>, fills: Map<string, 'blank' | 'opaque'> = new Map()): AssetManifest {
  const m: AssetManifest = { images: {}, sounds: {}, fonts: {}, sequences: {}, sheets: {} };
  const icons = new Set<string>(APP_ICONS);
  for (const p of PICTURES) {
    const fill = fills.get(p.file);
    // The spreads leave fill and appIcon out altogether when they don't apply.
    m.images[p.file] = { w: p.w, h: p.h, points: p.points, ...(fill ? { fill } : {}), ...(icons.has(p.file) ? { appIcon: true as const } : {}) };
  }
  for (const s of SOUNDS) {
    const d = durations.get(s.file);
    if (d === undefined) throw new Error(`no duration for ${s.file}`);
    m.sounds[s.file] = { duration: d };
  }
  for (const sheet of SHEETS) {
    m.sheets![sheet.file] = { w: sheet.w, h: sheet.h };
    for (const { file, x, y, w, h } of sheet.frames) m.images[file]!.sheet = { file: sheet.file, x, y, w, h };
  }
  for (const f of FONT_SOURCES) m.fonts[f.file] = { family: f.family, file: f.file };
  m.sequences = SEQUENCES;
  return m;
}

export interface GenerateReport { skipped: boolean; seconds: number; bytes: number; files: number }

export async function generate(opts: { outDir?: string; force?: boolean; workers?: number } = {}): Promise<GenerateReport> {
  const outDir = opts.outDir ?? ASSET_DIR;
  // Taken before any drawing, so a source edited during the build leaves a stamp that no longer
  // matches, and the next run rebuilds.
  const hash = generatorHash();
  const t0 = performance.now();
  if (!opts.force && isUpToDate(outDir, hash)) return { skipped: true, seconds: 0, bytes: dirBytes(outDir), files: expectedFiles().length };
  mkdirSync(outDir, { recursive: true });
  // The stamp goes first and is rewritten last, so a build that fails midway can't pass as up to
  // date.
  rmSync(join(outDir, STAMP), { force: true });
  const keep = new Set([...expectedFiles(), STAMP]);
  // Everything not expected is deleted, subfolders included, so outDir must be a folder used for
  // nothing else.
  for (const f of readdirSync(outDir)) if (!keep.has(f)) rmSync(join(outDir, f), { recursive: true, force: true });

  const workers = opts.workers ?? Math.max(1, Math.min(cpus().length, 16));
  const results = (await Promise.all(plan(workers).map((files) => runWorker(files, outDir)))).flat();
  const durations = new Map(results.filter((r) => r.duration !== undefined).map((r) => [r.file, r.duration!]));
  const fills = new Map(results.filter((r) => r.fill !== undefined).map((r) => [r.file, r.fill!]));
  for (const f of FONT_SOURCES) {
    copyFileSync(fontPath(f), join(outDir, f.file));
    copyFileSync(fontLicencePath(f), join(outDir, f.licenceFile));
  }
  writeFileSync(join(outDir, 'manifest.json'), JSON.stringify(buildManifest(durations, fills), null, 1) + '\n');
  writeFileSync(join(outDir, STAMP), hash + '\n');
  return { skipped: false, seconds: (performance.now() - t0) / 1000, bytes: dirBytes(outDir), files: expectedFiles().length };
}

/**
 * Does not descend into subfolders; the output folder is flat.
 */
export function dirBytes(dir: string): number {
  return readdirSync(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

// Runs only when started as a script; importing this module builds nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const force = process.argv.includes('--force');
  generate({ force }).then(
    (r) => console.log(r.skipped
      ? `assets: up to date (${r.files} files)`
      : `assets: ${r.files} files, ${(r.bytes / 1e6).toFixed(2)} MB in ${r.seconds.toFixed(1)} s`),
    (e) => { console.error(e); process.exit(1); },
  );
}
