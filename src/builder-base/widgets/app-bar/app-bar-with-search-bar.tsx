import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { BlocProvider, useBloc } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { AppBarActions } from './app-bar-actions';
import { appBarTitleTextStyle, toolbarHeight } from './app-bar-helpers';
import { OpenSearchBarEvent, SearchBarBloc } from './search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';

export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** The app-bar action that opens the search bar (shown by activities that offer search). */
export const SearchAction: AppBarAction = {
  id: 'search',
  menuLabel: 'Search',
  renderIcon: (context) => (
    <IconButton key="search" color="inherit" aria-label="Search" onClick={() => context.openSearch?.()}>
      <SearchIcon sx={{ fontSize: 'inherit' }} />
    </IconButton>
  ),
  onSelected: (context) => context.openSearch?.(),
};

export interface AppBarProps {
  readonly title: ReactNode;
  /** Show the leading control the screen implies: the drawer button, else back when possible. */
  readonly implyLeading: boolean;
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  readonly onSearchChanged: (text: string) => void;
  /** Opens the screen's drawer; present only on screens that have one. */
  readonly onOpenDrawer?: () => void;
}

/** The leading control a screen implies: the drawer button, else back when there is somewhere to go. */
function ImpliedLeading({ implyLeading, onOpenDrawer }: Pick<AppBarProps, 'implyLeading' | 'onOpenDrawer'>) {
  const stack = useScreenStack();
  if (!implyLeading) return null;
  const button = onOpenDrawer ? (
    <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
      <MenuIcon sx={{ fontSize: 'inherit' }} />
    </IconButton>
  ) : stack.canPop() ? (
    <IconButton color="inherit" aria-label="Back" onClick={() => void stack.maybePop()}>
      <ArrowBack sx={{ fontSize: 'inherit' }} />
    </IconButton>
  ) : null;
  if (!button) return null;
  return <div style={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{button}</div>;
}

/** The toolbar row: leading control, the title 16 after it, the actions at the end. */
export function Toolbar({
  title,
  implyLeading,
  actions,
  context,
  onOpenDrawer,
  opacity = 1,
}: Pick<AppBarProps, 'title' | 'implyLeading' | 'actions' | 'onOpenDrawer'> & {
  context?: ActionContext;
  opacity?: number;
}) {
  const theme = useThemeRecord();
  const iconTheme = theme.appBarTheme.iconTheme;
  const actionsIconTheme = theme.appBarTheme.actionsIconTheme ?? iconTheme;
  return (
    <div
      style={{
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        opacity,
        color: cssColor(iconTheme?.color ?? theme.colorScheme.onSurface),
        fontSize: iconTheme?.size ?? 24,
      }}
    >
      <ImpliedLeading implyLeading={implyLeading} onOpenDrawer={onOpenDrawer} />
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          marginInlineStart: 16,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...cssTextStyle(appBarTitleTextStyle(theme)),
        }}
      >
        {title}
      </h1>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: actionsIconTheme?.size ?? 24,
          color: actionsIconTheme?.color === undefined ? undefined : cssColor(actionsIconTheme.color),
        }}
      >
        <AppBarActions actions={actions} context={context} />
      </div>
    </div>
  );
}

function AppBarBody({
  title,
  implyLeading,
  elevation,
  actions,
  flexibleSpace,
  onSearchChanged,
  onOpenDrawer,
}: AppBarProps) {
  const theme = useThemeRecord();
  const stack = useScreenStack();
  const searchBar = useBloc(SearchBarBloc);
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  const context: ActionContext = {
    screenStack: stack,
    openSearch: () => searchBar.add(new OpenSearchBarEvent()),
  };
  return (
    <div
      style={{
        position: 'relative',
        height: `calc(${statusBarInset} + ${toolbarHeight}px)`,
        flexShrink: 0,
        zIndex: 1,
      }}
    >
      <AppBar
        position="absolute"
        elevation={elevation ?? 4}
        sx={{
          inset: 0,
          zIndex: 0,
          height: '100%',
          paddingTop: statusBarInset,
          backgroundColor: cssColor(background),
        }}
      >
        {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
        <Toolbar
          title={title}
          implyLeading={implyLeading}
          actions={actions}
          context={context}
          onOpenDrawer={onOpenDrawer}
        />
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: statusBarInset,
          right: 0,
          left: 0,
          height: toolbarHeight,
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onSearchChanged={onSearchChanged} height={toolbarHeight} />
      </div>
    </div>
  );
}

/** The fixed app bar of every plain activity screen, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarProps) {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarBody {...props} />
    </BlocProvider>
  );
}
