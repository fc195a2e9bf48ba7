import { record } from '../../../toolkit/record';

export interface LicenseAgreementModelFields {
  readonly title: string;
  /** The agreement as Base64-encoded UTF-8 HTML. */
  readonly content: string;
}

/** The first-run agreement. */
export class LicenseAgreementModel extends record<LicenseAgreementModelFields>() {}
