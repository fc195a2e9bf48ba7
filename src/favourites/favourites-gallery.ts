import { iconGlyph } from '../toolkit/icons/icon-glyph';
import { FavouritesContentSource } from './favourites-content-source';

/**
 * What makes a gallery the favourites' one: its source, its glyph, the words that find it, and no
 * switches of its own. The app gives it the rest of a gallery's look.
 */
export function favouritesGallery() {
  return {
    icon: iconGlyph(0xf004, 'FontAwesome5_Solid'),
    searchKeywords: ['favourites', 'favorites', 'saved'],
    contentSource: new FavouritesContentSource(),
    // Each photo keeps its own album's switches in the viewer; these stand for none.
    wallpaperEnabled: false,
    shareEnabled: false,
  } as const;
}
