import { Token } from '../../../toolkit/scope/dependency-scope';
import type { EcommerceApiConfig } from '../ecommerce/ecommerce';
import type { AppLanguage } from './app-language';

/** Where the app's selectable languages come from, and which one is saved as chosen. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
}

export class AppLanguageConfig {
  constructor(readonly repository?: AppLanguageRepository) {}
}

/** The language configuration that goes with a shop's settings; no shop back end serves languages yet. */
export function appLanguageConfigFor(_ecommerce: EcommerceApiConfig | undefined): AppLanguageConfig {
  return new AppLanguageConfig();
}

export const appLanguageConfigProvider = new Token<AppLanguageConfig>('appLanguageConfig');

/** The configuration's repository; fails when it has none. */
export function languageRepositoryOf(config: AppLanguageConfig): AppLanguageRepository {
  if (!config.repository) throw new Error('AppLanguageRepository is not supported');
  return config.repository;
}
