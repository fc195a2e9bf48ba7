/** The first-run agreement: a title and the agreement as Base64-encoded UTF-8 HTML. */
export class LicenseAgreementModel {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}
