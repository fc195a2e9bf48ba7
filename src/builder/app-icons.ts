/**
 * The app's icons, drawn by our own generator (scripts/pictures/icon-generator.ts) into public/. The build links
 * and lists them from this one list, so the files and their references can never disagree.
 */

/**
 * `rounded`: the artwork in a rounded square with transparent corners, for places that show the icon
 * as it is (tabs, launchers that do not mask). `fullBleed`: opaque to the edges, for platforms that
 * round the corners themselves. `maskable`: opaque to the edges with the artwork inside the central
 * circle that every launcher mask keeps.
 */
export type AppIconShape = 'rounded' | 'fullBleed' | 'maskable';

export interface AppIcon {
  /** Path under public/. */
  readonly file: string;
  readonly size: number;
  readonly shape: AppIconShape;
  /** How the icon is offered: in the web app manifest, as the page's favicon, or to iOS's home screen. */
  readonly use: 'manifest' | 'favicon' | 'appleTouch';
}

export const appIcons: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, shape: 'rounded', use: 'manifest' },
  { file: 'icons/icon-512.png', size: 512, shape: 'rounded', use: 'manifest' },
  { file: 'icons/icon-maskable-512.png', size: 512, shape: 'maskable', use: 'manifest' },
  { file: 'icons/favicon-48.png', size: 48, shape: 'rounded', use: 'favicon' },
  { file: 'icons/apple-touch-icon-180.png', size: 180, shape: 'fullBleed', use: 'appleTouch' },
];
