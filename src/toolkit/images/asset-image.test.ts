/*
 * Covers both ways a picture names its smaller copies: addresses derived from the asset name,
 * widths and formats, or an explicit file list. Both end in variantSrcSet, which passes every
 * address through the caller's function.
 */
import { describe, expect, it } from 'vitest';

import { AssetImage, variantFormats, variantPath, variantSrcSet } from './asset-image';

describe('picture variants', () => {
  // Only the last extension goes, in either case, so card.v2.jpg keeps card.v2; without a slash
  // the folder part is empty and the path starts at variants/.
  it.each([
    ['downloaded_assets/a_1/file_123.jpg', 384, 'avif', 'downloaded_assets/a_1/variants/file_123-384.avif'],
    ['downloaded_assets/a_1/file_123.JPG', 256, 'webp', 'downloaded_assets/a_1/variants/file_123-256.webp'],
    ['card.v2.jpg', 512, 'avif', 'variants/card.v2-512.avif'],
  ] as const)('%s at %d in %s is %s', (asset, width, format, expected) => {
    expect(variantPath(asset, width, format)).toBe(expected);
  });

  it('lists every width of one format for srcset, through the caller’s addresses', () => {
    const image = new AssetImage('d/file_1.jpg', { widths: [256, 512], formats: ['avif', 'webp'] });
    expect(variantSrcSet(image, 'webp', (path) => `/app/${path}`)).toBe(
      '/app/d/variants/file_1-256.webp 256w, /app/d/variants/file_1-512.webp 512w',
    );
    // Without variants there are no widths to list, so the result is an empty string.
    expect(variantSrcSet(new AssetImage('d/file_1.jpg'), 'avif', (path) => path)).toBe('');
  });
});

describe('pictures listed file by file', () => {
  it('give their formats in listed order and one srcset per format', () => {
    const image = new AssetImage('https://cdn.test/c/card.jpg', undefined, [
      { address: 'https://cdn.test/c/card-384.avif', width: 384, format: 'avif' },
      { address: 'https://cdn.test/c/card-384.webp', width: 384, format: 'webp' },
      { address: 'https://cdn.test/c/card-768.avif', width: 768, format: 'avif' },
    ]);
    // avif is listed twice but reported once, at its first position.
    expect(variantFormats(image)).toEqual(['avif', 'webp']);
    expect(variantSrcSet(image, 'avif', (address) => address)).toBe(
      'https://cdn.test/c/card-384.avif 384w, https://cdn.test/c/card-768.avif 768w',
    );
    // No listed file is a jpeg, so the filter leaves nothing to join.
    expect(variantSrcSet(image, 'jpeg', (address) => address)).toBe('');
  });
});
