// `npm run bench`: every benchmark of the project, one after another. Each
// prints its own figures; nothing here fails on a slow machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { benchRuntime } from './bench-runtime';

console.log('\n== runtime ==');
console.table(benchRuntime());

const others = [
  ['assets', 'tools/assets/bench.ts'],
  ['run scene', 'tools/bench-run.ts'],
  ['run scene at peak load', 'tools/bench-peak.ts'],
  ['scenes', 'tools/bench-scenes.ts'],
  ['browser', 'tools/bench-browser.ts'],
  ['browser end to end', 'tools/bench-e2e.ts'],
] as const;

for (const [title, file] of others) {
  if (!existsSync(file)) continue;
  console.log(`\n== ${title} ==`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (r.status !== 0) console.log(`(${file} exited with ${r.status})`);
}
