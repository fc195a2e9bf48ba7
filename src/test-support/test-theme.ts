import { appColorScheme } from '../builder/app-identity';
import { buildGlobalTheme, textRoles, type ColorScheme } from '../toolkit/theme/theme-record';

/** The sample app's dark colour scheme, for tests that need a theme. */
export const testColorScheme: ColorScheme = appColorScheme;

export const testTheme = buildGlobalTheme({
  colorScheme: testColorScheme,
  textTheme: Object.fromEntries(textRoles.map((role) => [role, { fontFamily: 'Roboto', fontSize: 14 }])),
  iconTheme: { size: 20 },
  cardTheme: {},
  appBarTheme: { backgroundColor: 0xff1f1d1d },
});
