import { App } from '@capacitor/app';

import { developerLog } from '../../toolkit/diagnostics';
import type { AppCloser } from '../services';

/** Closes the app on a phone through the native side of the app plugin. */
export class CapacitorAppCloser implements AppCloser {
  constructor(private readonly exitApp: () => Promise<void> = () => App.exitApp()) {}

  close(): void {
    this.exitApp().catch((error: unknown) => developerLog('Could not exit the app', error));
  }
}
