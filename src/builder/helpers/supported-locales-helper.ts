/** A locale as language and optional region, e.g. ("en", "US"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const englishUnitedStates: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The app follows the device's locale only for right-to-left languages; every other device gets
 * English (United States).
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferredLocales: readonly string[]): readonly AppLocale[] {
    const first = preferredLocales[0];
    if (first === undefined) return [englishUnitedStates];
    const locale = parseLocale(first);
    if (!locale || !rightToLeftLanguages.has(canonicalLanguage(locale.languageCode)))
      return [englishUnitedStates];
    return [locale];
  },

  isRightToLeft(locale: AppLocale): boolean {
    return rightToLeftLanguages.has(canonicalLanguage(locale.languageCode));
  },

  languageTag(locale: AppLocale): string {
    return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  },
};

/** Replaces deprecated language subtags ("iw" -> "he", "in" -> "id", "ji" -> "yi"). */
export function canonicalLanguage(languageCode: string): string {
  try {
    return new Intl.Locale(languageCode).language;
  } catch {
    return languageCode.toLowerCase();
  }
}

function parseLocale(tag: string): AppLocale | undefined {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    // Keep the device's own language subtag; only the right-to-left test canonicalises it.
    const [language] = tag.split(/[-_]/);
    return locale.region
      ? { languageCode: language!, countryCode: locale.region }
      : { languageCode: language! };
  } catch {
    return undefined;
  }
}
