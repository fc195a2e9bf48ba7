import type { HttpClient } from '../../../platform/services';
import { Cubit } from '../../../toolkit/state/cubit';
import { AdReporter } from '../ads/ad-reporter';

export abstract class GamificationState {}

/** The only state of apps without gamification. */
export class GamificationDisabledState extends GamificationState {}

/** App-wide gamification; disabled in apps without it, so every overlay stays empty. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly adReporter: AdReporter;
  private started = false;

  constructor(readonly http: HttpClient) {
    super(new GamificationDisabledState());
    const reporter = AdReporter._instance;
    if (!reporter)
      throw new Error('GamificationCubit needs the AdReporter, which the ads set-up creates first');
    this.adReporter = reporter;
  }

  get isStarted(): boolean {
    return this.started;
  }
}
