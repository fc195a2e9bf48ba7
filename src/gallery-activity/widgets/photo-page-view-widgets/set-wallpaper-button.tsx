import Wallpaper from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';

import type { Photo } from '../../../gallery-utilities/models/photo';
import { useBloc } from '../../../toolkit/state/bloc-react';
import { CropCubit } from '../../cubit/crop-cubit';

/** Starts the wallpaper flow for the photo on screen: read it, then the crop screen. */
export function SetWallpaperButton({ photo }: { photo: Photo }) {
  const cubit = useBloc(CropCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cubit.loadImage(photo)}
      // The icon stands to the right of the label.
      sx={{ flexDirection: 'row-reverse', gap: 1 }}
    >
      <Wallpaper />
      SET AS WALLPAPER
    </Fab>
  );
}
