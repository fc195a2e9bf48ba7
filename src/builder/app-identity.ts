import type { ColorScheme } from '../toolkit/theme/theme-record';
import type { AppDescription } from './app-description.ts';
import { assetCatalog } from './asset-catalog.ts';

/**
 * How the app presents itself outside its screens: names, description and colour scheme. Plain data,
 * because the build reads it too (the web app manifest); the configuration and app settings take
 * their values from here.
 */
export interface AppIdentity {
  readonly appName: string;
  /** Shown under the home-screen icon, where a launcher has room for about twelve letters. */
  readonly shortName: string;
  readonly description: string;
}

/** The identity an app description gives: its name, short name and summary. */
export function identityOf(description: AppDescription): AppIdentity {
  return {
    appName: description.name,
    shortName: description.shortName ?? description.name,
    description: description.summary ?? description.name,
  };
}

export const appIdentity = identityOf(assetCatalog.description);

export const appColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff4dd5ff,
  onPrimary: 0xff00222e,
  secondary: 0xff8fd8c8,
  onSecondary: 0xff00201a,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff050505,
  onSurface: 0xffffffff,
  primaryContainer: 0xff1c6f8c,
  secondaryContainer: 0xff24574c,
  background: 0xff080a0c,
  onBackground: 0xffffffff,
};
