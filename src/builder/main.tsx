import { createPlatform } from '../platform/create-platform';
import { installPlatform } from '../platform/platform';
import { UiBinding } from '../toolkit/binding/ui-binding';
import { appSettings } from './app-settings';
import { config } from './config';
import { startApp } from './start-up';

// The platform layer registers its implementations before the entry point runs.
const services = createPlatform();
installPlatform(services);

void startApp({
  binding: { ensureInitialized: () => UiBinding.ensureInitialized() },
  platform: services,
  config,
  settings: appSettings,
});
