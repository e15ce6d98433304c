/*
 * Holds the goal helpers to their bounds, the finished table to its width, wording and totals, and
 * the word wrapping to exact lines. The table tests share one `text`, formatted once from five
 * sample rows, so changing a row can move the column widths and the counts that several tests
 * expect.
 */
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, below, exactly, formatReport, REPORT_COLUMNS, row, wrap, type BenchRow } from './bench-report';

describe('bench goals', () => {
  // Values that sit exactly on the bound tell `<` from `≤`: 3000 misses a goal of below 3000,
  // while 90 meets one of at most 90.
  it.each([
    ['below', below(2999, 3000, 'ms'), '< 3000 ms', true],
    ['below at the bound', below(3000, 3000, 'ms'), '< 3000 ms', false],
    ['at most at the bound', atMost(90, 90, 's'), '≤ 90 s', true],
    ['at most over it', atMost(90.1, 90, 's'), '≤ 90 s', false],
    ['at least at the bound', atLeast(16200, 16200, 'frames/s'), '≥ 16200 frames/s', true],
    ['at least under it', atLeast(16199.9, 16200), '≥ 16200', false],
    ['exactly', exactly(0, 0), '0', true],
    ['exactly, off', exactly(2, 0), '0', false],
  ])('%s', (_, goal, words, met) => {
    expect(goal).toEqual({ goal: words, met });
  });

  it('a goal in words or none leaves met out', () => {
    expect(row('instances', '120', 'bounded')).toEqual({ figure: 'instances', value: '120', goal: 'bounded' });
    expect(row('score', '61')).toEqual({ figure: 'score', value: '61', goal: '' });
    expect(row('load', '2.1 s', below(2.1, 3, 's'))).toEqual({ figure: 'load', value: '2.1 s', goal: '< 3 s', met: true });
  });
});

describe('bench report', () => {
  const long = 'busiest run frame, run with bubble and double gun, High (1080×1920): game / plain PixiJS / one quad';
  const rows: BenchRow[] = [
    row('run: one hour of play simulated', '14.2 s', below(14.2, 20, 's')),
    row(long, '12.4 ms / 11.9 ms / 3.1 ms'),
    row('  game ÷ plain PixiJS', '1.13', atMost(1.13, 1.1)),
    row('first visit on a shaped link', 'skipped', 'no chromium found: set CHROMIUM_PATH or install the chromium package'),
    row('run: most instances at once', '187', 'bounded'),
  ];
  const text = formatReport(rows);
  const lines = text.split('\n');

  it(`fits ${REPORT_COLUMNS} columns, the long cells wrapped`, () => {
    expect(lines.filter((l) => l.length > REPORT_COLUMNS)).toEqual([]);
    // Header, two rules and the closing count take four lines, so anything above rows plus four
    // proves that some cell wrapped.
    expect(lines.length).toBeGreaterThan(rows.length + 4);
  });

  it('prints each figure once, with its value, goal and met or missed on its first line', () => {
    const first = (figure: string) => lines.filter((l) => l.startsWith(figure.slice(0, 20)));
    expect(first('run: one hour of play simulated')).toHaveLength(1);
    expect(first('run: one hour of play simulated')[0]).toMatch(/14\.2 s +< 20 s +met$/);
    expect(first('  game ÷ plain PixiJS')[0]).toMatch(/1\.13 +≤ 1\.1 +missed$/);
    expect(first('run: most instances')[0]).toMatch(/187 +bounded$/);
    // The wrapped figure reads back whole, word for word, from its column.
    const col = lines[0]!.indexOf('value');
    const start = lines.findIndex((l) => l.startsWith('busiest run frame'));
    // The widest value takes 26 columns and the goal is capped at 18, which leaves 44 for the
    // figure. The 99 characters of `long` then fill three lines, and the fourth line read here
    // belongs to the next row, hence `startsWith`.
    const cells = lines.slice(start, start + 4).map((l) => l.slice(0, col).trim());
    expect(cells.join(' ').startsWith(long)).toBe(true);
    expect(text.split('busiest run frame').length).toBe(2);
  });

  it('ends with the count of goals met and missed', () => {
    expect(lines.at(-1)).toBe('5 figures: 1 goals met, 1 missed, 3 for reading');
  });
});

describe('wrap', () => {
  // In the first case "three four" needs 10 characters, one over the width. Empty text must still
  // give one empty line.
  it.each([
    ['one two three four', 9, ['one two', 'three', 'four']],
    ['  of which: until the last file arrived', 15, ['  of which:', '  until the', '  last file', '  arrived']],
    ['abcdefghij kl', 4, ['abcd', 'efgh', 'ij', 'kl']],
    ['', 10, ['']],
  ])('%j in %i columns', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });
});
