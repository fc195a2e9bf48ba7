import { App, type AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../services';

/** The part of the App plugin this uses. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: AppState) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly app: AppStateSource = App) {}

  listen(listener: (state: LifecycleState) => void): () => void {
    let listening = true;
    const handle = this.app.addListener('appStateChange', ({ isActive }) => {
      if (listening) listener(isActive ? 'resumed' : 'paused');
    });
    // The plugin hands its handle over later; a caller may stop listening before that.
    return () => {
      listening = false;
      void handle.then((h) => h.remove());
    };
  }
}
