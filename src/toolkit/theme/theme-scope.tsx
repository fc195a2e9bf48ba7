import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';

import { toMuiTheme } from './mui-theme';
import { useTextDirection } from './text-direction';
import type { ThemeRecord } from './theme-record';

const ThemeRecordContext = createContext<ThemeRecord | undefined>(undefined);

/** Applies a theme record to the subtree, both as MUI theme and as the record screens read. */
export function ThemeScope({ theme, children }: { theme: ThemeRecord; children?: ReactNode }) {
  const direction = useTextDirection();
  return (
    <ThemeRecordContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, direction)}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

export function useThemeRecord(): ThemeRecord {
  const theme = useContext(ThemeRecordContext);
  if (!theme) throw new Error('useThemeRecord needs a ThemeScope above it');
  return theme;
}
