import ErrorIcon from '@mui/icons-material/Error';

import { usePlatform } from '../../platform/platform';
import { Hero } from '../../toolkit/hero/hero';
import { LoadingImage, type LoadProgress } from '../../toolkit/images/loading-image';
import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';
import { cssColor } from '../../toolkit/theme/color';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import type { Photo } from '../models/photo';
import { thumbnailPath } from '../thumbnail-path';

const fill = { width: '100%', height: '100%' } as const;

function loadingIndicator({ loaded, total }: LoadProgress) {
  return (
    <ProgressIndicator
      strokeWidth={4}
      fraction={total ? loaded / total : undefined}
      aria-label="Loading picture"
    />
  );
}

/**
 * A grid tile's picture: the small thumbnail made at build time (the full photo where there is
 * none), covering the tile, as the hero that flies into the viewer's page of the same index.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const theme = useThemeRecord();
  const { assets } = usePlatform();
  const path = photo.image.assetName;
  return (
    <Hero tag={String(index)} style={fill}>
      <LoadingImage
        sources={[thumbnailPath(path), path]}
        load={(source, options) => assets.loadBlob(source, options)}
        alt=""
        fit="cover"
        fadeInMs={500}
        placeholderFadeOutMs={1000}
        placeholder={loadingIndicator}
        error={() => (
          <ErrorIcon
            titleAccess="Picture could not be loaded"
            sx={{ color: cssColor(theme.colorScheme.error) }}
          />
        )}
      />
    </Hero>
  );
}
