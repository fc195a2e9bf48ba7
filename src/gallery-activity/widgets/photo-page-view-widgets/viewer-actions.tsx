import Download from '@mui/icons-material/Download';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

import type { AppBarAction } from '../../../builder-base/models/app-bar-action';
import type { FavouritesCubit } from '../../../builder-base/services/favourites/favourites-cubit';
import { AppBarActions } from '../../../builder-base/widgets/app-bar/app-bar-actions';
import type { Photo, PhotoAlbum } from '../../../gallery-utilities/models/photo';
import { useBlocState } from '../../../toolkit/state/bloc-react';

interface ViewerActionsProps {
  readonly photo: Photo;
  readonly album: PhotoAlbum;
  readonly favourites: FavouritesCubit | undefined;
  readonly downloading: boolean;
  readonly onDetails: () => void;
  readonly onDownload: () => void;
}

/**
 * The viewer's app-bar actions: favourite, details, and download where the album lets its photos
 * leave the app (its share switch).
 */
export function ViewerActions(props: ViewerActionsProps) {
  return props.favourites ? (
    <WithFavourite {...props} favourites={props.favourites} />
  ) : (
    <AppBarActions actions={viewerActions(props, undefined)} />
  );
}

function WithFavourite(props: ViewerActionsProps & { favourites: FavouritesCubit }) {
  const { favourites, photo, album } = props;
  const assetPath = photo.image.assetName;
  const kept = useBlocState(favourites).favourites.some((favourite) => favourite.assetPath === assetPath);
  const favourite: AppBarAction = {
    id: 'favourite',
    label: 'Favourite',
    icon: kept ? <Favorite /> : <FavoriteBorder />,
    pressed: kept,
    perform: () => void favourites.toggle(assetPath, album.route),
  };
  return <AppBarActions actions={viewerActions(props, favourite)} />;
}

function viewerActions(
  { album, downloading, onDetails, onDownload }: ViewerActionsProps,
  favourite: AppBarAction | undefined,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (favourite) actions.push(favourite);
  actions.push({ id: 'details', label: 'Details', icon: <InfoOutlined />, perform: onDetails });
  if (album.shareEnabled) {
    actions.push({
      id: 'download',
      label: 'Download',
      icon: <Download />,
      disabled: downloading,
      perform: onDownload,
    });
  }
  return actions;
}
