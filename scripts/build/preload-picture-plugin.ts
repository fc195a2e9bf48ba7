import type { Plugin } from 'vite';

import { type AssetImage, variantSrcSet } from '../../src/toolkit/images/asset-image.ts';

/**
 * Asks for the start screen's largest picture from the page's head, at high priority, so that it
 * loads while the app's code does. `sizes` must be the one the screen's `<img>` gives, or the
 * browser fetches a second copy.
 */
export function preloadPicturePlugin(image: AssetImage, sizes: string): Plugin {
  let base = '/';
  const url = (assetName: string) => base + assetName.split('/').map(encodeURIComponent).join('/');
  return {
    name: 'preload-picture',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      const format = image.variants?.formats[0];
      const attrs = format
        ? { type: `image/${format}`, imagesrcset: variantSrcSet(image, format, url), imagesizes: sizes }
        : { href: url(image.assetName) };
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', ...attrs },
          injectTo: 'head',
        },
      ];
    },
  };
}
