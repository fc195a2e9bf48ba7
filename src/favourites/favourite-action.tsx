import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';

import type { PhotoAction } from '../gallery-utilities/models/photo-action';
import type { FavouritesCubit } from './favourites-cubit';

/** The viewer's heart: keeps the photo shown as a favourite, or lets it go. */
export function favouriteAction(favourites: FavouritesCubit): PhotoAction {
  return {
    source: favourites,
    actionFor(photo, album) {
      // A kept entry names a packaged photo by its asset path; a catalogue's photos are not kept yet,
      // so that no stored entry ever holds a web address.
      if (photo.listed) return undefined;
      const assetPath = photo.image.assetName;
      const kept = favourites.contains(assetPath);
      return {
        id: 'favourite',
        label: 'Favourite',
        icon: kept ? <Favorite /> : <FavoriteBorder />,
        pressed: kept,
        perform: () => void favourites.toggle(assetPath, album.route),
      };
    },
  };
}
