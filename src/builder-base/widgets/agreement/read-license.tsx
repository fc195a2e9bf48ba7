import { lazyComponent } from '../../../toolkit/lazy-component';
import { DialogRoute, type ScreenStack } from '../../../toolkit/navigation/screen-stack';
import { agreementHtml } from '../../services/agreement/agreement-content';
import type { LicenseAgreementModel } from '../../services/agreement/license-agreement-model';

// The same dialog as at the first start; its code loads when the licence is first read again.
const AgreementDialog = lazyComponent(() => import('./agreement-dialog'));

/** Starts loading the dialog's code and the licence's text, as a finger comes down on its link. */
export function warmLicense(licenseAgreement: LicenseAgreementModel): void {
  void AgreementDialog.warm();
  // A failure is left to the dialog, which loads the text again when drawn.
  agreementHtml(licenseAgreement).catch(() => undefined);
}

/**
 * Shows the licence again to be read, over the screen, until CLOSE or the system back; the dialog
 * appears once its text has loaded.
 */
export function readLicense(stack: ScreenStack, licenseAgreement: LicenseAgreementModel): void {
  void stack.push(
    new DialogRoute(({ open }) => (
      <AgreementDialog licenseAgreement={licenseAgreement} open={open} onClose={() => stack.pop()} />
    )),
  );
}
