import { describe, expect, it } from 'vitest';

import { PackagedAddresses } from './packaged-addresses';

describe('PackagedAddresses', () => {
  const addresses = new PackagedAddresses('https://app.test/harness/');

  it.each([
    [
      'downloaded_assets/custompage_1_ab/index.html',
      'https://app.test/harness/downloaded_assets/custompage_1_ab/index.html',
    ],
    [
      'downloaded_assets/a page/x.html?q=1#top',
      'https://app.test/harness/downloaded_assets/a%20page/x.html?q=1#top',
    ],
    ['mailto:hello@example.com', 'mailto:hello@example.com'],
  ])('loads %j from %j', (address, href) => {
    expect(addresses.href(address)).toBe(href);
    expect(addresses.address(href)).toBe(address);
  });

  it.each([
    ['a page of another site', 'https://example.com/harness/index.html'],
    ['a page of this site outside the asset root', 'https://app.test/index.html'],
    ['text that is no URL', 'not a url'],
  ])('names %s by its full address', (_case, href) => {
    expect(addresses.address(href)).toBe(href);
  });

  it('keeps a segment that does not decode as it is', () => {
    expect(addresses.address('https://app.test/harness/downloaded_assets/100%25/%E0%A4%A.html')).toBe(
      'downloaded_assets/100%/%E0%A4%A.html',
    );
  });
});
