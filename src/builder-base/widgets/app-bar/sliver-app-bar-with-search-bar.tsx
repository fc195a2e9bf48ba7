import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';

import type { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import type { TextStyle } from '../../../toolkit/theme/theme-record';
import type { ActionContext } from '../../models/app-bar-action';
import { statusBarInset, toolbarHeight } from './app-bar-helpers';
import { AppBarStack } from './app-bar-stack';
import type { AppBarProps } from './app-bar-with-search-bar';
import { Toolbar } from './app-bar-toolbar';
import { CustomSliverDelegate } from './custom-sliver-delegate';

export interface SliverAppBarWithSearchBarProps extends AppBarProps {
  /** The header's toolbar height when expanded. */
  readonly expandedHeight: number;
  /** Content has scrolled under the header. */
  readonly bodyScrolledUnder: boolean;
  /** Where the header's actions run (and the search action opens the search bar). */
  readonly headerContext: ActionContext;
  readonly titleTextTheme: TextStyle;
  /** The scroll view the header scrolls away in. */
  readonly scrollController: ScrollController;
  /** How far down the scroll view the header starts. */
  readonly headerOffset?: number;
}

/** The status bar's height, measured from the safe-area inset the page reports. */
function useTopInset(): [number, RefObject<HTMLDivElement | null>] {
  const [inset, setInset] = useState(0);
  const probeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const probe = probeRef.current!;
    const measure = () => setInset(probe.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(probe);
    return () => observer.disconnect();
  }, []);
  return [inset, probeRef];
}

/** How far the header has scrolled: 0 at rest, at most its full height. */
function useShrinkOffset(controller: ScrollController, headerOffset: number, maxExtent: number): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = () => Math.min(maxExtent, Math.max(0, controller.offset - headerOffset));
  return useSyncExternalStore(subscribe, read, read);
}

interface HeaderContentProps {
  readonly delegate: CustomSliverDelegate;
  readonly shrinkOffset: number;
  readonly onOpenDrawer: (() => void) | undefined;
}

/** The header's stack: the app bar with its fading toolbar, and the search bar over the toolbar. */
const HeaderContent = memo(
  function HeaderContent({ delegate, shrinkOffset, onOpenDrawer }: HeaderContentProps) {
    const { fields } = delegate;
    return (
      <AppBarStack
        statusBarHeight={`${fields.topInset}px`}
        elevation={delegate.elevation(false)}
        flexibleSpace={fields.flexibleSpace}
        onSearchChanged={fields.onSearchChanged}
        toolbar={
          <Toolbar
            title={fields.title}
            implyLeading={fields.implyLeading}
            actions={fields.actions}
            context={fields.owner}
            onOpenDrawer={onOpenDrawer}
            opacity={delegate.toolbarOpacity(shrinkOffset)}
          />
        }
      />
    );
  },
  (before, after) =>
    before.shrinkOffset === after.shrinkOffset &&
    before.onOpenDrawer === after.onOpenDrawer &&
    !after.delegate.shouldRebuild(before.delegate),
);

/**
 * The dashboard's app bar: a header that scrolls away with the content (neither pinned nor floating),
 * its toolbar fading out over the first toolbar height of scrolling, with the search bar below the
 * status bar. Reads the `SearchBarBloc` from scope.
 */
export function SliverAppBarWithSearchBar({
  title,
  implyLeading,
  elevation,
  actions,
  flexibleSpace,
  onSearchChanged,
  expandedHeight,
  bodyScrolledUnder,
  headerContext,
  titleTextTheme,
  scrollController,
  headerOffset = 0,
  onOpenDrawer,
}: SliverAppBarWithSearchBarProps) {
  const [topInset, probe] = useTopInset();
  const delegate = new CustomSliverDelegate({
    collapsedHeight: topInset + toolbarHeight,
    expandedHeight,
    topInset,
    implyLeading,
    title,
    actions,
    flexibleSpace,
    elevation,
    bodyScrolledUnder,
    titleTextTheme,
    owner: headerContext,
    onSearchChanged,
  });
  const shrinkOffset = useShrinkOffset(scrollController, headerOffset, delegate.maxExtent);
  return (
    <div data-scrolling-app-bar style={{ position: 'relative', height: delegate.maxExtent, flexShrink: 0 }}>
      <div
        ref={probe}
        aria-hidden
        style={{ position: 'absolute', top: 0, width: 0, height: statusBarInset, visibility: 'hidden' }}
      />
      {/* The header keeps its bottom edge on the content below while it shrinks. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: delegate.currentExtent(shrinkOffset),
          zIndex: 1,
        }}
      >
        <HeaderContent delegate={delegate} shrinkOffset={shrinkOffset} onOpenDrawer={onOpenDrawer} />
      </div>
    </div>
  );
}
