import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { JSDOM } from 'jsdom';
import { renderToString } from 'react-dom/server';

import type { AppModel } from '../builder-base/models/app-model';
import AgreementDialog, { agreementHtml } from '../builder-base/services/agreement/agreement-dialog';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder-base/services/appointment/appointment-repository';
import { platformServicesToken, type PlatformServices } from '../platform/platform';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { TextDirectionScope } from '../toolkit/theme/text-direction';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { appSettings } from './app-settings';
import { buildTimePlatform } from './build-time-platform';
import { config } from './config';
import { appRoot, assembleAppModel, configureAppServices, prerenderedDirection } from './start-up';

export interface PrerenderedScreen {
  /** The markup of the app's container. */
  readonly html: string;
  /** The style elements the first frame needs, for the page's head. */
  readonly head: string;
  /** The licence dialog as a first start shows it over the screen, if the app has a licence. */
  readonly agreement?: string;
}

/**
 * Draws the start screen as start-up shows it on a phone with default settings, for the page the
 * app is served in: the first paint then needs no script, and the app takes the markup over.
 */
export async function prerenderStartScreen(baseUrl: string): Promise<PrerenderedScreen> {
  const platform = buildTimePlatform(baseUrl);
  const appModel = assembleAppModel(config, appSettings);
  // The app root relies on the single instances start-up sets up before it.
  configureAppServices(platform);
  await appModel.initAds(platform);
  await appModel.activityList
    .find((activity) => activity.model.route === appModel.startRoute)
    ?.preloadScreen();

  // The key of Emotion's default cache: the browser's cache adopts these styles instead of adding them again.
  const cache = createCache({ key: 'css' });
  // Keeps each style's rules in the cache instead of writing them beside the elements.
  cache.compat = true;
  const appointmentRepository = new AppointmentRepository(
    appSettings.simplybookApiConfig,
    new AppointmentCache(),
    platform.preferences.load(),
  );
  const markup = renderToString(
    <CacheProvider value={cache}>
      {appRoot({ platform, appModel, appointmentRepository, settings: appSettings })}
    </CacheProvider>,
  );
  const agreement = agreementDialog(platform, appModel, cache);

  // React writes the style elements it hoists ahead of the markup; they belong in the head.
  const hoisted = /^(?:<style[^>]*>[^<]*<\/style>|<link[^>]*>)*/.exec(markup)?.[0] ?? '';
  const styles = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const emotion = `<style data-emotion="${cache.key} ${styles.map(([id]) => id).join(' ')}">${styles
    .map(([, rules]) => rules)
    .join('')}</style>`;
  return { html: markup.slice(hoisted.length), head: hoisted + emotion, agreement };
}

/** The licence dialog as the app shows it over the start screen, in the same theme, its styles in `cache`. */
function agreementDialog(
  platform: PlatformServices,
  appModel: AppModel,
  cache: ReturnType<typeof createCache>,
): string | undefined {
  const { licenseAgreement } = appModel;
  if (!licenseAgreement) return undefined;
  // The text is sanitized as in the app, parsed in a document of its own; the dialog then finds it made.
  agreementHtml(licenseAgreement.content, new JSDOM('').window);
  const inert = () => {};
  return renderToString(
    <CacheProvider value={cache}>
      <DependencyScope entries={[provide(platformServicesToken, () => platform)]}>
        <TextDirectionScope direction={prerenderedDirection}>
          <ThemeScope theme={appModel.globalTheme}>
            <AgreementDialog
              licenseAgreement={licenseAgreement}
              onDecline={inert}
              onAccept={inert}
              prerendered
            />
          </ThemeScope>
        </TextDirectionScope>
      </DependencyScope>
    </CacheProvider>,
  );
}
