import { buildGlobalTheme, textRoles, type ColorScheme } from '../toolkit/theme/theme-record';

/** The sample app's dark colour scheme, for tests that need a theme. */
export const testColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff4dd5ff,
  onPrimary: 0xff00222e,
  secondary: 0xff8fd8c8,
  onSecondary: 0xff00201a,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff050505,
  onSurface: 0xffffffff,
  primaryContainer: 0xff1c6f8c,
  secondaryContainer: 0xff24574c,
  background: 0xff080a0c,
  onBackground: 0xffffffff,
};

export const testTheme = buildGlobalTheme({
  colorScheme: testColorScheme,
  textTheme: Object.fromEntries(textRoles.map((role) => [role, { fontFamily: 'Roboto', fontSize: 14 }])),
  iconTheme: { size: 20 },
  cardTheme: {},
  appBarTheme: { backgroundColor: 0xff1f1d1d },
});
