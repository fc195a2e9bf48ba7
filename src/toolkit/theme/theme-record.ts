import { withOpacity, type Argb } from './color';

export type Brightness = 'light' | 'dark';

/** The colour roles the configuration fills. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly decoration?: 'none' | 'underline';
}

/** The 13 text roles, in the order the configuration lists them. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** A text theme; any role may be absent (the drawer's configured theme leaves most of them out). */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconThemeData {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Argb;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface RoundedRectangleBorder {
  readonly borderRadius: number;
  readonly side?: BorderSide;
}

export interface CardThemeData {
  readonly color?: Argb;
  readonly shape?: RoundedRectangleBorder;
}

export interface AppBarThemeData {
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** Style of the system status bar icons over the app bar. */
  readonly systemOverlayStyle?: 'light' | 'dark';
  readonly backgroundColor?: Argb;
}

export interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

/** The theme settings the framework reads (a subset of a full toolkit theme). */
export interface ThemeRecord {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly screenBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** The classic (pre-2021) design; the framework never switches to the newer one. */
  readonly useMaterial3: false;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly drawerBackgroundColor?: Argb;
  readonly dividerTheme?: DividerThemeData;
  /** Scroll and control behaviour; 'ios' gives bouncing scroll views. */
  readonly platform: 'android' | 'ios';
}

const isDark = (scheme: ColorScheme) => scheme.brightness === 'dark';

/** On-surface for dark schemes, on-primary for light ones: the colour of text on the primary colour. */
export function onPrimaryColorOf(scheme: ColorScheme): Argb {
  return isDark(scheme) ? scheme.onSurface : scheme.onPrimary;
}

export function withTextColor(theme: TextTheme, color: Argb): TextTheme {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const style = theme[role];
    if (style) result[role] = { ...style, color };
  }
  return result;
}

/** The classic theme derived from a colour scheme alone. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeRecord {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: isDark(scheme) ? scheme.surface : scheme.primary,
    canvasColor: scheme.surface,
    screenBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryColorOf(scheme),
    applyElevationOverlayColor: isDark(scheme),
    useMaterial3: false,
    typography: 'material2018',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
    cardTheme: {},
    appBarTheme: {},
    platform: 'android',
  };
}

export interface GlobalThemeSettings {
  readonly colorScheme: ColorScheme;
  /** All 13 roles with family, size, weight and style; their colours are replaced. */
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/** The app-wide theme: the classic base of the scheme with the configured settings on top. */
export function buildGlobalTheme(settings: GlobalThemeSettings): ThemeRecord {
  const scheme = settings.colorScheme;
  return {
    ...themeFromColorScheme(scheme),
    canvasColor: scheme.background,
    screenBackgroundColor: scheme.background,
    textTheme: withTextColor(settings.textTheme, scheme.onBackground),
    primaryTextTheme: withTextColor(settings.textTheme, onPrimaryColorOf(scheme)),
    iconTheme: { ...settings.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...settings.iconTheme, color: onPrimaryColorOf(scheme) },
    cardTheme: settings.cardTheme,
    appBarTheme: settings.appBarTheme,
  };
}

/** An activity's theme: the global theme with every colour-derived setting taken from `scheme`. */
export function deriveActivityTheme(global: ThemeRecord, scheme: ColorScheme): ThemeRecord {
  return {
    ...global,
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: isDark(scheme) ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    screenBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryColorOf(scheme),
    applyElevationOverlayColor: isDark(scheme),
    textTheme: withTextColor(global.textTheme, scheme.onBackground),
    primaryTextTheme: withTextColor(global.textTheme, onPrimaryColorOf(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimaryColorOf(scheme) },
  };
}
