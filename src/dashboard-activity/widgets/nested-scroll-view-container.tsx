import { useCallback, useMemo, useRef } from 'react';

import { frameActions, useDrawerOpener } from '../../builder-base/activities/base-activity-widget';
import { SearchType } from '../../builder-base/activities/base-activity-model';
import {
  useCatalogueActivities,
  useCatalogueAlbums,
} from '../../builder-base/services/catalogue/catalogue-albums';
import { AppModel } from '../../builder-base/models/app-model';
import { ActivityCard } from '../../builder-base/models/dashboard-widget';
import type { ActionContext } from '../../builder-base/models/app-bar-action';
import { SearchQueryCubit, SearchQueryEmpty } from '../../builder-base/services/search/search-query-cubit';
import {
  appBarElevation,
  appBarTitleTextStyle,
  statusBarInset,
  toolbarHeight,
} from '../../builder-base/widgets/app-bar/app-bar-helpers';
import { DecoratedFlexibleSpaceBar } from '../../builder-base/widgets/app-bar/decorated-flexible-space-bar';
import { OpenSearchBarEvent, SearchBarBloc } from '../../builder-base/widgets/app-bar/search-bar-bloc';
import { SliverAppBarWithSearchBar } from '../../builder-base/widgets/app-bar/sliver-app-bar-with-search-bar';
import { AppBarTitle } from '../../builder-base/widgets/app-bar/app-bar-title';
import { ActionButtons } from '../../builder-base/widgets/drawer/action-buttons';
import { CollapsingSearchResultsLayer } from '../../builder-base/widgets/search/search-parts';
import { CrossFade } from '../../toolkit/animation/cross-fade';
import { columnCount } from '../../toolkit/layout/column-count';
import { useScreenFigure } from '../../toolkit/layout/screen-size';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import { RefreshIndicator } from '../../toolkit/scroll/refresh-indicator';
import { useScrolledPast } from '../../toolkit/scroll/scrolled-past';
import { useBloc, useBlocState } from '../../toolkit/state/bloc-react';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import type { DashboardModel } from '../models/dashboard-model';
import { FirstChildWidget } from './first-child-widget';
import { useHeaderAnimation } from './header-animation';
import { useStoredScrollController } from './page-storage';

/** Columns of the card grid on a phone; wider screens add columns of about the same width. */
export const dashboardGridColumns = 2;
/** Beyond this the cards and search results stay centred rather than spread across the window. */
export const dashboardMaxContentWidth = 1200;
const gridWidth = `min(100vw, ${dashboardMaxContentWidth}px)`;
/** The page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';
/** The strip above the header. */
const stripHeight = 0.01;

/**
 * The dashboard's collapsing frame: one scroll container holding a thin strip, the app bar that
 * scrolls away (its toolbar fading) and below it the card grid, cross-fading to the search results
 * while the search has something to show. Reads the screen's `SearchBarBloc` and `SearchQueryCubit`
 * from scope.
 */
export function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const appModel = useDependency(AppModel);
  const theme = useThemeRecord();
  const stack = useScreenStack();
  const searchBar = useBloc(SearchBarBloc);
  const searchQuery = useBloc(SearchQueryCubit);
  const query = useBlocState(searchQuery);
  const onOpenDrawer = useDrawerOpener(model);
  const expandedHeight = useHeaderAnimation(searchBar);
  const showResults = !(query instanceof SearchQueryEmpty);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The offset is the grid's: kept while the grid shows, given back when it shows again.
  const controller = useStoredScrollController(dashboardScrollKey, !showResults, scrollRef);
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyScrolledUnder = useScrolledPast(controller, bodyRef);

  const headerContext = useMemo<ActionContext>(
    () => ({ screenStack: stack, openSearch: () => searchBar.add(new OpenSearchBarEvent()) }),
    [stack, searchBar],
  );
  const flexibleSpace = useMemo(
    () => (
      <DecoratedFlexibleSpaceBar toolbarHeight={toolbarHeight}>
        <ActionButtons widget={model.actionButtons} />
      </DecoratedFlexibleSpaceBar>
    ),
    [model.actionButtons],
  );
  const searchable = model.searchType !== SearchType.none;
  const onSearchChanged = useCallback(
    (text: string) => {
      if (searchable) void searchQuery.search(text);
    },
    [searchable, searchQuery],
  );
  const ownCards = model.dashboardWidgetsFor(appModel.activityList);
  const catalogue = useCatalogueAlbums();
  const catalogueActivities = useCatalogueActivities();
  // The catalogue's albums follow the app's own albums, in the catalogue's order.
  const cards = useMemo(() => {
    const added = catalogueActivities.flatMap((activity) => {
      const card = activity.dashboardWidgets.get(model.route);
      return card ? [card] : [];
    });
    return catalogue.placed(ownCards, added, (card) =>
      card instanceof ActivityCard ? card.activityModel.route : undefined,
    );
  }, [catalogue, ownCards, catalogueActivities, model.route]);
  const refreshCatalogue = useCallback(() => catalogue.refresh(), [catalogue]);
  const columns = useScreenFigure(({ width }) =>
    columnCount(Math.min(width, dashboardMaxContentWidth), dashboardGridColumns),
  );

  const view = (
    <div
      ref={scrollRef}
      data-dashboard-scroll-view
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflowY: 'auto',
        overflowX: 'hidden',
        // The container's own overscroll (a bounce, or a stretch) without chaining into the page behind.
        overscrollBehaviorY: 'contain',
      }}
    >
      <div style={{ height: stripHeight }} />
      <SliverAppBarWithSearchBar
        title={<AppBarTitle title={model.title} />}
        implyLeading={model.appBarLeading !== 'none'}
        elevation={appBarElevation(theme)}
        actions={frameActions(model, true)}
        flexibleSpace={flexibleSpace}
        onSearchChanged={onSearchChanged}
        expandedHeight={expandedHeight}
        bodyScrolledUnder={bodyScrolledUnder}
        headerContext={headerContext}
        titleTextTheme={appBarTitleTextStyle(theme)}
        scrollController={controller}
        headerOffset={stripHeight}
        onOpenDrawer={onOpenDrawer}
      />
      <div
        ref={bodyRef}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: dashboardMaxContentWidth,
          marginInline: 'auto',
          // At rest the body fills the container below the header.
          minHeight: `calc(100% - ${statusBarInset} - ${expandedHeight + stripHeight}px)`,
        }}
      >
        <CrossFade
          sizing="flow"
          showSecond={showResults}
          first={<FirstChildWidget cards={cards} crossAxisCount={columns} gridWidth={gridWidth} />}
          second={() => <CollapsingSearchResultsLayer state={query} />}
        />
      </div>
    </div>
  );
  // Pulling the dashboard down reads the catalogue's index again. Whether it can is the app's
  // configuration's to say, so that the page drawn at build time is the one the app takes over.
  return appModel.catalogue ? (
    <RefreshIndicator onRefresh={refreshCatalogue} controller={controller} strokeWidth={2.5}>
      {view}
    </RefreshIndicator>
  ) : (
    view
  );
}
