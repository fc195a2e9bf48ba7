/*
 * Checks the two pure rules behind the app bar: how actions are split between icons and menu, and
 * when the bar casts a shadow. Both are table-driven, with rows on either side of the point where
 * the result changes.
 */
import { describe, expect, it } from 'vitest';

import { themeFromColorScheme } from '../../../toolkit/theme/theme-record';
import type { AppBarAction } from '../../models/app-bar-action';
import { appBarElevation, layoutActions } from './app-bar-helpers';

const action = (id: string): AppBarAction => ({ id, label: id, icon: null, perform: () => {} });

describe('layoutActions', () => {
  // Three and four are the rows that matter: the fourth action also moves the third from the icons
  // to the menu.
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('%i actions: icons %j, menu %j', (count, icons, overflow) => {
    // map also passes an index and the array, which the one-parameter factory ignores.
    const layout = layoutActions([...'abcdef'].slice(0, count).map(action));
    expect(layout.icons.map((a) => a.id)).toEqual(icons);
    expect(layout.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('appBarElevation', () => {
  const scheme = themeFromColorScheme({
    brightness: 'light',
    primary: 0xff2196f3,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    primaryContainer: 0xffbbdefb,
    secondaryContainer: 0xffb2dfdb,
    background: 0xffffffff,
    onBackground: 0xff000000,
  });
  // Colours carry alpha in their top byte. 0xfe is 254, one short of opaque, and already drops the
  // shadow to 0.
  it.each([
    ['an opaque app-bar colour', 0xff1f1d1d, 4],
    ['a see-through app-bar colour', 0xfe1f1d1d, 0],
    ['a fully transparent one', 0x001f1d1d, 0],
    ['no app-bar colour: the opaque primary colour', undefined, 4],
  ])('%s gives elevation %i', (_name, backgroundColor, elevation) => {
    // The undefined row leaves the key out altogether, so the primary colour 0xff2196f3 decides;
    // its alpha of 255 gives 4.
    const theme = { ...scheme, appBarTheme: backgroundColor === undefined ? {} : { backgroundColor } };
    expect(appBarElevation(theme)).toBe(elevation);
  });

  // The app-bar theme is emptied so that the primary colour is the one consulted; its alpha is
  // 0x80, or 128, hence no shadow.
  it('falls back to a see-through primary colour', () => {
    expect(appBarElevation({ ...scheme, primaryColor: 0x80ffffff, appBarTheme: {} })).toBe(0);
  });
});
