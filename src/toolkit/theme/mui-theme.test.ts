/*
 * Builds one record from a scheme and 13 text styles, converts it and reads single values back
 * from the finished MUI theme. The cases share the record, so after the first conversion they
 * receive the cached theme.
 */
import { describe, expect, it } from 'vitest';

import { testColorScheme } from '../../test-support/test-theme';
import { toMuiTheme } from './mui-theme';
import { buildGlobalTheme, textRoles } from './theme-record';

/**
 * Paired by index with `textRoles`: position 0 (96) is `displayLarge` and ends on `h1`, position 6
 * (16) is `titleMedium` on `subtitle1`, and position 12 (10) is `labelSmall` on `overline`.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
const record = buildGlobalTheme({
  colorScheme: testColorScheme,
  textTheme: Object.fromEntries(
    textRoles.map((role, i) => [role, { fontFamily: 'Roboto', fontSize: sizes[i], fontWeight: 300 }]),
  ),
  iconTheme: { size: 20 },
  cardTheme: {},
  appBarTheme: { backgroundColor: 0xff1f1d1d },
});

describe('toMuiTheme', () => {
  it('puts the 13 text roles on the matching typography variants and the colours on the palette', () => {
    const mui = toMuiTheme(record);
    // The styles above carry no colour; this one is the scheme's `onBackground`, put in by
    // `buildGlobalTheme`.
    expect(mui.typography.h1).toMatchObject({ fontSize: 96, fontWeight: 300, color: '#ffffff' });
    expect(mui.typography.subtitle1.fontSize).toBe(16);
    expect(mui.typography.overline).toMatchObject({ fontSize: 10, textTransform: 'none' });
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.background.default).toBe('#080a0c');
    expect(mui.palette.error.main).toBe('#cf6679');
  });

  // The build gives MUI's factory its plain half only (scripts/build/mui-without-css-variables-plugin.ts).
  it('makes a plain theme, without colour schemes or CSS variables', () => {
    const mui = toMuiTheme(record);
    expect(mui).not.toHaveProperty('colorSchemes');
    expect(mui).not.toHaveProperty('vars');
  });

  it('makes one MUI theme per record', () => {
    // `toBe` compares identity, so an equal but rebuilt theme would fail.
    expect(toMuiTheme(record)).toBe(toMuiTheme(record));
  });
});
