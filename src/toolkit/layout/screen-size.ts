import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
}

let current: ScreenSize = { width: 0, height: 0, pixelRatio: 1 };
let measured = false;
let listening = false;

// Read once per change of size: reading the window's size lays the page out, and every tile of a grid
// asks for it as it is drawn.
function snapshot(): ScreenSize {
  if (!measured) {
    if (!listening) window.addEventListener('resize', () => void (measured = false), true);
    listening = true;
    measured = true;
    const { innerWidth: width, innerHeight: height, devicePixelRatio: pixelRatio } = window;
    if (current.width !== width || current.height !== height || current.pixelRatio !== pixelRatio)
      current = { width, height, pixelRatio };
  }
  return current;
}

// Drawn without a window (the start screen is drawn at build time), the app assumes a common phone;
// hydration starts from the same size and then moves to the real one.
const phoneScreen: ScreenSize = { width: 412, height: 915, pixelRatio: 2.625 };

function serverSnapshot(): ScreenSize {
  return phoneScreen;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The size of the app's window and its density now, for code outside a component. */
export function currentScreenSize(): ScreenSize {
  return snapshot();
}

/** The size of the app's window (a phone's screen) and its density; changes when the device turns. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}

/**
 * One figure worked out from the window's size (the columns of a grid, say): the caller redraws only
 * when that figure changes, and not at all when the app takes over a page drawn for another phone
 * whose figure is the same.
 */
export function useScreenFigure<T extends number | string | boolean>(figure: (size: ScreenSize) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => figure(snapshot()),
    () => figure(serverSnapshot()),
  );
}
