import { settledInPlace } from '../../../toolkit/lazy-component';
import { record } from '../../../toolkit/record';

export interface LicenseAgreementModelFields {
  readonly title: string;
  /**
   * The agreement as Base64-encoded UTF-8 HTML. A long text that most starts never show, so it loads
   * when something reads it (see `agreementContent`).
   */
  readonly loadContent: () => Promise<string>;
  /**
   * The build has sanitized the text already, by the dialog's own rules (`agreement-html.ts`), as it
   * does for the app's own licence: the dialog draws it as it is. Never for a text from elsewhere.
   */
  readonly sanitized?: boolean;
  /**
   * The language the agreement is written in (a language tag such as "de"); its text is laid out in
   * that language's direction, whatever the device's.
   */
  readonly language?: string;
}

/** The first-run agreement. */
export class LicenseAgreementModel extends record<LicenseAgreementModelFields>() {}

const contents = new WeakMap<LicenseAgreementModel, Promise<string>>();

/**
 * The agreement's text, loaded once per agreement and marked as React's `use` reads it, so that a
 * text already there is drawn without suspending. A failed load is tried afresh by the next read.
 */
export function agreementContent(agreement: LicenseAgreementModel): Promise<string> {
  let content = contents.get(agreement);
  if (!content) {
    content = settledInPlace(agreement.loadContent());
    contents.set(agreement, content);
    content.catch(() => contents.delete(agreement));
  }
  return content;
}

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
