/**
 * A section of the bench: a named group of rows, measured in its own runs. `npm run bench` runs the
 * sections in their list's order (or those named on its command line) and prints all their rows as
 * one table.
 */
import type { Browser } from '@playwright/test';

import { median, type Row } from './results-table';

export interface BenchContext {
  readonly projectDir: string;
  /** The app's build, served at `appUrl` as a production host would. */
  readonly distDir: string;
  readonly appUrl: string;
  /** Runs per figure: every figure is the median of this many. */
  readonly runs: number;
  /** One Chromium for the Playwright scenarios, started on first use. */
  browser(): Promise<Browser>;
  /**
   * Serves floor pages (paths from the site root, "gallery/index.html") beside the build's files, on
   * an origin of their own; gives its address.
   */
  serveFloor(pages: Readonly<Record<string, string>>): Promise<string>;
  /** Runs `measure` `runs` times, keeping every result that did not fail (a failure is logged). */
  repeat<T>(name: string, measure: (run: number) => Promise<T>): Promise<T[]>;
  log(line: string): void;
}

export interface BenchSection {
  /** The name that picks it on the command line (`npm run bench -- gallery`). */
  readonly name: string;
  rows(context: BenchContext): Promise<Row[]>;
}

/** The median of the figure `pick` reads from each run that has it; undefined when none has. */
export function mid<T>(results: readonly T[], pick: (result: T) => number | undefined): number | undefined {
  const values = results.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : undefined;
}
