// Reading saved values that someone filled with junk: a value near the quota
// under every key of the game must cost no more than a normal read.
import { performance } from 'node:perf_hooks';
import { OWNED_ITEMS, SAVED } from '../src/game/saved';
import { LocalStore, storageKey, type StorageLike } from '../src/platform/browser/store';
import { report, row, type BenchRow } from './bench-report';

export function benchStore(): BenchRow[] {
  const data = new Map<string, string>();
  const storage: StorageLike = { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
  const keys = [...Object.values(SAVED), ...OWNED_ITEMS];
  const junk = '7'.repeat(2e6) + 'x';
  for (const { file, key } of keys) data.set(storageKey(file, key), junk);
  const store = new LocalStore(() => storage);
  const t0 = performance.now();
  for (const { file, key } of keys) store.read(file, key);
  const ms = performance.now() - t0;
  return [row(`store: read of a 2 MB value under each of the ${keys.length} saved keys`, `${ms.toFixed(2)} ms in all`, '≤ a few ms')];
}

if (import.meta.url === `file://${process.argv[1]}`) report(benchStore());
