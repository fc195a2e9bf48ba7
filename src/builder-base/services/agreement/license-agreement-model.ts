import { record } from '../../../toolkit/record';

export interface LicenseAgreementModelFields {
  readonly title: string;
  /** The agreement as Base64-encoded UTF-8 HTML. */
  readonly content: string;
  /**
   * The language the agreement is written in (a language tag such as "de"); its text is laid out in
   * that language's direction, whatever the device's.
   */
  readonly language?: string;
}

/** The first-run agreement. */
export class LicenseAgreementModel extends record<LicenseAgreementModelFields>() {}

// Scripts written right to left, by their language's primary subtag.
const rightToLeftLanguages = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ji',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** The direction a text in `language` runs in; left to right when the language is unknown. */
export function languageDirection(language: string | undefined): 'ltr' | 'rtl' {
  const primary = language?.split(/[-_]/)[0]?.toLowerCase();
  return primary && rightToLeftLanguages.has(primary) ? 'rtl' : 'ltr';
}
