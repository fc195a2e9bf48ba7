import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useScreenStack } from '../../toolkit/navigation/screen-stack';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle } from '../../toolkit/theme/mui-theme';
import { ThemeScope } from '../../toolkit/theme/theme-scope';
import { AppModel } from '../models/app-model';
import type { BaseActivityModel } from './base-activity-model';

/**
 * A plain screen for activity kinds whose own screens are still to come: the activity's theme, its
 * title in an app bar, and a way back.
 */
export function PlaceholderActivityScreen({
  model,
  children,
  padded = true,
}: {
  model: BaseActivityModel;
  children?: ReactNode;
  padded?: boolean;
}) {
  const appModel = useDependency(AppModel);
  const stack = useScreenStack();
  const theme = model.theme ?? appModel.globalTheme;
  const showBack = model.appBarLeading !== 'none' && model.appBarLeading !== 'drawer' && stack.canPop();
  return (
    <ThemeScope theme={theme}>
      <section
        aria-label={model.semanticsLabel}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        }}
      >
        <AppBar position="static" elevation={4}>
          <Toolbar>
            {showBack && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => void stack.maybePop()}
              >
                <ArrowBack />
              </IconButton>
            )}
            <Typography
              component="h1"
              sx={{ ml: showBack ? 1 : 0, ...cssTextStyle(theme.appBarTheme.titleTextStyle) }}
            >
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <main
          style={
            padded
              ? { flex: 1, overflow: 'auto', padding: 16 }
              : { flex: 1, minHeight: 0, position: 'relative' }
          }
        >
          {children}
        </main>
      </section>
    </ThemeScope>
  );
}
