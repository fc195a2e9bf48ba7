// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { webAppManifest } from './web-app-manifest';

describe('webAppManifest', () => {
  it('names the app and takes its colours from the colour scheme', () => {
    expect(webAppManifest()).toMatchObject({
      name: 'Aurora Wallpapers',
      short_name: 'Aurora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      // dark scheme: the primary colour is the surface 0xFF050505; the splash is the background 0xFF080A0C
      theme_color: '#050505',
      background_color: '#080a0c',
    });
  });

  it('lists the home-screen icons, a maskable one among them, and neither the favicon nor the iOS icon', () => {
    expect(webAppManifest().icons).toEqual([
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });
});
