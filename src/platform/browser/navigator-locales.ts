import type { LocaleSource } from '../services';

/** The preferred locales the browser (or the phone's web view) reports. */
export class NavigatorLocales implements LocaleSource {
  preferredLocales(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
