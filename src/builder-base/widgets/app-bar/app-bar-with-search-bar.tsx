/*
 * Puts a toolbar and a search bar together in a box of fixed height and links them through a bloc
 * that belongs to this app bar. An action calls openSearch on its context, which adds an event to
 * that bloc; text from the search bar goes straight out through onSearchChanged. The provider has
 * to sit above the body, since the body looks the bloc up while rendering.
 */
import type { ReactNode } from 'react';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { BlocProvider, useBloc } from '../../../toolkit/state/bloc-react';
import type { ActionContext } from '../../models/app-bar-action';
import { statusBarInset, toolbarHeight } from './app-bar-helpers';
import { AppBarStack } from './app-bar-stack';
import { Toolbar, type ToolbarProps } from './app-bar-toolbar';
import { OpenSearchBarEvent, SearchBarBloc } from './search-bar-bloc';

export interface AppBarProps extends ToolbarProps {
  /**
   * Undefined means the default of 4, while an explicit 0 is kept and gives a flat bar.
   */
  readonly elevation: number | undefined;
  readonly flexibleSpace?: ReactNode;
  readonly onSearchChanged: (text: string) => void;
}

/**
 * Kept apart from the exported component because useBloc needs the provider as an ancestor, not as
 * something rendered by the same component.
 */
function AppBarBody({
  title,
  implyLeading,
  elevation,
  actions,
  flexibleSpace,
  onSearchChanged,
  onOpenDrawer,
}: AppBarProps) {
  const stack = useScreenStack();
  const searchBar = useBloc(SearchBarBloc);
  const context: ActionContext = {
    screenStack: stack,
    // Only adds an event; the search bar's state changes in the bloc, so the actions need no
    // reference to the widget.
    openSearch: () => searchBar.add(new OpenSearchBarEvent()),
  };
  // The bar and the search bar inside are positioned absolutely and add no height, so the box must
  // state its own: 56px with no inset, 80px with an inset of 24px. It must not shrink in a flex
  // column either.
  return (
    <div
      style={{
        position: 'relative',
        height: `calc(${statusBarInset} + ${toolbarHeight}px)`,
        flexShrink: 0,
        zIndex: 1,
      }}
    >
      <AppBarStack
        statusBarHeight={statusBarInset}
        elevation={elevation ?? 4}
        flexibleSpace={flexibleSpace}
        onSearchChanged={onSearchChanged}
        toolbar={
          <Toolbar
            title={title}
            implyLeading={implyLeading}
            actions={actions}
            context={context}
            onOpenDrawer={onOpenDrawer}
          />
        }
      />
    </div>
  );
}

/** The fixed app bar of every plain activity screen, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarProps) {
  // The bloc is created per app bar, so opening the search on one screen leaves the bar of another
  // screen closed.
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarBody {...props} />
    </BlocProvider>
  );
}
