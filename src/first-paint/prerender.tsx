import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { JSDOM } from 'jsdom';
import { renderToString } from 'react-dom/server';

import type { AppModel } from '../builder-base/models/app-model';
import { agreementHtml } from '../builder-base/services/agreement/agreement-content';
import AgreementDialog from '../builder-base/widgets/agreement/agreement-dialog';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder-base/services/appointment/appointment-repository';
import { appSettings } from '../builder/app-settings';
import { config } from '../builder/config';
import { appRoot, assembleAppModel, configureAppServices, prerenderedDirection } from '../builder/start-up';
import { platformServicesToken, type PlatformServices } from '../platform/platform';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { TextDirectionScope } from '../toolkit/theme/text-direction';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { buildTimePlatform } from './build-time-platform';
import type { PrerenderedScreen } from './first-paint-page';

/** The licence dialog as a first start shows it over the screen, and the styles it adds to the screen's. */
export interface DrawnLicence {
  readonly agreement: string;
  readonly styles: string;
}

type EmotionCache = ReturnType<typeof createCache>;

// The key of Emotion's default cache: the browser's cache adopts these styles instead of adding them again.
const emotionCache = () => {
  const cache = createCache({ key: 'css' });
  // Keeps each style's rules in the cache instead of writing them beside the elements.
  cache.compat = true;
  return cache;
};

/**
 * The styles `cache` holds and `already` does not, as elements Emotion adopts: the components' in one,
 * each global style (the page-wide rules of `<Global>`, which select no class of their own) in its
 * own, which the browser's `<Global>` takes over instead of working its rules out again.
 */
function emotionStyles(cache: EmotionCache, already?: EmotionCache): string {
  const styles = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && !already?.inserted[entry[0]],
  );
  const isGlobal = ([id, rules]: [string, string]) => !rules.includes(`.${cache.key}-${id}`);
  const globals = styles.filter(isGlobal);
  const components = styles.filter((style) => !isGlobal(style));
  return [
    ...globals.map(([id, rules]) => `<style data-emotion="${cache.key}-global ${id}">${rules}</style>`),
    `<style data-emotion="${cache.key} ${components.map(([id]) => id).join(' ')}">${components
      .map(([, rules]) => rules)
      .join('')}</style>`,
  ].join('');
}

/**
 * Draws the start screen as start-up shows it on a phone with default settings, for the page the
 * app is served in: the first paint then needs no script, and the app takes the markup over.
 */
export async function prerenderStartScreen(
  baseUrl: string,
): Promise<PrerenderedScreen & { readonly licence?: DrawnLicence }> {
  const platform = buildTimePlatform(baseUrl);
  const appModel = assembleAppModel(config, appSettings);
  // The app root relies on the single instances start-up sets up before it.
  configureAppServices(platform);
  await appModel.initAds(platform);
  await appModel.activityList
    .find((activity) => activity.model.route === appModel.startRoute)
    ?.preloadScreen();

  const cache = emotionCache();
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
  // React writes the style elements it hoists ahead of the markup; they belong in the head.
  const hoisted = /^(?:<style[^>]*>[^<]*<\/style>|<link[^>]*>)*/.exec(markup)?.[0] ?? '';
  const screen = { html: markup.slice(hoisted.length), head: hoisted + emotionStyles(cache) };

  const dialogCache = emotionCache();
  const agreement = await agreementDialog(platform, appModel, dialogCache);
  if (agreement === undefined) return screen;
  return { ...screen, licence: { agreement, styles: emotionStyles(dialogCache, cache) } };
}

/** The licence dialog as the app shows it over the start screen, in the same theme, its styles in `cache`. */
async function agreementDialog(
  platform: PlatformServices,
  appModel: AppModel,
  cache: EmotionCache,
): Promise<string | undefined> {
  const { licenseAgreement } = appModel;
  if (!licenseAgreement) return undefined;
  // The text is sanitized as in the app, parsed in a document of its own; the dialog then finds it made.
  await agreementHtml(licenseAgreement, new JSDOM('').window);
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
