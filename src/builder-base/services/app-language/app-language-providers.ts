/*
 * Wires the language choice into the dependency scope. The app-wide entries share one
 * configuration and one cubit that loads the saved selection; that cubit is registered under its
 * own token and also feeds the notifier, so what it delivers becomes the selected language. The
 * list of available languages is not among these entries.
 */
import { provide, provideCubit, Token, type ScopeEntry } from '../../../toolkit/scope/dependency-scope';
import { AsyncValueCubit } from '../../../toolkit/state/async-value-cubit';
import type { EcommerceApiConfig } from '../ecommerce/ecommerce';
import type { AppLanguage } from './app-language';
import {
  appLanguageConfigFor,
  appLanguageConfigProvider,
  languageRepositoryOf,
  type AppLanguageConfig,
} from './app-language-config';
import { SelectedAppLanguageNotifier } from './selected-app-language-notifier';

/** The languages to choose from; provided by the screen that lists them, so it goes with that screen. */
export const availableLanguageProvider = new Token<AsyncValueCubit<readonly AppLanguage[]>>(
  'availableLanguage',
);

/** The language saved as chosen. */
export const loadSelectedLanguageProvider = new Token<AsyncValueCubit<AppLanguage | undefined>>(
  'loadSelectedLanguage',
);

export const selectedAppLanguageProvider = new Token<SelectedAppLanguageNotifier>('selectedAppLanguage');

export function createAvailableLanguages(config: AppLanguageConfig): AsyncValueCubit<readonly AppLanguage[]> {
  // The repository is looked up inside the loader, so a configuration without one ends as the
  // cubit's error state rather than as an exception here.
  return new AsyncValueCubit(() => languageRepositoryOf(config).availableLanguages());
}

export function createLoadSelectedLanguage(
  config: AppLanguageConfig,
): AsyncValueCubit<AppLanguage | undefined> {
  return new AsyncValueCubit(() => languageRepositoryOf(config).loadSelectedLanguage());
}

/** The app-wide language entries for the dependency scope, following the shop's settings. */
export function appLanguageEntries(ecommerce: EcommerceApiConfig | undefined): ScopeEntry<unknown>[] {
  const config = appLanguageConfigFor(ecommerce);
  let saved: AsyncValueCubit<AppLanguage | undefined> | undefined;
  // Both cubit entries below go through this function. Whichever is built first creates the cubit
  // and the other gets the same one, so the notifier watches the very load that the token exposes.
  const savedSelection = () => (saved ??= createLoadSelectedLanguage(config));
  return [
    provide(appLanguageConfigProvider, () => config),
    provideCubit(loadSelectedLanguageProvider, savedSelection),
    provideCubit(selectedAppLanguageProvider, () => new SelectedAppLanguageNotifier(savedSelection())),
  ] as ScopeEntry<unknown>[];
}
