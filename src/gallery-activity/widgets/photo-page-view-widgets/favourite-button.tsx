import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Fab from '@mui/material/Fab';

import type { FavouritesCubit } from '../../../builder-base/services/favourites/favourites-cubit';
import type { Photo, PhotoAlbum } from '../../../gallery-utilities/models/photo';
import { useBlocState } from '../../../toolkit/state/bloc-react';

/** The heart: filled while the photo on screen is a favourite; a tap keeps it or lets it go at once. */
export function FavouriteButton({
  cubit,
  photo,
  album,
}: {
  cubit: FavouritesCubit;
  photo: Photo;
  album: PhotoAlbum;
}) {
  const state = useBlocState(cubit);
  const assetPath = photo.image.assetName;
  const kept = state.favourites.some((favourite) => favourite.assetPath === assetPath);
  return (
    <Fab
      color="secondary"
      aria-label="Favourite"
      aria-pressed={kept}
      onClick={() => void cubit.toggle(assetPath, album.route)}
    >
      {kept ? <Favorite /> : <FavoriteBorder />}
    </Fab>
  );
}
