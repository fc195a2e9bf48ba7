/*
 * Translates addresses in both directions under an asset root, then checks which URLs count as
 * pages a frame may show. Translation needs only the root, while the page checks use a second
 * instance that is also given a scope of folders and single files. The refused URLs cover other
 * origins, paths outside the scope and segments that decode to something a host could read as a
 * path.
 */
import { describe, expect, it } from 'vitest';

import { PackagedAddresses } from './packaged-addresses';

describe('PackagedAddresses', () => {
  const addresses = new PackagedAddresses('https://app.test/harness/');

  // Each row is checked both ways. The query and fragment are split off before the path is
  // encoded; otherwise "?" would become "%3F" and belong to the file name.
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

  // The first has another origin and the second does not parse; both come back unchanged.
  it.each([
    ['a page of another site', 'https://example.com/harness/index.html'],
    ['text that is no URL', 'not a url'],
  ])('names %s by its full address', (_case, href) => {
    expect(addresses.address(href)).toBe(href);
  });

  it('names an address of this site outside the asset root by its path, which has no scheme', () => {
    expect(addresses.address('https://app.test/index.html?x=1')).toBe('/index.html?x=1');
  });

  describe('shows only the packaged pages it is given', () => {
    // The entry ending in "/" admits what lies below that folder, and the other admits exactly one
    // file.
    const pages = new PackagedAddresses('https://app.test/harness/', [
      'downloaded_assets/custompage_1_ab/',
      'assets/flutter_sys_zemtra_error_page.html',
    ]);
    const root = 'https://app.test/harness/';

    // Parsing resolves "%2e%2e/%2E%2E" like "../..", leaving "index.html", which is outside the
    // scope. "..%2F..%2Findex.html" stays one segment and is refused because it decodes to text
    // with slashes. The blob shares the origin of the site, but its pathname begins with "https:",
    // not "/harness/". "custompage_1_abc" fails on the slash that ends the scope entry.
    it.each([
      ['the page', `${root}downloaded_assets/custompage_1_ab/index.html`, true],
      ['a page in a folder of the page', `${root}downloaded_assets/custompage_1_ab/sub/page.html#top`, true],
      ['the error page', `${root}assets/flutter_sys_zemtra_error_page.html`, true],
      ['the folder itself', `${root}downloaded_assets/custompage_1_ab/`, false],
      ['the app at the root', root, false],
      ['the app at the origin', 'https://app.test/', false],
      ["an app's path", `${root}about`, false],
      ["another file of the app's assets", `${root}assets/index-3f2a.js`, false],
      ['another folder of downloaded assets', `${root}downloaded_assets/photogallery_1_cd/file_1.jpg`, false],
      ['a folder named like the page', `${root}downloaded_assets/custompage_1_abc/index.html`, false],
      ['".." climbing out', `${root}downloaded_assets/custompage_1_ab/../../index.html`, false],
      ['"%2e%2e" climbing out', `${root}downloaded_assets/custompage_1_ab/%2e%2e/%2E%2E/index.html`, false],
      ['an encoded slash', `${root}downloaded_assets/custompage_1_ab/..%2F..%2Findex.html`, false],
      ['an encoded backslash', `${root}downloaded_assets/custompage_1_ab/..%5C..%5Cindex.html`, false],
      [
        'the page on another site',
        'https://example.com/harness/downloaded_assets/custompage_1_ab/index.html',
        false,
      ],
      ['about:blank', 'about:blank', false],
      ['a blob', 'blob:https://app.test/0b5c0b7e-3d8a-4e8b-9f51-1a2b3c4d5e6f', false],
      ['an invalid address with a scheme', 'http://[::1/downloaded_assets/custompage_1_ab/index.html', false],
      ['another scheme', 'ZEMTRAV3://custompage_1_ab/index.html', false],
    ])('%s: %j is a page: %s', (_case, href, shown) => {
      expect(pages.isPage(href)).toBe(shown);
    });
  });

  // "100%25" becomes "100%" although the next segment has an escape that is cut short: one bad
  // segment must not keep the others from being decoded.
  it('keeps a segment that does not decode as it is', () => {
    expect(addresses.address('https://app.test/harness/downloaded_assets/100%25/%E0%A4%A.html')).toBe(
      'downloaded_assets/100%/%E0%A4%A.html',
    );
  });
});
