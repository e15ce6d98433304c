// The built game in headless chromium, measured as a player meets it: the time
// to the first drawn Menu frame (first visit and return visit), the frame times
// of a busy run steered by a real finger at each graphics quality, where the
// page's time goes in that run (a CPU profile), and the memory after a soak
// through every screen. Chromium here draws WebGL in software (SwiftShader),
// so the figures measure this machine's CPU, not a phone's GPU. Prints only.
//
//   npx tsx tools/bench-e2e.ts            (BENCH_RUN_SECONDS, BENCH_SOAK_SECONDS to change the lengths)
import type { Page } from 'playwright-core';
import { peakDriver } from './peak-driver';
import { atLeast, below, exactly, report, row, type BenchRow } from './bench-report';
import { launch } from '../tests/browser/chromium';
import { PHONE, fastForward, newGamePage, openGame, pressUntilScene } from '../tests/support/page';
import { buildAndServe } from '../tests/browser/site';
import { soak } from '../tests/support/browser-soak';

const RUN_SECONDS = Number(process.env.BENCH_RUN_SECONDS ?? 12);
const SOAK_SECONDS = Number(process.env.BENCH_SOAK_SECONDS ?? 60);
const QUALITIES = ['Low', 'Medium', 'High'];

const pct = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]!;
};
const ms = (v: number) => `${v.toFixed(1)} ms`;
const MB = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;


/** Before every game frame of a run: no life is ever lost, waves come as fast as the run ever sends them, the shield and the double gun stay up. */
const BUSY_DRIVER = peakDriver(false);

const RECORDER = `(() => {
  const rec = { t: [], frames: window.__quorvex.game.frames, counts: [], guns: 0, shields: 0, stop: false };
  window.__benchRec = rec;
  const tick = (t) => {
    rec.t.push(t);
    const s = window.__quorvex.game.top;
    rec.counts.push(s.count());
    if (s.name === 'NewScene') { rec.guns += s.list('Gun2').length > 0 ? 1 : 0; rec.shields += s.vars.ShieldOn; }
    if (!rec.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__quorvex.loop.stats.work.length = 0;
  window.__quorvex.loop.stats.draw.length = 0;
})()`;

const READ_RECORD = `(() => {
  const rec = window.__benchRec;
  rec.stop = true;
  const st = window.__quorvex.loop.stats;
  return {
    gaps: rec.t.slice(1).map((t, k) => t - rec.t[k]),
    frames: window.__quorvex.game.frames - rec.frames,
    seconds: (rec.t[rec.t.length - 1] - rec.t[0]) / 1000,
    most: Math.max(...rec.counts),
    doubleGun: rec.guns / rec.t.length,
    shield: rec.shields / rec.t.length,
    work: [...st.work],
    draw: [...st.draw],
    surface: window.__quorvex.shell.surfaceSize(),
    scene: window.__quorvex.game.top.name,
  };
})()`;

interface Busy {
  gaps: number[];
  frames: number;
  seconds: number;
  most: number;
  doubleGun: number;
  shield: number;
  work: number[];
  draw: number[];
  surface: { w: number; h: number };
  scene: string;
}

async function load(page: Page, url: string): Promise<{ firstDraw: number; fetched: number }> {
  // The browser keeps 250 resource timings by default; the game fetches far more files.
  await page.addInitScript('performance.setResourceTimingBufferSize(5000)');
  await openGame(page, url);
  return (await page.evaluate(`(() => {
    const res = performance.getEntriesByType('resource');
    return { firstDraw: window.__quorvex.firstDrawAt, fetched: Math.max(0, ...res.map((r) => r.responseEnd)) };
  })()`)) as { firstDraw: number; fetched: number };
}

/** A busy run at one quality: the saved choices of a player who owns the double gun, a finger steering all the time. */
async function busyRun(page: Page, url: string, quality: number, profile: boolean) {
  await page.evaluate(`(() => {
    const s = window.__quorvex.store;
    s.write('Graphic', 'gr', ${quality});
    s.write('13', 'itz', 1);
    s.write('213', 'file', 1);
    s.write('Life', 'file', 4);
  })()`);
  await openGame(page, url);
  await pressUntilScene(page, 'PlayGame', 'NewScene');
  await fastForward(page, 4);
  await page.evaluate(BUSY_DRIVER);
  // Fill the field at full pace before measuring.
  await fastForward(page, 20);
  const box = (await page.evaluate(`window.__quorvex.shell.displayRect`)) as { x: number; y: number; w: number; h: number };
  const y = box.y + box.h * 0.8;
  await page.mouse.move(box.x + box.w / 2, y);
  await page.mouse.down();
  await page.evaluate(RECORDER);
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const until = Date.now() + RUN_SECONDS * 1000;
  let side = 1;
  const work: number[] = [];
  const draw: number[] = [];
  while (Date.now() < until) {
    side = (side + 1 + Math.floor(Math.random() * 2)) % 3;
    await page.mouse.move(box.x + ((side + 0.5) / 3) * box.w, y, { steps: 3 });
    await page.waitForTimeout(400);
    // The loop keeps only its latest refreshes.
    const st = (await page.evaluate(`(() => { const s = window.__quorvex.loop.stats; return { w: s.work.splice(0), d: s.draw.splice(0) }; })()`)) as { w: number[]; d: number[] };
    work.push(...st.w);
    draw.push(...st.d);
  }
  await page.mouse.up();
  const r = (await page.evaluate(READ_RECORD)) as Busy;
  r.work = work.concat(r.work);
  r.draw = draw.concat(r.draw);
  let top: { fn: string; ms: number; share: string }[] = [];
  if (cdp) {
    const { profile: p } = await cdp.send('Profiler.stop');
    await cdp.detach();
    top = topFunctions(p);
  }
  return { r, top };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Self time per function of a sampled CPU profile, the largest first. */
function topFunctions(p: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = p.samples ?? [];
  const deltas = p.timeDeltas ?? [];
  let total = 0;
  for (let k = 0; k < samples.length; k++) {
    const n = byId.get(samples[k]!)!;
    const dt = (deltas[k] ?? 0) / 1000;
    total += dt;
    const file = n.callFrame.url.split('/').pop() || '';
    const key = `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([fn, t]) => ({ fn, ms: Math.round(t), share: `${((100 * t) / total).toFixed(1)} %` }));
}

async function main() {
  const server = await buildAndServe();
  const browser = await launch();
  const url = `${server.url}?test&adLatency=5&adVideo=1`;
  const rows: BenchRow[] = [];
  try {
    // Load: a first visit fetches everything; a return visit is served by the service worker.
    const g = await newGamePage(browser);
    const first = await load(g.page, url);
    await g.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 90_000 });
    const again = await load(g.page, url);
    rows.push(
      row('load to first Menu frame, first visit', ms(first.firstDraw), below(first.firstDraw, 3000, 'ms')),
      row('  of which: until the last file arrived', ms(first.fetched)),
      row('load to first Menu frame, return visit (service worker)', ms(again.firstDraw), below(again.firstDraw, 3000, 'ms')),
      row('  of which: until the last file arrived', ms(again.fetched)),
    );

    // Busy runs, one per quality; the Medium one is profiled.
    const profiles: Record<string, { fn: string; ms: number; share: string }[]> = {};
    for (const [q, name] of QUALITIES.entries()) {
      const { r, top } = await busyRun(g.page, url, q, name === 'Medium');
      if (top.length) profiles[name] = top;
      const label = `busy run, ${name} (${r.surface.w}×${r.surface.h})`;
      const fps = r.frames / r.seconds;
      rows.push(
        row(`${label}: frame time median`, ms(pct(r.gaps, 50))),
        row(`${label}: frame time 99th percentile`, ms(pct(r.gaps, 99)), below(pct(r.gaps, 99), 11.1, 'ms')),
        row(`${label}: page work per refresh median / p99`, `${ms(pct(r.work, 50))} / ${ms(pct(r.work, 99))}`),
        row(`${label}: of it drawing median / p99`, `${ms(pct(r.draw, 50))} / ${ms(pct(r.draw, 99))}`),
        // Counted over whole seconds of real time: 89.9 is the game keeping up.
        row(`${label}: game frames per real second`, fps.toFixed(1), atLeast(Math.round(fps), 90)),
        row(
          `${label}: most instances, share with double gun / shield`,
          `${r.most}, ${(100 * r.doubleGun).toFixed(0)} % / ${(100 * r.shield).toFixed(0)} %`,
        ),
      );
    }
    await g.context.close();

    // The same run on a screen of one device pixel per CSS pixel: how much of
    // the frame time is the software rasteriser filling pixels.
    const small = await newGamePage(browser, { ...PHONE, deviceScaleFactor: 1 });
    await openGame(small.page, url);
    {
      const { r } = await busyRun(small.page, url, 0, false);
      const label = `busy run, Low at ×1 (${r.surface.w}×${r.surface.h})`;
      rows.push(
        row(`${label}: frame time median`, ms(pct(r.gaps, 50))),
        row(`${label}: frame time 99th percentile`, ms(pct(r.gaps, 99)), below(pct(r.gaps, 99), 11.1, 'ms')),
        row(`${label}: page work per refresh median / p99`, `${ms(pct(r.work, 50))} / ${ms(pct(r.work, 99))}`),
      );
    }
    await small.context.close();

    // Memory after a soak through every screen, in a fresh page.
    const s = await newGamePage(browser);
    s.context.on('page', (p) => void p.close());
    await openGame(s.page, url);
    const soaked = await soak(s.page, { seconds: SOAK_SECONDS, seed: 7, every: 15, relaunch: () => openGame(s.page, url) });
    const start = soaked.samples[1] ?? soaked.samples[0]!;
    const end = soaked.samples[soaked.samples.length - 1]!;
    rows.push(
      row(`soak ${SOAK_SECONDS} s: JS heap after the first round → at the end`, `${MB(start.heap)} → ${MB(end.heap)}`, 'flat'),
      row(`soak ${SOAK_SECONDS} s: page nodes / listeners at the end`, `${end.nodes} / ${end.listeners}`, 'flat'),
      row(`soak ${SOAK_SECONDS} s: page errors`, String(s.errors.length), exactly(s.errors.length, 0)),
    );
    await s.context.close();

    report(rows);
    for (const [name, top] of Object.entries(profiles)) {
      console.log(`\nWhere the page's own time goes in the busy run at ${name} (self time, CPU profile):`);
      console.table(top);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.log(`browser end-to-end bench could not run: ${e instanceof Error ? e.message : String(e)}`);
});
