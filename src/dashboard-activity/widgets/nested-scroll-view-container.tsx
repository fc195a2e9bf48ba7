import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { useCrossFade } from '../../toolkit/animation/cross-fade';
import { frameActions, useDrawerOpener } from '../../builder-base/activities/base-activity-widget';
import { SearchType } from '../../builder-base/activities/base-activity-model';
import { AppModel } from '../../builder-base/models/app-model';
import type { ActionContext } from '../../builder-base/models/app-bar-action';
import { SearchQueryCubit, SearchQueryEmpty } from '../../builder-base/services/search/search-query-cubit';
import {
  appBarElevation,
  appBarTitleTextStyle,
  toolbarHeight,
} from '../../builder-base/widgets/app-bar/app-bar-helpers';
import { statusBarInset } from '../../builder-base/widgets/app-bar/app-bar-with-search-bar';
import { DecoratedFlexibleSpaceBar } from '../../builder-base/widgets/app-bar/decorated-flexible-space-bar';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
} from '../../builder-base/widgets/app-bar/search-bar-bloc';
import { SliverAppBarWithSearchBar } from '../../builder-base/widgets/app-bar/sliver-app-bar-with-search-bar';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { ActionButtons } from '../../builder-base/widgets/drawer/action-buttons';
import { CollapsingSearchResultsLayer } from '../../builder-base/widgets/search/collapsing-search-results-layer';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { useBloc, useBlocListener, useBlocState } from '../../toolkit/state/bloc-react';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import type { DashboardModel } from '../models/dashboard-model';
import { usePageStorage } from './page-storage';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

export const headerAnimationMs = 400;
/** The header's toolbar height with the search bar closed and open: the same in this framework. */
export const headerExpandedHeights = { closed: 56, open: 56 } as const;
export const dashboardGridColumns = 2;
/** The page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';
/** The strip above the header. */
const stripHeight = 0.01;
const crossFadeMs = 200;

const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The header's expanded height, animated over 400 ms (decelerating) towards its open height while the
 * search bar is open and back when it closes.
 */
function useHeaderAnimation(searchBar: SearchBarBloc): number {
  const { closed, open } = headerExpandedHeights;
  const [height, setHeight] = useState<number>(closed);
  const progress = useRef(0);
  const frame = useRef(0);
  useBlocListener(searchBar, (state) => {
    const target = state instanceof SearchBarOpenState ? 1 : 0;
    cancelAnimationFrame(frame.current);
    let last = performance.now();
    const tick = (now: number) => {
      // A frame's time stamp may lie just before the moment the run was asked for.
      const step = Math.max(0, now - last) / headerAnimationMs;
      last = now;
      progress.current =
        target > progress.current
          ? Math.min(target, progress.current + step)
          : Math.max(target, progress.current - step);
      // Equal heights (as here) bail out of the redraw.
      setHeight(closed + (open - closed) * decelerate(progress.current));
      if (progress.current !== target) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return height;
}

/** Whether `controller`'s view has scrolled past the top of `element` (content under the header). */
function useScrolledPast(controller: ScrollController, element: { current: HTMLElement | null }): boolean {
  // The element's top is measured while the view scrolls, never while drawing: a covered screen
  // still redraws, and measuring there would force the browser to lay out what it skips.
  const top = useRef<number | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.addListener(() => {
        top.current = element.current?.offsetTop;
        onChange();
      }),
    [controller, element],
  );
  const read = () => top.current !== undefined && controller.offset > top.current;
  return useSyncExternalStore(subscribe, read, () => false);
}

const listIdentities = new WeakMap<object, number>();
let nextListIdentity = 0;
function identityOf(list: object): number {
  let id = listIdentities.get(list);
  if (id === undefined) {
    id = ++nextListIdentity;
    listIdentities.set(list, id);
  }
  return id;
}

/**
 * The grid page: the dashboard's cards in the staggered grid, keyed by the identity of the card list
 * so that the same list keeps the same grid. (A header that scrolls away absorbs no overlap, so there
 * is none to inject above the grid.)
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  cards,
  crossAxisCount,
}: {
  cards: readonly DashboardWidget[];
  crossAxisCount: number;
}) {
  return (
    <SliverDashboardStaggeredGrid key={identityOf(cards)} widgets={cards} crossAxisCount={crossAxisCount} />
  );
});

/**
 * Cross-fades between the grid and the search results inside the header's scroll view. The child on
 * show stays in the flow and sets the scroll height; the other is laid over it, clipped, while it
 * fades, then hidden and inert. The grid stays mounted throughout; the results only while shown.
 */
function BodyCrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: () => ReactNode;
}) {
  const { fading, fadeIn } = useCrossFade(showSecond, crossFadeMs);
  const layer = (visible: boolean): CSSProperties => ({
    transition: `opacity ${crossFadeMs}ms ease-in-out`,
    opacity: visible ? 1 : 0,
    display: 'flex',
    flexDirection: 'column',
    ...(visible
      ? { position: 'relative', flex: 1 }
      : { position: 'absolute', inset: 0, overflow: 'hidden', visibility: fading ? 'visible' : 'hidden' }),
  });
  return (
    <>
      <div style={layer(!showSecond)} inert={showSecond}>
        {first}
      </div>
      {(showSecond || fading) && (
        <div ref={fadeIn} style={layer(showSecond)} inert={!showSecond}>
          {second()}
        </div>
      )}
    </>
  );
}

/**
 * The dashboard's collapsing frame: one scroll view holding a thin strip, the app bar that scrolls
 * away (its toolbar fading) and below it the card grid, cross-fading to the search results while the
 * search has something to show. Reads the screen's `SearchBarBloc` and `SearchQueryCubit` from scope.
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
  const storage = usePageStorage();
  const [controller] = useState(() => new ScrollController((storage.get(dashboardScrollKey) as number) ?? 0));
  const scrollRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyScrolledUnder = useScrolledPast(controller, bodyRef);
  const showResults = !(query instanceof SearchQueryEmpty);

  useLayoutEffect(() => controller.attach(scrollRef.current!), [controller]);
  // The offset is the grid's: kept while the grid shows, given back when it shows again.
  useLayoutEffect(() => {
    if (showResults) return undefined;
    const kept = storage.get(dashboardScrollKey);
    if (typeof kept === 'number' && kept !== controller.offset) controller.jumpTo(kept);
    return controller.addListener(() => storage.set(dashboardScrollKey, controller.offset));
  }, [showResults, controller, storage]);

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
  const cards = model.dashboardWidgetsFor(appModel.activityList);

  return (
    <div
      ref={scrollRef}
      data-dashboard-scroll-view
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflowY: 'auto',
        overflowX: 'hidden',
        // The view's own overscroll (a bounce, or a stretch) without chaining into the page behind.
        overscrollBehaviorY: 'contain',
      }}
    >
      <div style={{ height: stripHeight }} />
      <SliverAppBarWithSearchBar
        title={model.title}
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
          // At rest the body fills the view below the header.
          minHeight: `calc(100% - ${statusBarInset} - ${expandedHeight + stripHeight}px)`,
        }}
      >
        <BodyCrossFade
          showSecond={showResults}
          first={<FirstChildWidget cards={cards} crossAxisCount={dashboardGridColumns} />}
          second={() => <CollapsingSearchResultsLayer state={query} />}
        />
      </div>
    </div>
  );
}
