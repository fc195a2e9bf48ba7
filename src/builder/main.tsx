import { createPlatform } from '../platform/create-platform';
import { UiBinding } from '../toolkit/binding/ui-binding';
import { appSettings } from './app-settings';
import { config } from './config';
import { startApp } from './start-up';

void createPlatform().then((platform) =>
  startApp({
    binding: { ensureInitialized: () => UiBinding.ensureInitialized() },
    // Created once, here; start-up hands them to the app through the dependency scope.
    platform,
    config,
    settings: appSettings,
  }),
);
