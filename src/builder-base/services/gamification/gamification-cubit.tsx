import type { HttpClient } from '../../../platform/services';
import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { useBlocState } from '../../../toolkit/state/bloc-react';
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

/** The gamification overlay of one activity's frame; empty unless gamification is enabled. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useBlocState(useDependency(GamificationCubit));
  if (state instanceof GamificationDisabledState) return null;
  return <div data-gamification-route={route} />;
}
