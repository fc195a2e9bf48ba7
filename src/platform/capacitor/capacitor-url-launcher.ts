/*
 * Asks the phone whether a URL can be opened and has it opened, unwrapping the plugin's `value`
 * and `completed` into plain booleans; a rejected plugin call rejects here too.
 */
import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from '../services';

export type AppLauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/** The phone's own URL handling through Capacitor's AppLauncher plugin. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await this.plugin.openUrl({ url })).completed;
  }
}
