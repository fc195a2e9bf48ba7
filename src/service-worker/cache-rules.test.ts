// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { appPath, catalogueCacheFor, isShellNavigation, runtimeCacheFor } from './cache-rules';

/**
 * The trailing slash matters twice: relative addresses resolve inside the folder, and appPath cuts
 * exactly this prefix, leaving no leading slash.
 */
const scope = new URL('https://app.example/wallpapers/');
/**
 * Goes through a full URL as the worker does, so a query is gone before the rules see the path:
 * "file_1.jpg?size=large" is judged as "file_1.jpg". An empty address resolves to the scope itself
 * and gives an empty path.
 */
const at = (address: string) => appPath(new URL(address, scope), scope);

describe('the worker keeps', () => {
  // An undefined cache means the runtime rules leave the path alone. The nested font is such a
  // case, since the font rule allows no further folder below "assets/".
  it.each([
    ['downloaded_assets/photogallery_1752318804_b7d04e9a15/thumbnails/file_1752318868386.jpg', 'thumbnails'],
    [
      'downloaded_assets/photogallery_1752318804_b7d04e9a15/thumbnails/variants/file_1752318868386-600.webp',
      'thumbnails',
    ],
    ['downloaded_assets/photogallery_1752318804_b7d04e9a15/file_1752318868386.jpg', 'photos'],
    ['downloaded_assets/photogallery_1752318804_b7d04e9a15/variants/file_1752318829517-384.avif', 'photos'],
    // upper-case extensions, as authors upload them
    ['downloaded_assets/photogallery_1754061207_0e6f3bd8a4/file_1754061270118.JPG', 'photos'],
    ['downloaded_assets/custompage_1769582011_6b2d9f04ae/images/tip.png', 'photos'],
    ['assets/roboto-cyrillic-300-normal-DzUz0kzv.woff2', 'fonts'],
    // only the grid's own folder makes a thumbnail
    ['downloaded_assets/photogallery_1/thumbnails-old/file_1.jpg', 'photos'],
    ['downloaded_assets/photogallery_1/file_1.jpg?size=large', 'photos'],
    ['assets/index-DSzivbq-.js', undefined],
    ['downloaded_assets/custompage_1769582011_6b2d9f04ae/index.html', undefined],
    ['assets/nested/font.woff2', undefined],
    ['index.html', undefined],
  ])('%s in %s', (path, cache) => {
    expect(runtimeCacheFor(at(path))).toBe(cache);
  });

  it.each([
    // the crash reporter, the ad reporter, analytics: other origins are never kept
    'https://o4507281.ingest.sentry.io/api/4507281936/envelope/',
    'https://adreport.zemtra.dev/v3/ping/?app=1',
    'https://other.example/wallpapers/downloaded_assets/photogallery_1/file_1.jpg',
    // same origin, but outside the app's folder
    'https://app.example/downloaded_assets/photogallery_1/file_1.jpg',
  ])('nothing of %s', (address) => {
    // Checked separately because runtimeCacheFor also answers undefined for an inside path it has
    // no rule for; this line proves that the address itself was refused.
    expect(appPath(new URL(address), scope)).toBeUndefined();
    expect(runtimeCacheFor(appPath(new URL(address), scope))).toBeUndefined();
  });
});

describe('page loads answered by the app shell', () => {
  // Only the first segment decides. The empty path has an empty first segment, with no dot and no
  // shipped folder, so it gets the shell; "sub/page.html" below a custom page does too, while
  // "no-such-folder" fails because it starts with "downloaded_assets".
  it.each([
    ['', true],
    ['photogallery_1752318804_b7d04e9a15', true],
    ['about', true],
    ['deep/link/inside', true],
    ['photogallery_1752318804_b7d04e9a15/5', true],
    ['custompage_1769582011_6b2d9f04ae/sub/page.html', true],
    ['downloaded_assets/custompage_1769582011_6b2d9f04ae/index.html', false],
    // a missing packaged file or folder answers as missing, not with the app
    ['downloaded_assets/custompage_1769582011_6b2d9f04ae/missing.html', false],
    ['downloaded_assets/photogallery_1752318804_b7d04e9a15/no-such-folder', false],
    ['assets/flutter_sys_zemtra_error_page.html', false],
    ['icons/icon-192.png', false],
    ['service-worker.js', false],
    ['manifest.webmanifest', false],
  ])('"%s": %s', (path, shell) => {
    expect(isShellNavigation(at(path))).toBe(shell);
  });

  it('never one of another origin', () => {
    // The path equals the scope's, so only the origin differs. The undefined from appPath must
    // stay distinct from the empty path, which would get the shell.
    expect(isShellNavigation(appPath(new URL('https://other.example/wallpapers/'), scope))).toBe(false);
  });
});

describe('catalogueCacheFor', () => {
  // The folder name has to match the rule's shape, ten digits and then ten lower-case hex digits;
  // "albums/other" in the table fails on that alone.
  const album = 'https://cdn.test/wallpapers/albums/photogallery_1797855272_7cf4fe2984';
  // A query rules a catalogue file out, unlike a packaged picture, whose query is dropped before
  // matching. The blob address has a pathname that ends in "/catalogue.json", so only the protocol
  // check keeps it out.
  it.each([
    ['https://cdn.test/wallpapers/catalogue.json', 'catalogue'],
    [`${album}/page-1.json`, 'catalogue'],
    [`${album}/page-12.json`, 'catalogue'],
    [`${album}/file_1797855272005.jpg`, 'photos'],
    [`${album}/variants/file_1797855272004-384.avif`, 'photos'],
    [`${album}/thumbnails/file_1797855272005.jpg`, 'thumbnails'],
    [`${album}/thumbnails/variants/file_1797855272005-256.webp`, 'thumbnails'],
    ['http://127.0.0.1:4100/catalogue.json', 'catalogue'],
    // none of the catalogue's own files
    [`${album}/page-1.json?fresh=1`, undefined],
    [`${album}/create-app-state.json`, undefined],
    ['https://cdn.test/wallpapers/albums/other/page-1.json', undefined],
    ['https://cdn.test/wallpapers/photo.jpg', undefined],
    ['https://o4507281.ingest.sentry.io/api/4507281936/envelope/', undefined],
    ['blob:https://cdn.test/catalogue.json', undefined],
  ] as const)('%s is kept in %s', (address, cache) => {
    expect(catalogueCacheFor(new URL(address))).toBe(cache);
  });
});
