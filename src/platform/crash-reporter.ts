import type { ScreenStackObserver } from '../toolkit/navigation/screen-stack';

/** The part of a report that the app's before-send hook may change. */
export interface CrashReport {
  tags?: Record<string, string>;
}

/** What the reporting call site attached to a report (its hint), plus the original error. */
export interface CrashHint {
  readonly originalException?: unknown;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (report: CrashReport, hint: CrashHint) => CrashReport;
}

export interface CaptureOptions {
  readonly stackTrace?: string;
  readonly hint?: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /**
   * Sets the client up, then runs `appRunner` under its guard: errors that nothing catches while the
   * app runs are reported and the app goes on. Resolves when the runner has finished.
   */
  start(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): void;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /** The screen-stack observer that records navigation breadcrumbs. */
  navigationObserver(): ScreenStackObserver;
  /** Name of the route on top of the screen stack as the navigation observer last saw it. */
  currentRouteName?(): string | undefined;
}
