import type {
  CrashHint,
  CrashReport,
  CrashReporter,
  CrashReporterOptions,
} from '../../../platform/crash-reporter';
import { developerLog } from '../../../toolkit/diagnostics';
import type { BlocObserver } from '../../../toolkit/state/cubit';
import type { SentryConfigFields } from '../../models/sentry-config';

/** The parts of the `AppModel` that crash reporting reads. */
export interface CrashReportingApp {
  readonly packageName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly sentryConfig: SentryConfigFields;
}

export const crashSampleRate = 0.1;

export function crashReleaseName(app: CrashReportingApp): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode.toString()}@${app.builderVersion}`;
}

/**
 * The activity a report belongs to: the call site's own "activity" hint entry, else the route the
 * navigation observer saw last, else "unknown".
 */
export function activityOfReport(hint: CrashHint, currentActivity: () => string | undefined): string {
  const given = hint.data?.activity;
  if (given !== undefined && given !== null) return String(given);
  return currentActivity() ?? 'unknown';
}

export function crashReporterOptions(
  app: CrashReportingApp,
  currentActivity: () => string | undefined,
): CrashReporterOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: crashReleaseName(app),
    sampleRate: crashSampleRate,
    beforeSend: (report: CrashReport, hint: CrashHint): CrashReport => ({
      ...report,
      tags: { ...report.tags, activity: activityOfReport(hint, currentActivity) },
    }),
  };
}

/** Runs after the reporter's start has returned: the user first, then the tags in this order. */
export function applyCrashReporterScope(
  reporter: Pick<CrashReporter, 'setUser' | 'setTag'>,
  app: CrashReportingApp,
): void {
  reporter.setUser({ id: app.sentryConfig.userId });
  reporter.setTag('builderVersion', app.builderVersion);
  reporter.setTag('appId', app.packageName);
  reporter.setTag('appVersion', app.appVersion);
  reporter.setTag('versionCode', app.versionCode.toString());
}

/** Sends the failure of a state holder's work to the developer log and the crash reporter. */
export function crashReportingBlocObserver(reporter: Pick<CrashReporter, 'captureException'>): BlocObserver {
  return {
    onError: (holder, error) => {
      const where = `Error in ${holder.constructor.name}`;
      developerLog(where, error);
      reporter.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { exception: where },
      });
    },
  };
}
