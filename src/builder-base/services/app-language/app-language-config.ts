/** Where the app's selectable languages come from; apps without a shop have no repository. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly { readonly code: string; readonly name: string }[]>;
}

export class AppLanguageConfig {
  constructor(readonly repository?: AppLanguageRepository) {}
}
