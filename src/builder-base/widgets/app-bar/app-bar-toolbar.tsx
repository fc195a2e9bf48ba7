import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { drawerButtonIntent } from '../drawer/open-drawer';
import { AppBarActions } from './app-bar-actions';
import { appBarTitleTextStyle, toolbarHeight } from './app-bar-helpers';
import { AppBarIconButton } from './app-bar-icon-button';

export interface ToolbarProps {
  readonly title: ReactNode;
  /** Show the leading control the screen implies: the drawer button, else back when possible. */
  readonly implyLeading: boolean;
  readonly actions: readonly AppBarAction[];
  /** Opens the screen's drawer; present only on screens that have one. */
  readonly onOpenDrawer?: () => void;
}

/** The leading control a screen implies: the drawer button, else back when there is somewhere to go. */
function ImpliedLeading({ implyLeading, onOpenDrawer }: Pick<ToolbarProps, 'implyLeading' | 'onOpenDrawer'>) {
  const stack = useScreenStack();
  if (!implyLeading) return null;
  const button = onOpenDrawer ? (
    <AppBarIconButton aria-label="Open navigation menu" onClick={onOpenDrawer} {...drawerButtonIntent}>
      <MenuIcon />
    </AppBarIconButton>
  ) : stack.canPop() ? (
    <AppBarIconButton aria-label="Back" onClick={() => void stack.maybePop()}>
      <ArrowBack />
    </AppBarIconButton>
  ) : null;
  if (!button) return null;
  return <div style={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{button}</div>;
}

/**
 * The toolbar row: leading control, the title 16 after it, the actions at the end; icons in the app
 * bar's icon themes.
 */
export function Toolbar({
  title,
  implyLeading,
  actions,
  context,
  onOpenDrawer,
  opacity = 1,
}: ToolbarProps & { context?: ActionContext; opacity?: number }) {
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
