import { LicenseAgreementModel } from '../../src/builder-base/services/agreement/license-agreement-model';
import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import { hostileLicenceHtml } from '../../src/test-support/hostile-licences';
import type { HarnessConfig } from './harness-configs';

function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

export const agreementConfigs: Record<string, HarnessConfig> = {
  /** A licence written to leave the app, load pictures from elsewhere and cover the app. */
  'hostile-licence': {
    config,
    settings: {
      ...appSettings,
      licenseAgreement: () =>
        new LicenseAgreementModel({
          title: 'Datenschutzerklärung',
          loadContent: async () => base64(hostileLicenceHtml),
        }),
    },
  },
  /** A preference store whose every read fails, as a locked or corrupted store would. */
  'unreadable-preferences': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      preferences: {
        load: async () => ({
          getBool: () => Promise.reject(new Error('The preference store cannot be read')),
          setBool: async () => {},
          getString: () => Promise.reject(new Error('The preference store cannot be read')),
          setString: async () => {},
          watch: () => () => {},
        }),
      },
    }),
  },
};
