import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';

import { cssColor } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { toolbarHeight } from './app-bar-helpers';
import { SearchBarWidget } from './search-bar-widget';

/**
 * What both app bars draw in the box they are given: the bar with its flexible space behind the
 * toolbar, and the search bar over the toolbar, just below the status bar.
 */
export function AppBarStack({
  statusBarHeight,
  elevation,
  flexibleSpace,
  toolbar,
  onSearchChanged,
}: {
  /** A CSS length. */
  statusBarHeight: string;
  elevation: number;
  flexibleSpace: ReactNode;
  toolbar: ReactNode;
  onSearchChanged: (text: string) => void;
}) {
  const theme = useThemeRecord();
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return (
    <>
      <AppBar
        position="absolute"
        elevation={elevation}
        sx={{
          inset: 0,
          zIndex: 0,
          height: '100%',
          paddingTop: statusBarHeight,
          backgroundColor: cssColor(background),
        }}
      >
        {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
        <div style={{ position: 'relative' }}>{toolbar}</div>
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight,
          left: 0,
          right: 0,
          height: toolbarHeight,
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onSearchChanged={onSearchChanged} height={toolbarHeight} />
      </div>
    </>
  );
}
