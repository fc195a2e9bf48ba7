import type { UrlLauncher } from '../../src/platform/services';

declare global {
  interface Window {
    /** Every address the app asked the URL launcher to open, in order (read by the e2e tests). */
    launchedUrls: string[];
  }
}

window.launchedUrls = [];

/** Records what the app would open outside itself instead of opening it. */
export const recordingUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  launch: async (url) => {
    window.launchedUrls.push(url);
    return true;
  },
};
