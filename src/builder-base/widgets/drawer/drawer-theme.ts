/*
 * Builds the theme the drawer is drawn with, in three steps: the text styles, the smaller set for
 * text on the primary colour, then the record that joins both with colours from the drawer's
 * scheme. Both style sets use recolor for roles the drawer leaves unset.
 */
import { withOpacity } from '../../../toolkit/theme/color';
import {
  onPrimaryColorOf,
  textRoles,
  themeFromColorScheme,
  type TextRole,
  type TextStyle,
  type ThemeRecord,
} from '../../../toolkit/theme/theme-record';
import type { AppDrawer } from './app-drawer';

/**
 * The drawer's theme, from the ambient theme and the drawer's own colours and styles: configured text
 * styles win; missing ones take the ambient style in the drawer's colours.
 */
export function deriveDrawerTheme(ambient: ThemeRecord, drawer: AppDrawer): ThemeRecord {
  const scheme = drawer.colorScheme;
  const configured = drawer.textTheme;
  const textTheme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const style = configured[role] ?? recolor(ambient.textTheme[role], scheme.onBackground);
    // A role with no style on either side gets no key at all.
    if (style) textTheme[role] = style;
  }
  const primaryTextTheme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of ['headlineSmall', 'titleMedium'] as const) {
    const style = configured[role] ?? recolor(ambient.primaryTextTheme[role], onPrimaryColorOf(scheme));
    if (style) primaryTextTheme[role] = style;
  }
  // The spread comes first so that the entries after it replace those derived from the scheme.
  return {
    ...themeFromColorScheme(scheme),
    typography: 'material2018',
    iconTheme: drawer.iconTheme,
    textTheme,
    primaryTextTheme,
    drawerBackgroundColor: scheme.background,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

function recolor(style: TextStyle | undefined, color: number): TextStyle | undefined {
  // Copies the style, so the ambient theme's own object keeps its colour.
  return style && { ...style, color };
}
