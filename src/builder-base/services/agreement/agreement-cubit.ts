import { Cubit } from '../../../toolkit/state/cubit';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement-state';
import type { LicenseAgreementModel } from './license-agreement-model';

/**
 * The first-run agreement of one start of the app: checks at creation whether the licence still has
 * to be accepted, and stores the acceptance.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    private readonly licenseAgreement: LicenseAgreementModel | undefined,
    private readonly dao: AgreementDao,
    /** Receives a failed check; the app then runs without the agreement on this start. */
    reportError: (error: unknown) => void,
  ) {
    super(new AgreementInitialState());
    this.checkAgreements().catch(reportError);
  }

  async checkAgreements(): Promise<void> {
    if (this.licenseAgreement && !(await this.dao.isLicenseAgreementAccepted())) {
      this.emit(new AgreementLicenseState(this.licenseAgreement));
    } else {
      this.emit(this.nextState());
    }
  }

  /** Stores the acceptance, then moves on. A failed write leaves the licence due for the next start. */
  async acceptLicense(): Promise<void> {
    await this.dao.setLicenseAgreementAccepted();
    this.emit(this.nextState());
  }

  /**
   * The page stored the acceptance itself, from a tap on its drawing before the app ran: the app
   * moves on without storing it a second time.
   */
  licenseAcceptedOnPage(): void {
    if (this.state instanceof AgreementLicenseState) this.emit(this.nextState());
  }

  /** The state after the licence step; this framework has no first-run popup yet. */
  nextState(): AgreementState {
    return new AgreementDisabledState();
  }
}
