import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import type { HarnessConfig } from './harness-configs';

export const agreementConfigs: Record<string, HarnessConfig> = {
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
