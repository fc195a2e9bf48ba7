/*
 * Checks how `deriveDrawerTheme` combines the ambient theme with a drawer's own colours, text
 * styles and icon theme. The ambient theme and the drawer differ on purpose in on-background
 * colour and icon size, so a value taken from the wrong one fails a test.
 */
import { describe, expect, it } from 'vitest';

import { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import { withOpacity } from '../../../toolkit/theme/color';
import {
  buildGlobalTheme,
  textRoles,
  type ColorScheme,
  type TextTheme,
} from '../../../toolkit/theme/theme-record';
import { AppDrawer } from './app-drawer';
import { deriveDrawerTheme } from './drawer-theme';

/**
 * No two roles share a colour, so an expectation cannot pass by way of a mixed-up role.
 */
const base: ColorScheme = {
  brightness: 'dark',
  primary: 0xff1c6f8c,
  onPrimary: 0xffeeeeee,
  secondary: 0xff8fd8c8,
  onSecondary: 0xff00201a,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff0b0d10,
  onSurface: 0xfffafafa,
  primaryContainer: 0xff4dd5ff,
  secondaryContainer: 0xff24574c,
  background: 0xff101418,
  onBackground: 0xffdddddd,
};
/**
 * On-background is 0xff999999 here but 0xffdddddd in the drawer's scheme, and the icon size is 20
 * against the drawer's 34.
 */
const ambient = buildGlobalTheme({
  colorScheme: { ...base, onBackground: 0xff999999 },
  textTheme: Object.fromEntries(
    textRoles.map((role) => [role, { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 }]),
  ),
  iconTheme: { size: 20 },
  cardTheme: {},
  appBarTheme: {},
});

/**
 * Leaves open just the two inputs that the tests vary; the rest is fixed filler, apart from the
 * icon theme, which the last test expects back.
 */
function drawer(scheme: ColorScheme, textTheme: TextTheme) {
  return new AppDrawer({
    items: [],
    headerTitle: 'Title',
    headerSubtitle: '',
    colorScheme: scheme,
    textTheme,
    iconTheme: { size: 34, color: 0xffffffff },
    scrollController: new ScrollController(),
  });
}

describe('deriveDrawerTheme', () => {
  it('keeps a configured style unchanged and gives missing ones the ambient style in the on-background colour', () => {
    const configured = { fontFamily: 'Lato', fontSize: 24, fontWeight: 700, color: 0xff123456 };
    const theme = deriveDrawerTheme(ambient, drawer(base, { headlineSmall: configured }));
    // `toBe` asks for the very same object, so a recoloured copy would fail even if its values
    // matched.
    expect(theme.textTheme.headlineSmall).toBe(configured);
    for (const role of textRoles.filter((r) => r !== 'headlineSmall')) {
      // Font, size and weight stay ambient; the colour is the drawer's 0xffdddddd.
      expect(theme.textTheme[role]).toEqual({ ...ambient.textTheme[role], color: base.onBackground });
    }
    expect(theme.primaryTextTheme.headlineSmall).toBe(configured);
    // These are the two roles that the drawer's header draws; a further role, or another order,
    // fails here.
    expect(Object.keys(theme.primaryTextTheme)).toEqual(['headlineSmall', 'titleMedium']);
  });

  it.each([
    ['dark', base.onSurface, base.surface],
    ['light', base.onPrimary, base.primary],
  ] as const)(
    'on a %s scheme the header title falls back to the right colour and the primary colour follows',
    (brightness, titleColor, primaryColor) => {
      // The empty text theme forces the fallback. With the same colours, dark expects title
      // 0xfffafafa and primary 0xff0b0d10, light 0xffeeeeee and 0xff1c6f8c.
      const theme = deriveDrawerTheme(ambient, drawer({ ...base, brightness }, {}));
      expect(theme.primaryTextTheme.headlineSmall?.color).toBe(titleColor);
      expect(theme.primaryTextTheme.titleMedium?.color).toBe(titleColor);
      expect(theme.primaryColor).toBe(primaryColor);
    },
  );

  it('takes its base from the drawer colours: background, icons and dividers', () => {
    const theme = deriveDrawerTheme(ambient, drawer(base, {}));
    // `toMatchObject` compares the listed fields and ignores further ones on the theme.
    expect(theme).toMatchObject({
      brightness: 'dark',
      canvasColor: base.surface,
      cardColor: base.surface,
      dialogBackgroundColor: base.surface,
      dividerColor: withOpacity(base.onSurface, 0.12),
      indicatorColor: base.onSurface,
      applyElevationOverlayColor: true,
      drawerBackgroundColor: base.background,
      iconTheme: { size: 34, color: 0xffffffff },
      dividerTheme: { color: withOpacity(base.onBackground, 0.24), thickness: 0.75, indent: 15 },
    });
  });
});
