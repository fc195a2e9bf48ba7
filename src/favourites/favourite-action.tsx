import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';

import type { PhotoAction } from '../gallery-utilities/models/photo-action';
import { favouriteKey } from './favourite';
import type { FavouritesCubit } from './favourites-cubit';

/** The viewer's heart: keeps the photo shown as a favourite, or lets it go. */
export function favouriteAction(favourites: FavouritesCubit): PhotoAction {
  return {
    source: favourites,
    actionFor(photo, album) {
      // A catalogue's photo is kept by its file name and page, never by its web address.
      const { listed } = photo;
      const assetPath = listed ? photo.fileName : photo.image.assetName;
      const page = listed?.page;
      const kept = favourites.contains(favouriteKey({ assetPath, albumRoute: album.route, page }));
      return {
        id: 'favourite',
        label: 'Favourite',
        icon: kept ? <Favorite /> : <FavoriteBorder />,
        pressed: kept,
        perform: () => void favourites.toggle(assetPath, album.route, page),
      };
    },
  };
}
