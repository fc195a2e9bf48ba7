import { lazyComponent } from '../../../toolkit/lazy-component';
import { DialogRoute, type ScreenStack } from '../../../toolkit/navigation/screen-stack';
import type { LicenseAgreementModel } from '../../services/agreement/license-agreement-model';

// The same dialog as at the first start; its code loads when the licence is first read again.
const AgreementDialog = lazyComponent(() => import('./agreement-dialog'));

/** Shows the licence again to be read, over the screen, until CLOSE or the system back. */
export function readLicense(stack: ScreenStack, licenseAgreement: LicenseAgreementModel): void {
  void stack.push(
    new DialogRoute(({ open }) => (
      <AgreementDialog licenseAgreement={licenseAgreement} open={open} onClose={() => stack.pop()} />
    )),
  );
}
