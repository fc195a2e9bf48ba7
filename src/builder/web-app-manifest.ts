// The build reads this module before any bundler runs, so its imports name their files in full.
import { cssColor } from '../toolkit/theme/color.ts';
import { appIcons } from './app-icons.ts';
import { appColorScheme, appIdentity, type AppIdentity } from './app-identity.ts';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

/** The fields of the web app manifest this app sets (lists are plain arrays, as the build tools take them). */
export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly categories: string[];
  readonly icons: ManifestIcon[];
}

/**
 * The manifest that makes the app installable. Addresses are relative to the manifest, so the app
 * installs from whatever folder it is served. The title bar takes the theme's primary colour and the
 * splash screen the screen background, as the app's own screens do.
 */
export function webAppManifest(identity: AppIdentity = appIdentity): WebAppManifest {
  // the classic theme's primary colour
  const primary = appColorScheme.brightness === 'dark' ? appColorScheme.surface : appColorScheme.primary;
  return {
    id: './',
    name: identity.appName,
    short_name: identity.shortName,
    description: identity.description,
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(primary),
    background_color: cssColor(appColorScheme.background),
    categories: ['personalization'],
    icons: appIcons
      .filter((icon) => icon.use === 'manifest')
      .map((icon) => ({
        src: icon.file,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.shape === 'maskable' ? 'maskable' : 'any',
      })),
  };
}
