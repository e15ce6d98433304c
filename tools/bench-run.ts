// The run scene headless: one hour of play by the dodging autopilot, the
// lives topped up so the run never ends, with the most generous pick-up
// supply and the double gun so every rule group has work. Prints figures;
// nothing here fails on a slow machine.
import { autopilot, newRun } from '../tests/support/run';
import { atLeast, below, report, row, type BenchRow } from './bench-report';

const HOUR = 60 * 60 * 90;

export function benchRun(): BenchRow[] {
  const h = newRun({ seed: 1, saved: { 'Spawn/file': 360, '213/file': 1, 'Life/file': 4 } });
  const pilot = autopilot();
  const lastStretch = 5 * 60 * 90;
  let most = 0;
  let stretchStart = 0;
  const start = performance.now();
  for (let f = 1; f <= HOUR; f++) {
    if (f === HOUR - lastStretch) stretchStart = performance.now();
    pilot(h);
    h.v.Lives = 1e9;
    h.game.step(1 / 90);
    const n = h.scene.count();
    if (n > most) most = n;
  }
  const end = performance.now();
  const seconds = (end - start) / 1000;
  const busiest = lastStretch / ((end - stretchStart) / 1000);
  return [
    row('run: one hour of play simulated', `${seconds.toFixed(1)} s`, below(seconds, 20, 's')),
    row('run: whole hour', `${Math.round(HOUR / seconds)} frames/s`, atLeast(HOUR / seconds, 16200, 'frames/s')),
    row('run: busiest stretch (last 5 min)', `${Math.round(busiest)} frames/s`, atLeast(busiest, 16200, 'frames/s')),
    row('run: most instances at once', String(most), 'bounded'),
    row('run: score after the hour', String(h.v.RunScore)),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) report(benchRun());
