import { ThemeProvider } from '@mui/system';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { toMuiTheme } from './mui-theme';
import { useTextDirection } from './text-direction';
import type { ThemeRecord } from './theme-record';

const ThemeRecordContext = createContext<ThemeRecord | undefined>(undefined);

/** Applies a theme record to the subtree, both as MUI theme and as the record screens read. */
export function ThemeScope({ theme, children }: { theme: ThemeRecord; children?: ReactNode }) {
  const direction = useTextDirection();
  // MUI's own provider takes the plain path for such a theme (no CSS variables): the same, without
  // the half for variables, which the app never uses. `vars: null` keeps an outer theme's variables out.
  const muiTheme = useMemo(() => ({ ...toMuiTheme(theme, direction), vars: null }), [theme, direction]);
  return (
    <ThemeRecordContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

export function useThemeRecord(): ThemeRecord {
  const theme = useContext(ThemeRecordContext);
  if (!theme) throw new Error('useThemeRecord needs a ThemeScope above it');
  return theme;
}
