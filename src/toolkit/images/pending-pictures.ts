import { createContext } from 'react';

/**
 * The pictures a screen is waiting for: `settled` resolves once every one asked for so far has loaded
 * or failed (or left the screen), so that work the pictures do not need can wait for them.
 */
export class PendingPictures {
  private pending = 0;
  private resolve!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.resolve = resolve));

  /** One more picture on its way; the function returned tells that it has arrived, once. */
  add(): () => void {
    this.pending++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--this.pending === 0) this.resolve();
    };
  }
}

/** The pending pictures of the screen around: its pictures report to it. */
export const PendingPicturesContext = createContext<PendingPictures | undefined>(undefined);
