import { alphaOf } from '../../../toolkit/theme/color';
import type { TextStyle, ThemeRecord } from '../../../toolkit/theme/theme-record';
import type { AppBarAction } from '../../models/app-bar-action';

/** The toolkit's default app-bar elevation. */
export const defaultAppBarElevation = 4;
export const toolbarHeight = 56;
/** The status bar's height as a CSS length (zero where the page reports no safe-area inset). */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** A see-through app bar casts no shadow; an opaque one gets the default elevation. */
export function appBarElevation(theme: ThemeRecord): number {
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return alphaOf(background) === 255 ? defaultAppBarElevation : 0;
}

/** The title style of the app bar: the 2018 geometry for English-like scripts, adjusted by the theme. */
export function appBarTitleTextStyle(theme: ThemeRecord): TextStyle {
  return { fontSize: 20, fontWeight: 500, ...theme.appBarTheme.titleTextStyle };
}

export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions show as icons; from four on, the first two do and the rest go to a menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
