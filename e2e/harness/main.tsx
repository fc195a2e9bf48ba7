/*
 * Starts the app in the browser under the configuration that the page's `config` query parameter
 * names, with `sample` when it is absent; an unknown name throws before any platform is created.
 */
import { startApp } from '../../src/builder/start-up';
import { createPlatform } from '../../src/platform/create-platform';
import { UiBinding } from '../../src/toolkit/binding/ui-binding';
import { harnessConfigs } from './harness-configs';
import { recordingUrlLauncher } from './recording-services';

const name = new URLSearchParams(location.search).get('config') ?? 'sample';
const harness = harnessConfigs[name];
if (!harness) throw new Error(`No harness configuration named ${name}`);

void createPlatform().then((real) => {
  // The recording launcher goes in before the configuration's `platform` hook runs, so a hook that
  // spreads the services it receives keeps it.
  const services = (harness.platform ?? ((given) => given))({ ...real, urlLauncher: recordingUrlLauncher });
  harness.prepare?.();
  return startApp({
    binding: { ensureInitialized: () => UiBinding.ensureInitialized() },
    platform: services,
    config: harness.config,
    settings: harness.settings,
    ecommerceApiConfig: harness.ecommerceApiConfig,
  });
});
