// What a frame costs to draw in the built game, measured so that the display's
// refresh cap does not hide it: chromium runs with the frame-rate limit and
// vsync lifted, and each figure is one render plus the wait for the GPU (a
// one-pixel read back). Beside the game's own draw, a plain PixiJS page draws
// the same display list at the same size, and one full-canvas quad gives the
// floor, all in the same run, so the figures are ratios this machine's speed
// does not blur. Then the batch size sweep, the draws per second on an
// uncapped display, and the GPU textures after a 100 s run. Chromium draws
// WebGL in software here (SwiftShader): the absolute figures are this CPU's,
// the ratios carry over to a GPU far better. Prints only; nothing fails.
//
//   npx tsx tools/bench-frame.ts     (BENCH_SHOTS=dir saves each measured frame as a PNG;
//                                     BENCH_GC_SECONDS changes the 100 s run)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { peakDriver } from './peak-driver';
import { atMost, report, row, type BenchRow } from './bench-report';
import { CAPTURE, type DisplayList } from './bench-baseline/display-list';
import { findChromium, launch } from '../tests/browser/chromium';
import { newGamePage, openGame } from '../tests/support/page';
import { liveTextureBytes } from '../tests/support/visit';
import { buildAndServe } from '../tests/browser/site';

const UNCAPPED = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];
const QUALITIES = ['Low', 'Medium', 'High'];
// No service worker: its precache would download the whole game beside the measurements.
const PHONE = { isMobile: true, hasTouch: true, serviceWorkers: 'block' } as const;
const SCREENS = [
  { name: '390×844 at ×3', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, ...PHONE },
  { name: '360×740 at ×2', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...PHONE },
];
const SWEEP = [16, 8, 4, 2, 1];
const SNAPSHOTS = Number(process.env.BENCH_SNAPSHOTS ?? 6);
const REPEATS = 5;
const ROUNDS = 3;
const GC_SECONDS = Number(process.env.BENCH_GC_SECONDS ?? 100);
const SHOTS = process.env.BENCH_SHOTS;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const MiB = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Before the game starts: a fixed random source (the same run before and
 * after a change, so their frames can be compared pixel for pixel), the
 * renderer PixiJS announces, and a count of draw calls and texture uploads.
 */
const INIT = `(() => {
  let s = 7;
  Math.random = () => { s = (s + 0x6d2b79f5) | 0; let t = Math.imul(s ^ (s >>> 15), 1 | s); t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t; return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
  const count = { draws: 0, uploads: 0, uploadBytes: 0 };
  window.__benchCount = count;
  window.__PIXI_RENDERER_INIT__ = (r) => {
    window.__benchRenderer = r;
    const gl = r.gl;
    if (!gl) return;
    for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const f = gl[k].bind(gl);
      gl[k] = (...a) => { count.draws++; return f(...a); };
    }
    const up = gl.texImage2D.bind(gl);
    gl.texImage2D = (...a) => {
      const src = a[a.length - 1];
      const w = a.length >= 9 ? a[3] : src && src.width;
      const h = a.length >= 9 ? a[4] : src && src.height;
      if (w && h && (a.length < 9 || a[8])) { count.uploads++; count.uploadBytes += w * h * 4; }
      return up(...a);
    };
  };
})()`;

/** In the game page, the loop stopped: `n` draws of the current frame, each waited for on the GPU. */
const TIME_GAME = (n: number) => `(() => {
  const h = window.__quorvex;
  const gl = window.__benchRenderer.gl;
  const px = new Uint8Array(4);
  const once = () => { h.loop.draw(1); gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); };
  for (let k = 0; k < 5; k++) once();
  const out = [];
  const c = window.__benchCount;
  let calls = 0;
  for (let k = 0; k < ${n}; k++) {
    const d0 = c.draws;
    const t0 = performance.now();
    once();
    out.push(performance.now() - t0);
    calls = c.draws - d0;
  }
  return { times: out, calls, instances: h.game.top.count() };
})()`;

/** A frame of the canvas as it stands right after a draw, as PNG bytes (base64). */
const SHOT = `(() => { window.__quorvex.loop.draw(1); return document.querySelector('canvas').toDataURL('image/png').split(',')[1]; })()`;

interface Frame {
  game: number;
  plain: number;
  calls: number;
  plainCalls: number;
  instances: number;
  list: DisplayList;
}

/**
 * A run at one quality, its field filled by the peak driver: a few of its
 * frames, each drawn by the game and by the plain page in turns (so a busy
 * moment of this shared machine falls on both), with their display lists.
 */
async function busyFrames(
  browser: Browser,
  url: string,
  screen: (typeof SCREENS)[number],
  quality: number,
  plainFor: (batch: number) => Promise<Baseline>,
): Promise<{ frames: Frame[]; batch: number }> {
  const g = await newGamePage(browser, screen);
  try {
    await g.page.addInitScript(INIT);
    await openGame(g.page, url);
    await g.page.evaluate(`window.__quorvex.store.write('Graphic', 'gr', ${quality}); window.__quorvex.store.write('213', 'file', 1);`);
    await openGame(g.page, url);
    // Stopped first: a loop drawing at every refresh of an uncapped display
    // would starve the software GPU the plain page starts on.
    await g.page.evaluate('window.__quorvex.loop.stop()');
    const batch = (await g.page.evaluate('window.__benchRenderer.limits.maxBatchableTextures')) as number;
    const plain = await plainFor(batch);
    await g.page.evaluate(`(() => {
      const h = window.__quorvex;
      h.game.request({ kind: 'replace', scene: 'NewScene' });
      for (let k = 0; k < 4 * 90; k++) h.game.step(1 / 90);
    })()`);
    await g.page.evaluate(peakDriver(true));
    await g.page.evaluate(`(() => { const g = window.__quorvex.game; for (let k = 0; k < 20 * 90; k++) g.step(1 / 90); })()`);
    const frames: Frame[] = [];
    for (let k = 0; k < SNAPSHOTS; k++) {
      // Drawn once after the steps: the display list is read from the frame last
      // drawn, and stepping alone draws nothing, so it would still be the menu's
      // frame from before the loop was stopped.
      await g.page.evaluate(`(() => {
        const h = window.__quorvex;
        for (let k = 0; k < 23; k++) h.game.step(1 / 90);
        h.loop.draw(1);
      })()`);
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        const png = (await g.page.evaluate(SHOT)) as string;
        writeFileSync(join(SHOTS, `${screen.name.replace(/[^0-9a-z]+/gi, '-')}-${QUALITIES[quality]}-${k}.png`), Buffer.from(png, 'base64'));
      }
      const list = (await g.page.evaluate(CAPTURE)) as DisplayList;
      await plain.prepare(list);
      const game: number[] = [];
      const base: number[] = [];
      let r = { times: [] as number[], calls: 0, instances: 0 };
      let plainCalls = 0;
      for (let round = 0; round < ROUNDS; round++) {
        r = (await g.page.evaluate(TIME_GAME(REPEATS))) as typeof r;
        game.push(...r.times);
        const p = await plain.time(REPEATS);
        base.push(...p.times);
        plainCalls = p.calls;
      }
      frames.push({ game: median(game), plain: median(base), calls: r.calls, plainCalls, instances: r.instances, list });
    }
    return { frames, batch };
  } finally {
    await g.context.close();
  }
}

interface Baseline {
  close(): Promise<void>;
  prepare(list: DisplayList): Promise<void>;
  time(n: number): Promise<{ times: number[]; calls: number }>;
  floor(w: number, h: number): Promise<number>;
}

async function baseline(browser: Browser, url: string, batch: number): Promise<Baseline> {
  const g = await newGamePage(browser, { viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
  await g.page.addInitScript(INIT);
  await g.page.goto(`${url}tools/bench-baseline/index.html`);
  await g.page.waitForFunction(() => (window as unknown as { __baseline?: unknown }).__baseline !== undefined);
  const manifest = (await (await fetch(`${url}assets/manifest.json`)).json()) as { fonts: Record<string, unknown> };
  await g.page.evaluate(`window.__baseline.init(16, 16, ${batch}, ${JSON.stringify(Object.keys(manifest.fonts))})`);
  return {
    close: () => g.context.close(),
    prepare: (list) => g.page.evaluate(`window.__baseline.prepare(${JSON.stringify(list)})`) as Promise<void>,
    async time(n) {
      const d0 = (await g.page.evaluate('window.__benchCount.draws')) as number;
      const times = (await g.page.evaluate(`window.__baseline.time(${n})`)) as number[];
      const d1 = (await g.page.evaluate('window.__benchCount.draws')) as number;
      return { times, calls: Math.round((d1 - d0) / n) };
    },
    async floor(w, h) {
      return median((await g.page.evaluate(`window.__baseline.floor(${w}, ${h}, 'background space small.jpg', ${REPEATS})`)) as number[]);
    },
  };
}

/** Draws and refreshes per second on the menu, the display uncapped. */
async function drawRate(browser: Browser, url: string): Promise<{ draws: number; refreshes: number }> {
  const g = await newGamePage(browser, SCREENS[1]);
  try {
    await openGame(g.page, url);
    return (await g.page.evaluate(`new Promise((done) => {
      const st = window.__quorvex.loop.stats;
      let refreshes = 0;
      const tick = () => { refreshes++; if (!stop) requestAnimationFrame(tick); };
      let stop = false;
      requestAnimationFrame(tick);
      const d0 = st.draws;
      setTimeout(() => { stop = true; done({ draws: (st.draws - d0) / 3, refreshes: refreshes / 3 }); }, 3000);
    })`)) as { draws: number; refreshes: number };
  } finally {
    await g.context.close();
  }
}

/** GPU textures after a long run, and the uploads once back on the menu. */
async function residency(browser: Browser, url: string): Promise<{ before: number; after: number; uploads: number; bytes: number }> {
  const g = await newGamePage(browser, { viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, ...PHONE });
  try {
    await g.page.addInitScript(INIT);
    await openGame(g.page, url);
    const resident = `(() => {
      const r = window.__benchRenderer;
      return ${liveTextureBytes('r')};
    })()`;
    const before = (await g.page.evaluate(resident)) as number;
    await g.page.evaluate(`window.__quorvex.game.request({ kind: 'replace', scene: 'NewScene' })`);
    await g.page.evaluate(peakDriver(false));
    await g.page.waitForTimeout(GC_SECONDS * 1000);
    const after = (await g.page.evaluate(resident)) as number;
    await g.page.evaluate(`(() => { const c = window.__benchCount; c.uploads = 0; c.uploadBytes = 0; window.__quorvex.game.request({ kind: 'replace', scene: 'Menu' }); })()`);
    await g.page.waitForTimeout(12_000);
    const c = (await g.page.evaluate('window.__benchCount')) as { uploads: number; uploadBytes: number };
    return { before, after, uploads: c.uploads, bytes: c.uploadBytes };
  } finally {
    await g.context.close();
  }
}

export async function benchFrame(): Promise<BenchRow[]> {
  try {
    findChromium();
  } catch (e) {
    return [row('frame cost in chromium', 'skipped', (e as Error).message)];
  }
  const server = await buildAndServe({ baseline: 'tools/bench-baseline/index.html' });
  const browser = await launch(UNCAPPED);
  const rows: BenchRow[] = [];
  try {
    const lists: { screen: string; quality: string; list: DisplayList }[] = [];
    const plains = new Map<number, Baseline>();
    const plainFor = async (batch: number) => {
      let p = plains.get(batch);
      if (!p) plains.set(batch, (p = await baseline(browser, server.url, batch)));
      return p;
    };
    let gameBatch = 16;
    for (const screen of SCREENS) {
      for (const [q, quality] of QUALITIES.entries()) {
        const { frames, batch } = await busyFrames(browser, `${server.url}?test`, screen, q, plainFor);
        gameBatch = batch;
        const busiest = frames.reduce((a, b) => (b.game > a.game ? b : a));
        const floor = await (await plainFor(batch)).floor(busiest.list.width, busiest.list.height);
        lists.push({ screen: screen.name, quality, list: busiest.list });
        const ratio = busiest.game / busiest.plain;
        rows.push(
          row(
            `busiest run frame, ${screen.name}, ${quality} (${busiest.list.width}×${busiest.list.height}): game / plain PixiJS / one quad`,
            `${ms(busiest.game)} / ${ms(busiest.plain)} / ${ms(floor)}`,
          ),
          row(`  game ÷ plain PixiJS`, ratio.toFixed(2), atMost(Number(ratio.toFixed(2)), 1.1)),
          row(`  draw calls game / plain; instances`, `${busiest.calls} / ${busiest.plainCalls}; ${busiest.instances}`),
        );
      }
    }
    for (const p of plains.values()) await p.close();

    // The same display lists drawn by plain PixiJS at every batch size.
    const sweep = lists.filter((l) => l.quality === 'Low');
    for (const batch of SWEEP) {
      const b = await baseline(browser, server.url, batch);
      for (const l of sweep) {
        await b.prepare(l.list);
        const d = await b.time(REPEATS * ROUNDS);
        const floor = await b.floor(l.list.width, l.list.height);
        rows.push(
          row(
            `batch of ${batch} textures${batch === gameBatch ? ' (the game’s)' : ''}, ${l.screen} Low (${l.list.width}×${l.list.height}): busiest frame / one quad, draw calls`,
            `${ms(median(d.times))} / ${ms(floor)}, ${d.calls}`,
          ),
        );
      }
      await b.close();
    }

    const rate = await drawRate(browser, `${server.url}?test`);
    rows.push(
      row(
        'menu on an uncapped display: draws / refreshes per second',
        `${rate.draws.toFixed(0)} / ${rate.refreshes.toFixed(0)}`,
        { ...atMost(Math.round(rate.draws), 90), goal: '≤ 90 draws' },
      ),
    );

    try {
      const r = await residency(browser, `${server.url}?test`);
      rows.push(
        row(`GPU picture memory at the menu → after a ${GC_SECONDS} s run`, `${MiB(r.before)} → ${MiB(r.after)}`, '≤ 120 MiB'),
        row('texture uploads in the first 12 s back on the menu', `${r.uploads} (${MiB(r.bytes)})`, 'texts and the film’s frames'),
      );
    } catch (e) {
      rows.push(row('GPU textures after a long run', 'not measured', (e as Error).message.split('\n')[0]!));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) report(await benchFrame());
