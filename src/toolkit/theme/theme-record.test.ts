/*
 * Derives themes from a dark and a light scheme and compares each setting with the colour role it
 * should come from. The schemes and text styles are chosen so that a wrong source gives a
 * different value. The first part covers the app-wide theme, the second an activity theme laid
 * over it.
 */
import { describe, expect, it } from 'vitest';

import { testColorScheme } from '../../test-support/test-theme';
import {
  buildGlobalTheme,
  deriveActivityTheme,
  textRoles,
  type ColorScheme,
  type TextTheme,
} from './theme-record';

// onSurface apart from onBackground, so that a setting drawn from the wrong role shows.
const dark: ColorScheme = { ...testColorScheme, onSurface: 0xfffafafa };
/**
 * Primary, `onPrimary` and `onSurface` are still those of `dark`; surface and background differ
 * from each other, so mixing them up shows.
 */
const light: ColorScheme = {
  ...dark,
  brightness: 'light',
  surface: 0xfff5f5f5,
  background: 0xffffffff,
  onBackground: 0xff111111,
};

/**
 * Matched by index with `textRoles`, from 96 for `displayLarge` to 10 for `labelSmall`.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
/**
 * The colour 0xff123456 is a marker that must not survive: `withTextColor` replaces it in both
 * text themes.
 */
const textTheme: TextTheme = Object.fromEntries(
  textRoles.map((role, i) => [
    role,
    { fontFamily: 'Roboto', fontSize: sizes[i], fontWeight: 300, color: 0xff123456 },
  ]),
);

function global(scheme: ColorScheme) {
  return buildGlobalTheme({
    colorScheme: scheme,
    textTheme,
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: { color: 0xffb5daea, shape: { borderRadius: 5, side: { color: 0xff15473a, width: 1 } } },
    appBarTheme: { backgroundColor: 0xff1f1d1d },
  });
}

describe('theme derivation', () => {
  // A dark scheme takes its primary colour from the surface, a light one from `primary`; the
  // colour drawn on top follows the same choice.
  it.each([
    ['dark', dark, dark.surface, dark.onSurface, true],
    ['light', light, light.primary, light.onPrimary, false],
  ])('the global theme of a %s scheme', (_name, scheme, primaryColor, onPrimary, overlay) => {
    const theme = global(scheme);
    // The divider is `onSurface` at opacity 0.12: 0.12 * 255 = 30.6, rounded to 31 or 0x1f, which
    // turns 0xfffafafa into 0x1ffafafa.
    expect(theme).toMatchObject({
      primaryColor,
      canvasColor: scheme.background,
      screenBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dialogBackgroundColor: scheme.surface,
      indicatorColor: onPrimary,
      applyElevationOverlayColor: overlay,
      dividerColor: ((0x1f << 24) | (scheme.onSurface & 0xffffff)) >>> 0,
      iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: 20, opacity: 1, color: onPrimary },
    });
    for (const role of textRoles) {
      expect(theme.textTheme[role]).toMatchObject({ color: scheme.onBackground, fontWeight: 300 });
      expect(theme.primaryTextTheme[role]?.color).toBe(onPrimary);
    }
  });

  it('recomputes every colour-derived setting of an activity theme from its scheme', () => {
    // The base is dark and the activity light, so a colour left over from the base is noticed.
    const base = global(dark);
    const activity = deriveActivityTheme(base, light);
    // Dialogs differ between the two: the global theme gives them the surface, an activity theme
    // the background, here 0xffffffff instead of 0xfff5f5f5.
    expect(activity).toMatchObject({
      brightness: 'light',
      primaryColor: light.primary,
      canvasColor: light.background,
      screenBackgroundColor: light.background,
      dialogBackgroundColor: light.background,
      cardColor: light.surface,
      bottomAppBarColor: light.surface,
      indicatorColor: light.onPrimary,
      applyElevationOverlayColor: false,
    });
    expect(activity.textTheme.displayLarge).toMatchObject({ fontSize: 96, color: light.onBackground });
    expect(activity.primaryTextTheme.labelSmall).toMatchObject({ fontSize: 10, color: light.onPrimary });
    // what does not derive from colours stays the global theme's
    expect(activity.cardTheme).toBe(base.cardTheme);
    expect(activity.appBarTheme).toBe(base.appBarTheme);
  });
});
