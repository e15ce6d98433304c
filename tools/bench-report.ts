import { appendFileSync } from 'node:fs';

/**
 * One figure of a benchmark: what was measured, its value as printed (with its
 * unit), its goal in words ('' for a figure that is only for reading) and
 * whether the value met it. `met` is left out where the goal is for a reader
 * to judge ("flat", "bounded") or there is none. Nothing fails on a goal.
 */
export interface BenchRow {
  figure: string;
  value: string;
  goal: string;
  met?: boolean;
}

/** A goal and whether it was met, as the helpers below give it. */
export type Goal = Pick<BenchRow, 'goal' | 'met'>;

const limit = (sign: string, bound: number, unit: string) => `${sign} ${bound}${unit ? ` ${unit}` : ''}`;
/** `n` must stay under `bound`. */
export const below = (n: number, bound: number, unit = ''): Goal => ({ goal: limit('<', bound, unit), met: n < bound });
/** `n` may reach `bound`, not pass it. */
export const atMost = (n: number, bound: number, unit = ''): Goal => ({ goal: limit('≤', bound, unit), met: n <= bound });
/** `n` must reach `bound`. */
export const atLeast = (n: number, bound: number, unit = ''): Goal => ({ goal: limit('≥', bound, unit), met: n >= bound });
/** `n` must be exactly `want` (a count of errors: 0). */
export const exactly = (n: number, want: number): Goal => ({ goal: String(want), met: n === want });

/** A row of the report; `goal` is one of the helpers above, a goal in words for a reader, or nothing. */
export function row(figure: string, value: string, goal: Goal | string = ''): BenchRow {
  return typeof goal === 'string' ? { figure, value, goal } : { figure, value, ...goal };
}

/** The report's width: it fits a terminal of 100 columns. */
export const REPORT_COLUMNS = 100;
const GAP = '  ';
const MET = ['met', 'missed'] as const;

/** Splits `text` into lines of at most `width` characters at spaces; an indent carries over to the next lines. */
export function wrap(text: string, width: number): string[] {
  const indent = /^ */.exec(text)![0].slice(0, Math.max(0, width - 1));
  const lines: string[] = [];
  let line = '';
  const flush = () => {
    if (line) lines.push(line);
    line = '';
  };
  for (let word of text.trim().split(/ +/)) {
    // A word longer than the column is cut.
    while (indent.length + word.length > width) {
      flush();
      lines.push(indent + word.slice(0, width - indent.length));
      word = word.slice(width - indent.length);
    }
    if (line && line.length + 1 + word.length > width) flush();
    line = line ? `${line} ${word}` : indent + word;
  }
  flush();
  return lines.length ? lines : [''];
}

/**
 * The rows as a table of at most `columns` characters a line: figure, value,
 * goal and "met" or "missed", each figure once; long cells wrap onto further
 * lines of their own column. A line under it counts the goals met and missed.
 */
export function formatReport(rows: readonly BenchRow[], columns = REPORT_COLUMNS): string {
  const widest = (cells: string[], cap: number) => Math.min(cap, Math.max(...cells.map((c) => c.length)));
  const metWidth = MET[1].length;
  const value = widest(['value', ...rows.map((r) => r.value)], 30);
  const goal = widest(['goal', ...rows.map((r) => r.goal)], 18);
  const figure = columns - value - goal - metWidth - 3 * GAP.length;
  const widths = [figure, value, goal, metWidth];
  const line = (cells: string[][]) => {
    const out: string[] = [];
    for (let k = 0; k < Math.max(...cells.map((c) => c.length)); k++) {
      out.push(cells.map((c, i) => (c[k] ?? '').padEnd(widths[i]!)).join(GAP).trimEnd());
    }
    return out;
  };
  const result = (r: BenchRow) => (r.met === undefined ? '' : MET[r.met ? 0 : 1]);
  const out = [
    ...line([['figure'], ['value'], ['goal'], ['']]),
    '-'.repeat(columns),
    ...rows.flatMap((r) => line([wrap(r.figure, figure), wrap(r.value, value), wrap(r.goal, goal), [result(r)]])),
  ];
  const met = rows.filter((r) => r.met === true).length;
  const missed = rows.filter((r) => r.met === false).length;
  const read = rows.length - met - missed;
  out.push('-'.repeat(columns), `${rows.length} figures: ${met} goals met, ${missed} missed, ${read} for reading`);
  return out.join('\n');
}

/**
 * A benchmark's figures. Run on its own, it prints them; under `npm run bench`
 * (BENCH_ROWS set) they are collected for the one table printed at the end.
 */
export function report(rows: BenchRow[]): void {
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, rows.map((r) => JSON.stringify(r)).join('\n') + '\n');
  else console.log(formatReport(rows));
}
