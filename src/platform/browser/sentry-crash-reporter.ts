import { afterStartAndIdle } from './after-start-and-idle';
import { DeferredCrashReporter, type DeferredCrashReporterDeps } from './deferred-crash-reporter';

/** Crash reporting on a small client of the Sentry browser SDK, whose code loads after the first paint. */
export class SentryCrashReporter extends DeferredCrashReporter {
  constructor(loadAfter: DeferredCrashReporterDeps['loadAfter'] = afterStartAndIdle) {
    super({ load: () => import('./sentry-crash-sdk'), loadAfter, events: window });
  }
}
