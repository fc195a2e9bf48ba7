import type { PreferenceStoreLoader } from '../../../platform/services';

export const licenseAgreementAcceptedKey = 'licenseAgreementAccepted';

/** Where the acceptance of the licence is kept on this installation. */
export interface AgreementDao {
  /** False when nothing has been stored yet. */
  isLicenseAgreementAccepted(): Promise<boolean>;
  /** Completes when the store has written the flag. */
  setLicenseAgreementAccepted(): Promise<void>;
}

/** The acceptance as a boolean in the preference store; only ever written as true. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: PreferenceStoreLoader) {}

  async isLicenseAgreementAccepted(): Promise<boolean> {
    const store = await this.preferences.load();
    return (await store.getBool(licenseAgreementAcceptedKey)) === true;
  }

  async setLicenseAgreementAccepted(): Promise<void> {
    const store = await this.preferences.load();
    await store.setBool(licenseAgreementAcceptedKey, true);
  }
}
