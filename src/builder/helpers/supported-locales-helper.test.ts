/*
 * Feeds one device locale list per row to the helper and checks both the single locale the app
 * settles on and whether that locale reads right to left.
 */
import { describe, expect, it } from 'vitest';

import { SupportedLocalesHelper } from './supported-locales-helper';

describe('SupportedLocalesHelper.supportedLocales', () => {
  it.each([
    ['no preferred locale', [], [{ languageCode: 'en', countryCode: 'US' }], false],
    ['German', ['de-DE', 'he-IL'], [{ languageCode: 'en', countryCode: 'US' }], false],
    ['Hebrew given with the deprecated code', ['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }], true],
    ['Arabic without a region', ['ar'], [{ languageCode: 'ar' }], true],
    ['Urdu written with an underscore', ['ur_PK'], [{ languageCode: 'ur', countryCode: 'PK' }], true],
    ['Persian', ['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }], true],
    [
      'Yiddish under its old code (left-to-right list excludes it)',
      ['ji'],
      [{ languageCode: 'en', countryCode: 'US' }],
      false,
    ],
    ['a malformed tag', ['--'], [{ languageCode: 'en', countryCode: 'US' }], false],
  ])('%s', (_name, preferred, expected, rightToLeft) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    // Hebrew given as `iw` matches the right-to-left set through its canonical form `he`, yet the
    // returned locale keeps `iw`.
    expect(locales).toEqual(expected);
    // Direction is asked of the returned locale, so the `ji` row answers for its English fallback.
    expect(SupportedLocalesHelper.isRightToLeft(locales[0]!)).toBe(rightToLeft);
  });
});
