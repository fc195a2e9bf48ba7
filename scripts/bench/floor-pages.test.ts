import { describe, expect, it } from 'vitest';

import { dashboardCards, floorDashboardPage, floorGalleryPage } from './floor-pages';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('floorDashboardPage', () => {
  const page = parse(
    floorDashboardPage('Aurora Wallpapers', dashboardCards('Fresh wallpapers for every mood')),
  );
  const cards = [...page.querySelectorAll('main > .card')];

  it('shows the header card across the grid, then the seven activity cards, in the app order', () => {
    expect(cards.map((card) => card.textContent)).toEqual([
      'Fresh wallpapers for every mood',
      'Mountain Mist',
      'Ocean Waves',
      'Starry Night Sky',
      'Forest Light',
      'City Lights at Night',
      'Desert Dunes',
      'Tips for Great Wallpapers',
    ]);
    expect(cards.map((card) => card.classList.contains('wide'))).toEqual([true, ...Array(7).fill(false)]);
  });

  it('names the packaged card pictures from the site root, and runs no script', () => {
    const sources = cards.map((card) => card.querySelector('img')!.getAttribute('src'));
    expect(sources[0]).toBe('/downloaded_assets/dashboardcard_1751744502_e39a0c71f4/file_1751744515372.jpg');
    expect(sources[2]).toBe('/downloaded_assets/photogallery_1752318804_b7d04e9a15/file_1752318829517.jpg');
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('floorGalleryPage', () => {
  it('shows every thumbnail of the album in the given number of columns', async () => {
    const { albums } = await import('../../src/builder/asset-catalog');
    const ocean = albums.find((album) => album.title === 'Ocean Waves')!;
    const page = parse(floorGalleryPage(ocean, 2));
    const tiles = [...page.querySelectorAll('main img')];
    expect(tiles).toHaveLength(39);
    expect(tiles[0]!.getAttribute('src')).toMatch(
      /^\/downloaded_assets\/photogallery_1752318804_b7d04e9a15\/thumbnails\/file_\d{13}\.jpg$/,
    );
    expect(page.querySelector('style')!.textContent).toContain('repeat(2, minmax(0, 1fr))');
  });
});
