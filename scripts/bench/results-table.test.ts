/*
 * Pins down the arithmetic and the wording of the bench's report: the median, the goal check, the
 * Markdown table and the load line. Each case calls a pure function with literal figures, so
 * nothing is measured and no state is shared. Missing figures, zero anchors and empty lists are
 * covered because each has its own result instead of a number.
 */
import { describe, expect, it } from 'vitest';

import { loadSummary, median, meets, resultsTable, type Row } from './results-table';

describe('median', () => {
  // An even count averages the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 =
  // 2.5. In the last case the outlier 900 leaves the result at 120.
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[900, 100, 120], 120],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('of nothing is not a number', () => {
    expect(median([])).toBeNaN();
  });
});

describe('meets', () => {
  const row = (app: number | undefined, anchor: number | undefined, goal: Row['goal']): Row => ({
    figure: 'f',
    unit: 'ms',
    app,
    anchor,
    goal,
  });

  // Bounds are inclusive: 1200 / 1000 is exactly 1.2 and passes, while 1201 / 1000 = 1.201 fails.
  // A goal on the value ignores the anchor, and a zero anchor gives undefined, not a failed goal.
  it.each([
    ['a bound on the value, at the bound', row(100, 5, { of: 'value', atMost: 100 }), true],
    ['a bound on the value, above it', row(101, 5000, { of: 'value', atMost: 100 }), false],
    ['a lower bound on the value', row(94, undefined, { of: 'value', atLeast: 95 }), false],
    ['a bound on the ratio, within', row(1200, 1000, { of: 'ratio', atMost: 1.2 }), true],
    ['a bound on the ratio, beyond', row(1201, 1000, { of: 'ratio', atMost: 1.2 }), false],
    ['a ratio to a zero anchor', row(1, 0, { of: 'ratio', atMost: 1.2 }), undefined],
    ['no figure', row(undefined, 1000, { of: 'value', atMost: 100 }), undefined],
    ['no goal', row(5, 1, undefined), undefined],
  ])('%s', (_, given, expected) => {
    expect(meets(given)).toBe(expected);
  });
});

describe('resultsTable', () => {
  it('prints figure, app, anchor, ratio, goal and met in aligned columns', () => {
    const table = resultsTable([
      {
        figure: 'start: first contentful paint',
        unit: 'ms',
        app: 1500,
        anchor: 1000,
        goal: { of: 'ratio', atMost: 1.5 },
      },
      {
        figure: 'start: JavaScript (gzip)',
        unit: 'KB',
        app: 160 * 1024,
        anchor: 0,
        goal: { of: 'value', atMost: 150 * 1024 },
      },
      { figure: 'viewer: frames', unit: 'percent', app: undefined },
    ]).split('\n');
    // Three rows plus the header and the separator line.
    expect(table).toHaveLength(5);
    expect(table[0]).toMatch(/^\| figure +\| app +\| floor \/ anchor \| ratio +\| goal +\| met \|$/);
    // One distinct length means every cell was padded to its column's width.
    expect(new Set(table.map((line) => line.length)).size).toBe(1);
    expect(table[2]!.split('|').map((cell) => cell.trim())).toEqual([
      '',
      'start: first contentful paint',
      '1500 ms',
      '1000 ms',
      '1.50×',
      '≤ 1.5×',
      'yes',
      '',
    ]);
    // KB figures are passed in bytes and divided by 1024. The zero anchor is still printed, but
    // the ratio becomes a dash.
    expect(table[3]).toMatch(/\| 160\.0 KB +\| 0\.0 KB +\| — +\| ≤ 150\.0 KB \| NO +\|/);
    expect(table[4]).toMatch(/\| not available \| — +\| — +\| — +\| — +\|$/);
  });
});

describe('loadSummary', () => {
  // For 9, 1 and 3.26 the median 3.26 is rounded to 3.3, and the brackets hold the lowest and
  // highest sample.
  it.each([
    [[2.04], 'load average 2.0 during the runs (2.0–2.0)'],
    [[9, 1, 3.26], 'load average 3.3 during the runs (1.0–9.0)'],
    [[], 'load average not sampled'],
  ])('of %j', (samples, expected) => {
    expect(loadSummary(samples)).toBe(expected);
  });
});
