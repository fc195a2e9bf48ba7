import { describe, expect, it } from 'vitest';

import { resolveCatalogueAddress } from './catalogue-format';
import { catalogueLocation } from './catalogue-location';
import {
  parseCatalogueIndex,
  parseCataloguePage,
  CatalogueFormatError,
  type CatalogueAlbum,
} from './catalogue-schemas';

const base = new URL('https://cdn.example.com/wallpapers/catalogue.json');

describe('catalogue addresses', () => {
  it.each([
    ['albums/a/page-1.json', 'https://cdn.example.com/wallpapers/albums/a/page-1.json'],
    ['albums/a/photo%20one.jpg', 'https://cdn.example.com/wallpapers/albums/a/photo%20one.jpg'],
    ['photo.jpg?v=2', 'https://cdn.example.com/wallpapers/photo.jpg?v=2'],
    ['https://cdn.example.com/wallpapers/a.jpg', 'https://cdn.example.com/wallpapers/a.jpg'],
    ['https://cdn.example.com/elsewhere/a.jpg', 'https://cdn.example.com/elsewhere/a.jpg'],
    ['http://cdn.example.com/wallpapers/a.jpg', undefined],
    ['https://evil.example.net/a.jpg', undefined],
    ['//evil.example.net/a.jpg', undefined],
    ['/wallpapers/a.jpg', undefined],
    ['../other/a.jpg', undefined],
    ['albums/../../a.jpg', undefined],
    ['albums/%2e%2e/%2e%2e/a.jpg', undefined],
    ['albums\\..\\a.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [' javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j read from the index → %s', (address, expected) => {
    expect(resolveCatalogueAddress(address, base)?.href).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/c/catalogue.json', 'https://cdn.example.com/c/catalogue.json'],
    ['/catalogue/catalogue.json', 'http://localhost:5173/catalogue/catalogue.json'],
    ['http://localhost:5173/c.json', 'http://localhost:5173/c.json'],
    ['http://cdn.example.com/c.json', undefined],
    ['http://localhost:5174/c.json', 'http://localhost:5174/c.json'],
    ['http://127.0.0.1:4000/c.json', 'http://127.0.0.1:4000/c.json'],
    ['http://localhost.example.com/c.json', undefined],
    ['https://user:secret@cdn.example.com/c.json', undefined],
    ['javascript:alert(1)', undefined],
    ['data:application/json,{}', undefined],
    ['file:///etc/passwd', undefined],
  ])('catalogue at %j → %s', (address, expected) => {
    expect(catalogueLocation(address, 'http://localhost:5173')?.href).toBe(expected);
  });
});

const picture = (name: string) => ({
  address: name,
  width: 400,
  height: 400,
  variants: [{ address: `variants/${name}-256.webp`, width: 256, format: 'webp' as const }],
});
const album: CatalogueAlbum = {
  id: 'photogallery_1766300000_0123456789',
  title: 'Night Sky',
  cardTitle: 'Night Sky',
  card: picture('card.jpg'),
  wallpaperEnabled: true,
  shareEnabled: false,
  photoCount: 61,
};
const index = { format: 'zemtra-catalogue', version: 1, app: 'com.example.sky', albums: [album] };
const photo = (n: number) => ({
  title: `Star ${n}`,
  fileName: `Star ${n}.jpg`,
  photo: {
    address: `photos/star-${n}.jpg`,
    width: 3000,
    height: 4000,
    bytes: 812345,
    format: 'jpeg',
    palette: ['#000000', '#111111', '#222222', '#333333', '#444444'],
  },
  thumbnail: picture(`thumbnails/star-${n}.jpg`),
});
const page = (number: number, photos: number) => ({
  format: 'zemtra-catalogue',
  version: 1,
  album: album.id,
  page: number,
  photos: Array.from({ length: photos }, (_, i) => photo(i)),
});

describe('catalogue files', () => {
  it('reads a valid index and its pages: 60 photos on the first, the rest on the last', () => {
    expect(parseCatalogueIndex(index, 'catalogue.json').albums[0]?.title).toBe('Night Sky');
    expect(parseCataloguePage(page(1, 60), 'p1', album, 1).photos).toHaveLength(60);
    expect(parseCataloguePage(page(2, 1), 'p2', album, 2).photos).toHaveLength(1);
  });

  const faultOf = (read: () => unknown) => {
    try {
      read();
    } catch (error) {
      expect(error).toBeInstanceOf(CatalogueFormatError);
      return (error as CatalogueFormatError).faults[0];
    }
    return 'no fault';
  };

  it.each([
    ['a newer version', { ...index, version: 2 }, 'version'],
    ['another format', { ...index, format: 'other' }, 'format'],
    ['not an object', 'catalogue', '(the whole file)'],
    [
      'a card outside the catalogue',
      { ...index, albums: [{ ...album, card: picture('../card.jpg') }] },
      'albums[0].card.address',
    ],
    [
      'a javascript: variant',
      {
        ...index,
        albums: [
          {
            ...album,
            card: { ...picture('c.jpg'), variants: [{ address: 'javascript:x', width: 1, format: 'webp' }] },
          },
        ],
      },
      'albums[0].card.variants[0].address',
    ],
    ['an unknown field', { ...index, script: 'x' }, 'script'],
    ['no photo count', { ...index, albums: [{ ...album, photoCount: 0 }] }, 'albums[0].photoCount'],
    ['an album twice', { ...index, albums: [album, album] }, 'albums[1].id'],
  ])('refuses an index with %s', (_, value, field) => {
    expect(faultOf(() => parseCatalogueIndex(value, 'catalogue.json'))).toMatch(
      new RegExp(`^${field.replace(/[[\].()]/g, '\\$&')}:`),
    );
  });

  it.each([
    [
      'a data: photo',
      {
        ...page(2, 1),
        photos: [{ ...photo(1), photo: { ...photo(1).photo, address: 'data:image/jpeg;base64,AA' } }],
      },
      2,
      'photos[0].photo.address',
    ],
    ['the wrong page number', page(1, 1), 2, 'page'],
    ['fewer photos than counted', page(1, 59), 1, 'photos'],
    ['more than 60 photos', page(1, 61), 1, 'photos'],
  ])('refuses a page with %s', (_, value, number, field) => {
    expect(faultOf(() => parseCataloguePage(value, 'page', album, number))).toMatch(
      new RegExp(`^${field.replace(/[[\].()]/g, '\\$&')}:`),
    );
  });
});
