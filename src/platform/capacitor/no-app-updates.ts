import type { AppUpdates } from '../services';

/** A phone build carries its files inside the app and is updated through the store: no worker. */
export class NoAppUpdates implements AppUpdates {
  start(): void {}

  listen(): () => void {
    return () => {};
  }

  async applyUpdate(): Promise<void> {}
}
