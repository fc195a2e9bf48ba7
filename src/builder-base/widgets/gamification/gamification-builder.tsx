import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { useBlocState } from '../../../toolkit/state/bloc-react';
import { GamificationCubit, GamificationDisabledState } from '../../services/gamification/gamification-cubit';

/** The gamification overlay of one activity's frame; empty unless gamification is enabled. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useBlocState(useDependency(GamificationCubit));
  if (state instanceof GamificationDisabledState) return null;
  return <div data-gamification-route={route} />;
}
