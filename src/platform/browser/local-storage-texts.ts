import { browserPreferenceKey } from '../capacitor/browser-preference-key';
import type { PreferenceTexts } from '../text-preferences';

/**
 * The preferences in localStorage, under the keys Capacitor's web side gave them, so that what a
 * browser stored before stays readable and the page's own script finds the licence's acceptance.
 */
export const localStorageTexts: PreferenceTexts = {
  get: async ({ key }) => ({ value: localStorage.getItem(browserPreferenceKey(key)) }),
  set: async ({ key, value }) => localStorage.setItem(browserPreferenceKey(key), value),
};
