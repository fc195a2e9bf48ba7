import type { UrlLauncher } from '../../platform/services';

/**
 * Opens the address in another application (browser, mail, phone). Rejects with "Could not launch "
 * and the address when no application can open it, and when the address cannot be parsed.
 */
export async function openExternally(url: string, launcher: UrlLauncher): Promise<void> {
  if (!parses(url) || !(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the address without waiting for it. A failure is left to the app's handler of uncaught
 * errors (crash reporting); the user sees nothing.
 */
export function launchExternally(url: string, launcher: UrlLauncher): void {
  void openExternally(url, launcher);
}
