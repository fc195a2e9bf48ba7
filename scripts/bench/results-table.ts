/** The bench's figures, each the median of its runs, as one table of app against floor or anchor. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type Unit = 'score' | 'ms' | 'KB' | 'percent' | 'MB' | 'count';

/** What a figure must reach: a bound on the app's own value, or on its ratio to the anchor. */
export type Goal =
  | { readonly of: 'value' | 'ratio'; readonly atMost: number }
  | { readonly of: 'value' | 'ratio'; readonly atLeast: number };

export interface Row {
  readonly figure: string;
  readonly unit: Unit;
  /** Absent when the scenario could not run (the app lacks the screen). */
  readonly app: number | undefined;
  readonly anchor?: number;
  readonly goal?: Goal;
}

function format(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return 'not available';
  switch (unit) {
    case 'score':
    case 'count':
      return String(Math.round(value));
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(1)} MB`;
    case 'percent':
      return `${(value * 100).toFixed(1)} %`;
  }
}

function goalText(goal: Goal | undefined, unit: Unit): string {
  if (!goal) return '—';
  const bound = 'atMost' in goal ? goal.atMost : goal.atLeast;
  const sign = 'atMost' in goal ? '≤' : '≥';
  return goal.of === 'ratio' ? `${sign} ${bound}×` : `${sign} ${format(bound, unit)}`;
}

/** Whether the row meets its goal; undefined when it has none or lacks a figure. */
export function meets(row: Row): boolean | undefined {
  const { goal, app, anchor } = row;
  if (!goal || app === undefined) return undefined;
  const value = goal.of === 'ratio' ? (anchor ? app / anchor : Number.NaN) : app;
  if (Number.isNaN(value)) return undefined;
  return 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
}

/** A Markdown table: figure, app, floor or anchor, ratio, goal, met. */
export function resultsTable(rows: readonly Row[]): string {
  const header = ['figure', 'app', 'floor / anchor', 'ratio', 'goal', 'met'];
  const lines = rows.map((row) => {
    const ratio =
      row.app !== undefined && row.anchor !== undefined && row.anchor !== 0
        ? `${(row.app / row.anchor).toFixed(2)}×`
        : '—';
    const met = meets(row);
    return [
      row.figure,
      format(row.app, row.unit),
      row.anchor === undefined ? '—' : format(row.anchor, row.unit),
      ratio,
      goalText(row.goal, row.unit),
      met === undefined ? '—' : met ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i]!.length)));
  const render = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [render(header), render(widths.map((width) => '-'.repeat(width))), ...lines.map(render)].join('\n');
}

/** The machine's one-minute load average over the run, from samples taken during it. */
export function loadSummary(samples: readonly number[]): string {
  if (samples.length === 0) return 'load average not sampled';
  const low = Math.min(...samples);
  const high = Math.max(...samples);
  return `load average ${median(samples).toFixed(1)} during the runs (${low.toFixed(1)}–${high.toFixed(1)})`;
}
