import ErrorIcon from '@mui/icons-material/Error';

import { useEffect, useRef } from 'react';

import { usePlatform } from '../../platform/platform';
import { Hero } from '../../toolkit/hero/hero';
import { LoadingImage } from '../../toolkit/images/loading-image';
import { useScreenSize } from '../../toolkit/layout/screen-size';
import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';
import { cssColor } from '../../toolkit/theme/color';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import type { Photo } from '../models/photo';
import { thumbnailFor } from '../thumbnail-path';
import { useGridTileSize, useTileOnScreen } from './gallery-view';

const fill = { width: '100%', height: '100%' } as const;

// The browser loads the picture and tells nothing of its bytes on the way: the ring spins.
const loadingIndicator = () => <ProgressIndicator strokeWidth={4} aria-label="Loading picture" />;

/**
 * A grid tile's picture: the small thumbnail made at build time in the width the tile needs (the full
 * photo where there is none), covering the tile, as the hero that flies into the viewer's page of the
 * same index. The width is chosen here, so that the tile asks for one file from its first frame.
 */
export function ImageThumbnail({
  index,
  photo,
  onFailed,
}: {
  index: number;
  photo: Photo;
  /** Told once the tile shows its failure, with the thumbnail's address. */
  onFailed?: (address: string) => void;
}) {
  const { assets } = usePlatform();
  const { pixelRatio } = useScreenSize();
  const tileSize = useGridTileSize();
  // A tile on screen is what the user waits for: its request goes ahead of the page's other ones.
  const onScreen = useTileOnScreen();
  const path = photo.image.assetName;
  const thumbnail = thumbnailFor(photo, tileSize, pixelRatio);
  return (
    <Hero tag={String(index)} style={fill}>
      <LoadingImage
        sources={[assets.url(thumbnail), assets.url(path)]}
        alt=""
        fit="cover"
        priority={onScreen ? 'high' : 'auto'}
        fadeInMs={500}
        placeholder={loadingIndicator}
        error={() => <ThumbnailFailure onShown={() => onFailed?.(thumbnail)} />}
      />
    </Hero>
  );
}

function ThumbnailFailure({ onShown }: { onShown: () => void }) {
  const theme = useThemeRecord();
  // Once per failure shown, whatever redraws the tile in the meantime.
  const shown = useRef(onShown);
  useEffect(() => shown.current(), []);
  return (
    <ErrorIcon titleAccess="Picture could not be loaded" sx={{ color: cssColor(theme.colorScheme.error) }} />
  );
}
