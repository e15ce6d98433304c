// The run scene headless: one hour of play by the dodging autopilot, the
// lives topped up so the run never ends, with the most generous pick-up
// supply and the double gun so every rule group has work. Prints figures;
// nothing here fails on a slow machine.
import { autopilot, newRun } from '../tests/support/run';
import { named, report } from './bench-report';

const HOUR = 60 * 60 * 90;

export function benchRun(): { name: string; value: string; goal: string }[] {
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
    { name: 'run: one hour of play simulated', value: `${seconds.toFixed(1)} s`, goal: '< 20 s' },
    { name: 'run: whole hour', value: `${Math.round(HOUR / seconds)} frames/s`, goal: '≥ 16200 frames/s' },
    { name: 'run: busiest stretch (last 5 min)', value: `${Math.round(busiest)} frames/s`, goal: '≥ 16200 frames/s' },
    { name: 'run: most instances at once', value: String(most), goal: 'bounded' },
    { name: 'run: score after the hour', value: String(h.v.RunScore), goal: '' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) report(named(benchRun()));
