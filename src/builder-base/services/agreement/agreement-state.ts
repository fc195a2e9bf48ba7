import type { LicenseAgreementModel } from './license-agreement-model';

/** Where the first-run agreement stands on this start of the app. */
export abstract class AgreementState {}

/** The check has not finished yet. */
export class AgreementInitialState extends AgreementState {}

/** The licence must be shown and accepted. */
export class AgreementLicenseState extends AgreementState {
  constructor(readonly licenseAgreement: LicenseAgreementModel) {
    super();
  }
}

/** Nothing (more) to show; the app runs freely. */
export class AgreementDisabledState extends AgreementState {}
