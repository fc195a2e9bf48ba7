import Wallpaper from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';

import { usePlatform } from '../../../platform/platform';
import type { AssetImage } from '../../../toolkit/images/asset-image';
import { useBloc } from '../../../toolkit/state/bloc-react';
import { CropCubit } from '../../cubit/crop-cubit';

/** Starts the wallpaper flow for the photo on screen: read it, then the crop screen. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const cubit = useBloc(CropCubit);
  const { assets } = usePlatform();
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cubit.loadImage(image, assets)}
      // The icon stands to the right of the label.
      sx={{ flexDirection: 'row-reverse', gap: 1 }}
    >
      <Wallpaper />
      SET AS WALLPAPER
    </Fab>
  );
}
