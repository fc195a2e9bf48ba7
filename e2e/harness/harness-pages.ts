import type { PackagedFile } from '../../src/builder/asset-catalog';

/** The sample's web page folder, where the harness's own pages are packaged beside the sample's. */
const pageFolder = 'downloaded_assets/custompage_1769582011_6b2d9f04ae';

/** A page linking to a sub-page that is not packaged, so that the web view's error page can be reached. */
export const comingSoonPage = `${pageFolder}/coming-soon.html`;

/** Pages that only the harness ships; plain data, read by its build. */
export const harnessPackagedFiles: readonly PackagedFile[] = [
  { assetPath: comingSoonPage, source: 'e2e/harness/pages/coming-soon.html' },
];
