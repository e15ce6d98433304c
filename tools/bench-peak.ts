// The run scene at its busiest: the shield bubble always up, the double gun
// always firing, the wave interval at its shortest so several waves stand on
// screen at once. Prints headless figures; nothing here fails on a slow machine.
import { autopilot, playing } from '../src/scenes/gameplay/run-harness';
import type { HeadlessGame } from '../src/platform/headless';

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

export function benchPeak(): { name: string; value: string; goal: string }[] {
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
  const pct = (n: number) => `${((100 * n) / frames).toFixed(0)} %`;
  return [
    { name: 'peak: headless frames per second', value: String(Math.round(timed / seconds)), goal: '≥ 16200 (an hour in 20 s)' },
    { name: 'peak: frame time, median', value: `${percentile(times, 50).toFixed(3)} ms`, goal: '' },
    { name: 'peak: frame time, 99th percentile', value: `${percentile(times, 99).toFixed(3)} ms`, goal: '< 11.1 ms (90 fps)' },
    { name: 'peak: instances on average / at most', value: `${Math.round(instances / frames)} / ${most}`, goal: 'bounded' },
    { name: 'peak: hazards, explosions, flames and missiles on average', value: String(Math.round(world / frames)), goal: '' },
    { name: 'peak: frames with the bubble up / the gun on', value: `${pct(shielded)} / ${pct(gunning)}`, goal: '100 % / 100 %' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(benchPeak());
