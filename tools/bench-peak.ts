// The run scene at its busiest: the shield bubble always up, the double gun
// always firing, the wave interval at its shortest so several waves stand on
// screen at once. Prints headless figures, then the frame time of the same
// load in the built game in chromium; nothing here fails on a slow machine.
import { peakDriver } from './peak-driver';
import { atLeast, below, exactly, report, row, type BenchRow } from './bench-report';
import { autopilot, playing } from '../tests/support/run';
import type { HeadlessGame } from '../src/platform/headless';
import { findChromium, launch } from '../tests/browser/chromium';
import { newGamePage, openGame, waitForScene } from '../tests/support/page';
import { buildAndServe } from '../tests/browser/site';

const WORLD = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff', 'Explosion', 'Explosionrocket', 'Explosionrocketraum', 'fire', 'Rocket'];

/** Keeps the power-ups going by handing the ship a pick-up whenever one runs low. */
function keepPowered(h: HeadlessGame): void {
  const v = h.v;
  const ship = h.instances('Player')[0]!;
  const onShip = (obj: string) => h.scene.create(obj, ship.x + ship.width / 2 - 30, ship.y + ship.height / 2);
  if (v.ShieldOn === 0 && v.ShieldStock === 0 && h.instances('Shieldicon').length === 0) onShip('Shieldicon');
  const gun = h.instances('Gun')[0];
  const left = gun ? v.GunDuration - gun.timer('Guntime') : 0;
  if (left < 3 && v.GunStock === 0 && h.instances('Rocketicon').length === 0) onShip('Rocketicon');
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

export function benchPeak(): BenchRow[] {
  const h = playing({ seed: 2, saved: { 'Spawn/file': 360, '213/file': 1, 'Life/file': 4 } });
  const pilot = autopilot();
  const frame = () => {
    pilot(h);
    keepPowered(h);
    h.v.Lives = 1e9;
    h.v.WaveSpeedup = 2.3; // the shortest wave interval the run reaches
    h.game.step(1 / 90);
  };
  for (let f = 0; f < 20 * 90; f++) frame(); // fill the field first
  // Simulation speed, untouched by any measuring inside the loop.
  const timed = 3 * 60 * 90;
  const start = performance.now();
  for (let f = 0; f < timed; f++) frame();
  const seconds = (performance.now() - start) / 1000;
  // Then a minute of single-frame times and field counts.
  const frames = 60 * 90;
  const times: number[] = [];
  let instances = 0;
  let most = 0;
  let world = 0;
  let shielded = 0;
  let gunning = 0;
  for (let f = 0; f < frames; f++) {
    const t = performance.now();
    frame();
    times.push(performance.now() - t);
    const n = h.scene.count();
    instances += n;
    most = Math.max(most, n);
    for (const k of WORLD) world += h.instances(k).length;
    shielded += h.v.ShieldOn;
    gunning += h.v.GunOn;
  }
  times.sort((a, b) => a - b);
  const share = (n: number) => Math.round((100 * n) / frames);
  const pct = (n: number) => `${share(n)} %`;
  const p99 = percentile(times, 99);
  return [
    row('peak: headless frames per second (an hour in 20 s)', String(Math.round(timed / seconds)), atLeast(timed / seconds, 16200)),
    row('peak: frame time, median', `${percentile(times, 50).toFixed(3)} ms`),
    row('peak: frame time, 99th percentile (90 fps)', `${p99.toFixed(3)} ms`, below(p99, 11.1, 'ms')),
    row('peak: instances on average / at most', `${Math.round(instances / frames)} / ${most}`, 'bounded'),
    row('peak: hazards, explosions, flames and missiles on average', String(Math.round(world / frames))),
    row('peak: frames with the bubble up / the gun on', `${pct(shielded)} / ${pct(gunning)}`, {
      goal: '100 % / 100 %',
      met: share(shielded) === 100 && share(gunning) === 100, // as printed: a frame or two of a handover between pick-ups
    }),
  ];
}

/** In the page: the time of every display refresh from now on. */
const RECORDER = `(() => {
  const rec = { t: [], frames: window.__quorvex.game.frames, stop: false };
  window.peakRecord = rec;
  const tick = (ms) => { rec.t.push(ms); if (!rec.stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** In the page: before each frame, the same peak settings and pick-ups as keepPowered above. */
const PEAK_DRIVER = peakDriver(true);

/**
 * The same load in the built game in chromium (software WebGL): the ship
 * stays in the centre under its bubble, and the time the page spends per
 * display refresh (running the due frames and drawing) is read from the loop.
 */
export async function benchPeakBrowser(seconds = 20): Promise<BenchRow[]> {
  try {
    findChromium();
  } catch (e) {
    return [row('peak in chromium', 'skipped', (e as Error).message)];
  }
  const server = await buildAndServe();
  const browser = await launch();
  try {
    const g = await newGamePage(browser);
    await openGame(g.page, `${server.url}?test`);
    await g.page.evaluate(() => window.__quorvex!.game!.request({ kind: 'replace', scene: 'NewScene' }));
    await waitForScene(g.page, 'NewScene');
    await g.page.waitForFunction(() => window.__quorvex!.game!.top!.vars.IntroStage! >= 4, null, { timeout: 180_000, polling: 1000 });
    // Sent as source text: the page has none of the helpers our transpiler adds to functions.
    await g.page.evaluate(PEAK_DRIVER);
    // Fill the field, then measure: the time between display refreshes (what
    // the player sees, the software renderer's drawing included) and the
    // page's own work per refresh (running the due frames and issuing the draw).
    await g.page.waitForTimeout(8000);
    await g.page.evaluate(RECORDER);
    const work: number[] = [];
    const until = Date.now() + seconds * 1000;
    while (Date.now() < until) {
      await g.page.waitForTimeout(1500); // the loop keeps only its latest 2000 refreshes
      work.push(...(await g.page.evaluate(() => window.__quorvex!.loop!.stats.work.splice(0))));
    }
    const r = (await g.page.evaluate(`(() => {
      const rec = window.peakRecord;
      rec.stop = true;
      const game = window.__quorvex.game;
      return {
        intervals: rec.t.slice(1).map((t, k) => t - rec.t[k]),
        frames: game.frames - rec.frames,
        ms: performance.now() - rec.t[0],
        scene: game.top.name,
        instances: game.top.count(),
      };
    })()`)) as { intervals: number[]; frames: number; ms: number; scene: string; instances: number };
    work.sort((a, b) => a - b);
    const gaps = r.intervals.sort((a, b) => a - b);
    const ms = (list: number[], p: number) => (list.length ? `${percentile(list, p).toFixed(1)} ms` : 'none');
    const fps = Math.round((1000 * r.frames) / r.ms);
    return [
      row('peak in chromium: frame time (refresh to refresh), median', ms(gaps, 50)),
      row('peak in chromium: frame time, 90th percentile', ms(gaps, 90)),
      row('peak in chromium: frame time, 99th percentile (90 fps)', ms(gaps, 99), gaps.length ? below(percentile(gaps, 99), 11.1, 'ms') : '< 11.1 ms'),
      row('peak in chromium: script work per refresh, median / 99th', `${ms(work, 50)} / ${ms(work, 99)}`),
      row('peak in chromium: game frames per second of real time', String(fps), atLeast(fps, 90)),
      row('peak in chromium: instances at the end', `${r.instances} (${r.scene})`),
      row('peak in chromium: page errors', String(g.errors.length), exactly(g.errors.length, 0)),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `npm run bench` runs the two halves apart, with its headless and its browser benches.
  if (!process.argv.includes('--browser-only')) report(benchPeak());
  if (!process.argv.includes('--headless-only')) report(await benchPeakBrowser());
}
