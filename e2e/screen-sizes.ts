import type { Locator } from '@playwright/test';

/** The windows the app is proven in: a phone either way up, a tablet and a desktop browser. */
export interface ScreenSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly touch: boolean;
}

export const screenSizes: readonly ScreenSize[] = [
  { name: 'a phone held upright', width: 412, height: 892, pixelRatio: 2.625, touch: true },
  { name: 'a phone turned sideways', width: 892, height: 412, pixelRatio: 2.625, touch: true },
  { name: 'a tablet held upright', width: 820, height: 1180, pixelRatio: 2, touch: true },
  { name: 'a desktop browser', width: 1440, height: 900, pixelRatio: 1, touch: false },
];

/** Playwright options for a context of that window. */
export function contextFor(size: ScreenSize) {
  return {
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.pixelRatio,
    isMobile: size.touch,
    hasTouch: size.touch,
  };
}

/** A tap with a finger, or a click where there is none. */
export function press(size: ScreenSize, target: Locator): Promise<void> {
  return size.touch ? target.tap() : target.click();
}

export interface ShownPicture {
  /** The address's path; a picture shown from loaded bytes has a blob address. */
  readonly path: string;
  readonly natural: number;
  /** Width on screen in device pixels. */
  readonly shown: number;
}

/** Every picture under `root` that is at least partly in the window, once decoded. */
export function visiblePictures(root: Locator): Promise<ShownPicture[]> {
  return root.locator('img').evaluateAll(async (images: HTMLImageElement[]) => {
    const inWindow = images.filter((image) => {
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    });
    return Promise.all(
      inWindow.map(async (image) => {
        await image.decode();
        // A picture chosen from a srcset reports its width scaled by its density: ask the file itself.
        const file = new Image();
        file.src = image.currentSrc;
        await file.decode();
        return {
          path: new URL(image.currentSrc).pathname,
          natural: file.naturalWidth,
          shown: image.getBoundingClientRect().width * devicePixelRatio,
        };
      }),
    );
  });
}
