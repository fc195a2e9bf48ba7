import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import type { SystemBackSource } from '../../toolkit/navigation/screen-stack';

export interface AndroidBackSourceDeps {
  readonly platform: () => string;
  readonly addBackButtonListener: (listener: () => void) => Promise<{ remove(): Promise<void> }>;
}

const capacitorDeps: AndroidBackSourceDeps = {
  platform: () => Capacitor.getPlatform(),
  addBackButtonListener: (listener) => App.addListener('backButton', listener),
};

/**
 * Android's back button in the native app. While a listener is registered the system no longer
 * handles back itself, so leaving the app is up to the screen stack's exit.
 */
export class AndroidBackSource implements SystemBackSource {
  constructor(private readonly deps: AndroidBackSourceDeps = capacitorDeps) {}

  listen(onBack: () => Promise<void>): () => void {
    if (this.deps.platform() !== 'android') return () => undefined;
    const handle = this.deps.addBackButtonListener(() => void onBack());
    return () => void handle.then((registered) => registered.remove());
  }
}
