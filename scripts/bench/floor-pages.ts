/**
 * Static pages that draw what the app's first screens draw, in plain HTML and CSS with no script: the
 * floor the app is measured against. They name the same packaged pictures as the app, from the same
 * catalog, so both load the same bytes of pictures.
 */
import { albums, dashboardEntry, webViewEntry, type CatalogAlbum } from '../../src/builder/asset-catalog';
import { thumbnailPath } from '../../src/gallery-utilities/thumbnail-path';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const head = (title: string, css: string) => `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${escape(title)}">
<title>${escape(title)}</title>
<style>
html, body { margin: 0; background: #080a0c; color: #fff; font-family: sans-serif; }
header { height: 56px; background: #1f1d1d; display: flex; align-items: center; padding: 0 72px; font-size: 20px; }
${css}
</style>
</head>`;

export interface FloorCard {
  readonly image: string;
  readonly title: string;
  readonly wide: boolean;
}

/** The dashboard's cards as the sample app lists them: the header card, the galleries, the web page. */
export function dashboardCards(headerTitle: string): readonly FloorCard[] {
  return [
    { image: dashboardEntry.headerCardImage, title: headerTitle, wide: true },
    ...albums.map((album) => ({ image: album.cardImage, title: album.cardTitle, wide: false })),
    ...(webViewEntry ? [{ image: webViewEntry.cardImage, title: webViewEntry.cardTitle, wide: false }] : []),
  ];
}

/** The dashboard: app bar, then the cards two to a row, a wide card taking a whole row at half height. */
export function floorDashboardPage(appName: string, cards: readonly FloorCard[]): string {
  const css = `
main { display: grid; grid-template-columns: 1fr 1fr; }
.card { position: relative; margin: 5px; aspect-ratio: 1; border-radius: 25px; overflow: hidden; background: #15191d; }
.wide { grid-column: span 2; aspect-ratio: auto; height: calc(50vw - 10px); }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.card p { position: absolute; left: 0; right: 0; bottom: 0; margin: 0; min-height: 67px; box-sizing: border-box;
  padding: 8px 15px 15px; background: rgba(0, 0, 0, 0.6); font: 700 18px sans-serif; }`;
  const items = cards
    .map(
      (card) =>
        `<a class="card${card.wide ? ' wide' : ''}" href="#"><img src="/${card.image}" alt=""><p>${escape(card.title)}</p></a>`,
    )
    .join('\n');
  return `${head(appName, css)}
<body>
<header>${escape(appName)}</header>
<main>
${items}
</main>
</body>
</html>
`;
}

/** A gallery: app bar, then every thumbnail of the album in square tiles 4 px apart. */
export function floorGalleryPage(album: CatalogAlbum, columns: number): string {
  const css = `
main { display: grid; grid-template-columns: repeat(${columns}, minmax(0, 1fr)); gap: 4px; }
main img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }`;
  const tiles = album.photos
    .map((photo) => `<img src="/${thumbnailPath(photo.assetPath)}" alt="${escape(photo.title)}">`)
    .join('\n');
  return `${head(album.title, css)}
<body>
<header>${escape(album.title)}</header>
<main>
${tiles}
</main>
</body>
</html>
`;
}
