import { appendFileSync } from 'node:fs';

/** One figure of a benchmark. Goals are for reading; nothing fails on them. */
export interface BenchRow {
  figure: string;
  value: string;
  goal: string;
}

/**
 * Prints a benchmark's figures; under `npm run bench` (BENCH_ROWS set) they
 * are also collected for the one summary table printed at the end.
 */
export function report(rows: BenchRow[]): void {
  console.table(rows);
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, rows.map((r) => JSON.stringify(r)).join('\n') + '\n');
}

/** Rows in the older { name, value, goal } shape. */
export const named = (rows: { name: string; value: string; goal: string }[]): BenchRow[] =>
  rows.map(({ name, value, goal }) => ({ figure: name, value, goal }));
