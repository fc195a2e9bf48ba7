import {
  ActivityOuterFrame,
  createSearchQueryCubit,
} from '../../builder-base/activities/base-activity-widget';
import { AppModel } from '../../builder-base/models/app-model';
import { SearchQueryCubit } from '../../builder-base/services/search/search-query-cubit';
import { SearchBarBloc } from '../../builder-base/widgets/app-bar/search-bar-bloc';
import { DependencyScope, provideCubit, useDependency } from '../../toolkit/scope/dependency-scope';
import type { DashboardModel } from '../models/dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/**
 * The home screen: the common outer frame around the collapsing header and the card grid. The search
 * bar's and the search query's state holders belong to the whole screen, so the header drives them
 * and the body follows them.
 */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useDependency(AppModel);
  return (
    <ActivityOuterFrame model={model} semanticsLabel="Dashboard page">
      <DependencyScope
        entries={[
          provideCubit(SearchBarBloc, () => new SearchBarBloc()),
          provideCubit(SearchQueryCubit, () => createSearchQueryCubit(model, appModel)),
        ]}
      >
        <NestedScrollViewContainer model={model} />
      </DependencyScope>
    </ActivityOuterFrame>
  );
}
