import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import type { Photo } from '../../../gallery-utilities/models/photo';
import { usePlatform } from '../../../platform/platform';
import { flyHero, useHeroRef } from '../../../toolkit/hero/hero';
import { useBackInterceptor, useScreenStack } from '../../../toolkit/navigation/route-context';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { GalleryModel } from '../../models/gallery-model';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly index: number;
  readonly photos: readonly Photo[];
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
}

/**
 * The full-screen page of one photo, opened from its grid tile: the photo fitted to the screen under
 * an app bar with its title. It is pushed outside the gallery's frame, so it wears the app's theme.
 */
export function PhotoPageView({ index, photos }: PhotoPageViewProps) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const { assets } = usePlatform();
  const photo = photos[index]!;
  const tag = String(index);
  const heroRef = useHeroRef<HTMLImageElement>(tag);
  const leaving = useRef(false);
  // Every way back (the app bar, the system back) flies the photo home to its tile.
  useBackInterceptor(true, () => {
    if (leaving.current) return;
    leaving.current = true;
    void flyHero(tag, () => stack.pop());
  });
  return (
    <section
      aria-label="Photo viewer"
      style={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.colorScheme.background) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          ref={heroRef}
          src={assets.url(photo.image.assetName)}
          alt={photo.title}
          style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
        />
      </div>
      <AppBar position="absolute" elevation={4}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void stack.maybePop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ ml: 1, ...cssTextStyle(theme.appBarTheme.titleTextStyle) }}>
            {photo.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </section>
  );
}
