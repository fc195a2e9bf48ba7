import { createContext } from 'react';

/** Tells the pictures that failed to load to try again (the network came back, the user refreshed). */
export class PictureRetry {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  retryFailed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The retry of the screen around: its failed pictures listen to it. */
export const PictureRetryContext = createContext<PictureRetry | undefined>(undefined);
