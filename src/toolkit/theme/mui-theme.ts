/*
 * Translates a theme record into the options of MUI's `createTheme` and keeps the result. Text
 * roles become typography variants, ARGB numbers become CSS strings, and settings that MUI has no
 * palette entry for become style overrides of single components. The finished themes are held per
 * direction and per record object, so repeated calls return the same instance.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { fontService } from '../fonts/font-service';
import { cssColor } from './color';
import type { TextRole, TextStyle, ThemeRecord } from './theme-record';

/** The MUI typography variant that carries each text role of the classic 2018 typography. */
export const muiVariantOfRole = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

/**
 * Copies only the fields that are set. A missing field gets no key at all, rather than an
 * `undefined` one, so it does not override a value it is merged over; a missing style gives an
 * empty object.
 */
export function cssTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  // The configured family name is passed through the font service, and what that returns at this
  // moment stays in the cached theme.
  if (style.fontFamily !== undefined) css.fontFamily = fontService.resolve(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  // For example, 0xff1f1d1d becomes `#1f1d1d`, while 0x80ffffff becomes `rgba(255, 255, 255,
  // 0.502)`, since 128 / 255 rounds to 0.502.
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}

/**
 * Keyed by the identity of the record: an equal copy gets a theme of its own, and a record changed
 * in place would still get the old one. The weak keys let a theme go once its record is no longer
 * used. Direction needs its own map because it is part of the theme.
 */
const muiThemes = { ltr: new WeakMap<ThemeRecord, Theme>(), rtl: new WeakMap<ThemeRecord, Theme>() };

/** The MUI theme that draws a theme record; one per record and direction, made on first use. */
export function toMuiTheme(record: ThemeRecord, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = muiThemes[direction].get(record);
  if (cached) return cached;
  const scheme = record.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(muiVariantOfRole)) {
    // Undefined when the record leaves the role out; the variant then gets just the two resets
    // below, and MUI's defaults supply the rest.
    const style = record.textTheme[role as TextRole];
    // The classic typography does not upper-case buttons and overlines by itself.
    typography[variant] = { ...cssTextStyle(style), textTransform: 'none', letterSpacing: 'normal' };
  }
  const appBar = record.appBarTheme;
  // Specific settings win over general ones: the app bar's own background over `primaryColor`, the
  // card theme's colour over `cardColor`, the drawer's over `canvasColor`, the divider theme's
  // over `dividerColor`. `backgroundImage: 'none'` removes the overlay gradient MUI can lay over
  // raised surfaces in dark mode, which would otherwise tint the configured colour.
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: record.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(record.screenBackgroundColor), paper: cssColor(record.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(record.dividerColor),
    },
    typography: { fontFamily: fontService.resolve('Roboto'), ...typography },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor:
              appBar.backgroundColor === undefined
                ? cssColor(record.primaryColor)
                : cssColor(appBar.backgroundColor),
            color: appBar.iconTheme?.color === undefined ? undefined : cssColor(appBar.iconTheme.color),
            backgroundImage: 'none',
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(record.cardTheme.color ?? record.cardColor),
            borderRadius: record.cardTheme.shape?.borderRadius,
            border: record.cardTheme.shape?.side
              ? `${record.cardTheme.shape.side.width}px solid ${cssColor(record.cardTheme.shape.side.color)}`
              : undefined,
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: {
            fontSize: record.iconTheme.size,
            opacity: record.iconTheme.opacity,
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: cssColor(record.dialogBackgroundColor), backgroundImage: 'none' },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            backgroundColor: cssColor(record.drawerBackgroundColor ?? record.canvasColor),
            backgroundImage: 'none',
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: cssColor(record.dividerTheme?.color ?? record.dividerColor),
          },
        },
      },
    },
  };
  const theme = createTheme(options);
  // Stored only after `createTheme` has returned, so a call that throws leaves no entry and the
  // next one builds again.
  muiThemes[direction].set(record, theme);
  return theme;
}
