import { record } from '../../../toolkit/record';

export interface AppLanguageFields {
  /** BCP 47 tag, such as "de" or "pt-BR". */
  readonly code: string;
  /** The name shown in the list, in the language itself ("Deutsch"). */
  readonly name: string;
}

/** One language the user can choose, as the language repository lists it. */
export class AppLanguage extends record<AppLanguageFields>() {}
