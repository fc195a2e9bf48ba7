import { useEffect, type ReactNode } from 'react';

import { usePlatform } from '../../../platform/platform';
import type { NavigatorKey } from '../../../toolkit/navigation/navigator-key';
import { DialogRoute } from '../../../toolkit/navigation/screen-stack';
import { lazyComponent } from '../../../toolkit/lazy-component';
import { nextTask } from '../../../toolkit/next-task';
import { BlocProvider, useBloc } from '../../../toolkit/state/bloc-react';
import { AgreementCubit } from '../../services/agreement/agreement-cubit';
import { AgreementDaoImpl } from '../../services/agreement/agreement-dao';
import {
  pageLicenceChoice,
  removeAgreementPlaceholder,
  shownAgreementPlaceholder,
  watchAgreementPlaceholder,
} from '../../services/agreement/agreement-placeholder';
import {
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from '../../services/agreement/agreement-state';
import { agreementHtml } from '../../services/agreement/agreement-content';
import type { LicenseAgreementModel } from '../../services/agreement/license-agreement-model';

// The dialog and its HTML sanitiser load only on starts that show it.
const AgreementDialog = lazyComponent(() => import('./agreement-dialog'));

/**
 * Around the app's screen stack: checks the first-run agreement once per start and, while it is due,
 * shows the licence dialog over every screen.
 */
export function AgreementScope({
  licenseAgreement,
  navigatorKey,
  children,
}: {
  licenseAgreement: LicenseAgreementModel | undefined;
  navigatorKey: NavigatorKey;
  children?: ReactNode;
}) {
  const platform = usePlatform();
  return (
    <BlocProvider
      type={AgreementCubit}
      create={() =>
        new AgreementCubit(licenseAgreement, new AgreementDaoImpl(platform.preferences), (error) => {
          // The app runs without the agreement on this start, so the page's drawing of it goes.
          removeAgreementPlaceholder();
          platform.crashReporter.captureException(error);
        })
      }
    >
      <AgreementListener navigatorKey={navigatorKey} />
      {children}
    </BlocProvider>
  );
}

function AgreementListener({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const cubit = useBloc(AgreementCubit);
  const platform = usePlatform();
  useEffect(() => {
    // A tap on the page's drawing before the app ran has answered the licence already: an
    // acceptance is stored, and a decline is closing the app, so neither happens twice.
    const answeredOnPage = () => {
      const choice = pageLicenceChoice();
      if (choice === 'accepted') cubit.licenseAcceptedOnPage();
      return choice !== undefined;
    };
    const onState = (state: AgreementState) => {
      // The dialog the page may show from its first paint stays only while the licence is due.
      if (state instanceof AgreementLicenseState) {
        if (!answeredOnPage()) void showLicenseDialog(state.licenseAgreement);
      } else if (!(state instanceof AgreementInitialState)) removeAgreementPlaceholder();
    };
    const launch = (address: string) =>
      platform.urlLauncher
        .launch(address)
        .catch((error: unknown) => platform.crashReporter.captureException(error));
    const showLicenseDialog = async (licenseAgreement: LicenseAgreementModel) => {
      // The page's drawing answers its buttons meanwhile: the app's dialog, whose code loads only
      // now, takes its place once the first screen is the app's and the page is idle, so that neither
      // waits for the other.
      const drawn = shownAgreementPlaceholder();
      const watched = drawn && watchAgreementPlaceholder(drawn, launch);
      await watched?.atRest();
      if (answeredOnPage()) return;
      try {
        await Promise.all([AgreementDialog.preload(), agreementHtml(licenseAgreement)]);
        // The text is made ready in a task of its own, so that the dialog's first frame is shorter.
        await nextTask();
      } catch {
        // The route's boundary shows the failure, which the page's drawing must not cover.
        removeAgreementPlaceholder();
      }
      // The code took its time: the drawing is taken over only while nobody touches it.
      await watched?.atRest();
      const stack = navigatorKey.current;
      if (!stack || cubit.isClosed || answeredOnPage() || !(cubit.state instanceof AgreementLicenseState))
        return;
      const route = new DialogRoute<boolean>(({ open }) => (
        <AgreementDialog
          licenseAgreement={licenseAgreement}
          open={open}
          onDecline={() => platform.appCloser.close()}
          onAccept={() => {
            stack.pop(true);
            cubit.acceptLicense().catch((error: unknown) => platform.crashReporter.captureException(error));
          }}
        />
      ));
      const accepted = await stack.push(route);
      // Closed without a result: the system back left the dialog, which leaves the app.
      if (accepted !== true) platform.appCloser.close();
    };
    // The check may have finished before this listener subscribed.
    onState(cubit.state);
    return cubit.listen(onState);
  }, [cubit, navigatorKey, platform]);
  return null;
}
