/*
 * Builds the frame that activity screens are drawn in. `BaseActivityWidget` puts a provider of the
 * screen's search state inside `ActivityOuterFrame`, and `PlainBody` inside that. The nesting
 * matters: `PlainBody` reads the theme from the outer frame and the `SearchQueryCubit` from the
 * provider. Text typed in the app bar goes to the cubit, and the cubit's state decides whether the
 * activity's body or the search results are shown.
 */
import { useEffect, type ReactNode } from 'react';

import { CrossFade } from '../../toolkit/animation/cross-fade';
import { loadOnce } from '../../toolkit/load-once';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import { BlocProvider, useBloc, useBlocState } from '../../toolkit/state/bloc-react';
import { cssColor } from '../../toolkit/theme/color';
import { ThemeScope, useThemeRecord } from '../../toolkit/theme/theme-scope';
import { AppModel } from '../models/app-model';
import type { AppBarAction } from '../models/app-bar-action';
import { GamificationBuilder } from '../widgets/gamification/gamification-builder';
import { RateApp } from '../services/rate-app';
import { SearchQueryCubit, SearchQueryEmpty } from '../services/search/search-query-cubit';
import { appBarElevation } from '../widgets/app-bar/app-bar-helpers';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { SearchAction } from '../widgets/app-bar/search-action';
import { AppBarTitle } from '../widgets/app-bar/app-bar-title';
import { AboutButton, aboutRoute } from '../widgets/drawer/about-entries';
import { openDrawer } from '../widgets/drawer/open-drawer';
import { SearchResultsLayer } from '../widgets/search/search-parts';
import { SearchType, type BaseActivityModel } from './base-activity-model';

/** The actions of an activity's app bar: search when offered, the configured ones, then About. */
export function frameActions(
  model: BaseActivityModel,
  withAbout = !model.route.includes(aboutRoute),
): AppBarAction[] {
  // The order here is the order handed to the app bar. A searchable activity with two configured
  // actions yields four entries: search, the two, then About. By default About is dropped for a
  // route that contains `aboutRoute` anywhere, so the about page does not offer itself.
  return [
    ...(model.searchType !== SearchType.none ? [SearchAction] : []),
    ...model.appBarActions,
    ...(withAbout ? [AboutButton] : []),
  ];
}

// The search's code comes with the first query.
const activitySearch = loadOnce(() => import('../services/search/activity-search'));

/** The search state of one screen, searching every activity when the activity offers search. */
export function createSearchQueryCubit(model: BaseActivityModel, appModel: AppModel): SearchQueryCubit {
  // The cubit is created even without search, because `PlainBody` looks one up whatever the
  // activity offers.
  if (model.searchType === SearchType.none) return new SearchQueryCubit(undefined);
  // A function instead of the list itself, so the list is read from the app model at the time of
  // the call.
  const activities = () => appModel.activityList;
  return new SearchQueryCubit({
    async search(query) {
      // Awaited inside the search, so a failed import rejects this query's promise instead of
      // breaking the screen's first draw.
      const { ActivitySearch } = await activitySearch();
      return new ActivitySearch(activities).search(query);
    },
  });
}

/** Asks the rate-the-app service, once after each drawn frame of the screen, whether to prompt. */
function useRateAppCheck(): void {
  // There is no dependency list on purpose: the effect runs after every render of the frame. The
  // cleanup cancels a check still waiting for its animation frame, so two renders in quick
  // succession lead to one check, and leaving the screen drops a pending one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.checkPrompt());
    return () => cancelAnimationFrame(frame);
  });
}

/** Opens the screen's drawer, when its activity has one. */
export function useDrawerOpener(model: BaseActivityModel): (() => void) | undefined {
  // The three hooks run before the early return, so their order stays the same whatever
  // `appBarLeading` says.
  const appModel = useDependency(AppModel);
  const stack = useScreenStack();
  // Taken from the surrounding `ThemeScope`, so an opener made inside the frame hands the drawer
  // the activity's own theme when it has one.
  const theme = useThemeRecord();
  if (model.appBarLeading !== 'drawer') return undefined;
  return () => openDrawer(stack, appModel.appDrawer, theme);
}

/**
 * The outer frame every activity screen shares: its theme, background, accessibility label and the
 * (empty) banner slot at the bottom.
 */
export function ActivityOuterFrame({
  model,
  semanticsLabel = model.semanticsLabel,
  children,
}: {
  /**
   * Its theme, when set, replaces the app's global one for the whole subtree and for the
   * background colour behind it.
   */
  model: BaseActivityModel;
  semanticsLabel?: string;
  children: ReactNode;
}) {
  // The theme is worked out from the models, not from the surrounding scope, because this
  // component is what opens the scope for its children.
  const appModel = useDependency(AppModel);
  useRateAppCheck();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <ThemeScope theme={theme}>
      <section
        aria-label={semanticsLabel}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: cssColor(theme.screenBackgroundColor),
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </div>
        <div data-banner-slot style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ width: 0, height: 0 }} />
        </div>
      </section>
    </ThemeScope>
  );
}

function PlainBody({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const cubit = useBloc(SearchQueryCubit);
  // Subscribes to the cubit, so each new search state redraws this body and updates `showSecond`
  // below.
  const state = useBlocState(cubit);
  const theme = useThemeRecord();
  // Undefined unless the activity's leading entry is `drawer`; the app bar receives that value as
  // it is.
  const onOpenDrawer = useDrawerOpener(model);
  const searchable = model.searchType !== SearchType.none;
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <AppBarWithSearchBar
          title={<AppBarTitle title={model.title} />}
          implyLeading={model.appBarLeading !== 'none'}
          elevation={appBarElevation(theme)}
          actions={frameActions(model)}
          onSearchChanged={(text) => {
            // Text from an activity without search is dropped here and never reaches the cubit.
            // `void` marks the promise as deliberately not awaited.
            if (searchable) void cubit.search(text);
          }}
          onOpenDrawer={onOpenDrawer}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <CrossFade
            showSecond={!(state instanceof SearchQueryEmpty)}
            first={body}
            second={() => <SearchResultsLayer state={state} />}
          />
        </div>
      </div>
      <GamificationBuilder route={model.route} />
    </>
  );
}

/** The common frame around an activity's content: app bar with search, drawer, search results. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  // Read during render because `create` is a plain callback, where a hook may not be called.
  const appModel = useDependency(AppModel);
  return (
    <ActivityOuterFrame model={model}>
      <BlocProvider type={SearchQueryCubit} create={() => createSearchQueryCubit(model, appModel)}>
        <PlainBody model={model} body={body} />
      </BlocProvider>
    </ActivityOuterFrame>
  );
}
