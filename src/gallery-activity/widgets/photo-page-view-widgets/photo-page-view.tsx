import ArrowBack from '@mui/icons-material/ArrowBack';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { photoAddress } from '../../../builder-base/services/navigation/screen-addresses';
import { afterStartAndIdle } from '../../../platform/browser/after-start-and-idle';
import { PhotoAlbum, type Photo } from '../../../gallery-utilities/models/photo';
import { photoActions } from '../../../gallery-utilities/models/photo-action';
import { PhotoDetailsCatalog } from '../../../gallery-utilities/photo-details';
import { usePlatform } from '../../../platform/platform';
import type { WallpaperLocation } from '../../../platform/services';
import { CropController } from '../../../toolkit/crop/crop-controller';
import { flyHero } from '../../../toolkit/hero/hero';
import { useBottomControls } from '../../../toolkit/layout/bottom-controls';
import { CenteredFill } from '../../../toolkit/layout/centered-fill';
import {
  useBackInterceptor,
  useRoute,
  useRouteLocation,
  useScreenStack,
} from '../../../toolkit/navigation/route-context';
import { DialogRoute, type Route, type ScreenStack } from '../../../toolkit/navigation/screen-stack';
import { PageController } from '../../../toolkit/photo-pager/page-controller';
import { PhotoPager } from '../../../toolkit/photo-pager/photo-pager';
import { ScaleStateController, twoScaleStateCycle } from '../../../toolkit/photo-pager/scale-state';
import { ProgressIndicator } from '../../../toolkit/progress/progress-indicator';
import { DependencyScope, provideCubit, useDependency } from '../../../toolkit/scope/dependency-scope';
import { useBloc, useBlocListener, useBlocState } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { CropCubit } from '../../cubit/crop-cubit';
import { CropLoading, CroppingError, ImageCropping } from '../../cubit/crop-state';
import { PhotoActionsCubit } from '../../cubit/photo-actions-cubit';
import type { PhotoViewerHost } from '../../cubit/photo-viewer-host';
import { SetWallpaperCubit } from '../../cubit/set-wallpaper-cubit';
import { WallpaperSet, WallpaperSettingError } from '../../cubit/set-wallpaper-state';
import type { GalleryModel } from '../../models/gallery-model';
import { CropScreen } from './crop-view';
import { MessageBar, useMessageBar } from './message-bar';
import { useCopyLink } from './copy-link';
import { PagerArrows, useEscapeGoesBack } from './pager-arrows';
import { PhotoDetailsSheet } from './photo-details-sheet';
import { SetWallpaperButton } from './set-wallpaper-button';
import { SharingDialog, ShareButton } from './share-button';
import { ViewerActions } from './viewer-actions';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly index: number;
  readonly photos: readonly Photo[];
  /** Where `photos` start in the album, when they are a part of it (a long album's pages about the tile). */
  readonly first?: number;
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
}

/**
 * The viewer's way out by a back. From the back on, its flows count the viewer as gone, though it is
 * popped only once the photo's flight has started: a crop done in between asks no location over a
 * page on its way out, and the pop takes the viewer, not what came up over it meanwhile.
 */
class ViewerExit {
  private started = false;

  constructor(
    private readonly stack: ScreenStack,
    private readonly route: Route,
  ) {}

  get leaving(): boolean {
    return this.started;
  }

  /** False when the viewer is already on its way out. */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** Pops the viewer and whatever lies over it. */
  readonly close = (): void => {
    while (this.stack.routes.includes(this.route) && this.stack.canPop()) this.stack.pop();
  };
}

/**
 * The full-screen viewer of an album, opened from a grid tile: swipe between photos, zoom them, share
 * them, save them, and crop one to the screen to set it as wallpaper. It is pushed outside the
 * gallery's frame, so it wears the app's theme.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const services = usePlatform();
  const stack = useScreenStack();
  const route = useRoute();
  const { entries, exit } = useMemo(() => {
    const exit = new ViewerExit(stack, route);
    const host: PhotoViewerHost = {
      isOnTop: () => !exit.leaving && stack.top === route,
      isOpen: () => !exit.leaving && stack.routes.includes(route),
      askLocation: () =>
        stack.push(new DialogRoute<WallpaperLocation>(({ open }) => <WallpaperLocationDialog open={open} />)),
      showSharing: () => {
        const dialog = new DialogRoute(({ open }) => <SharingDialog open={open} />);
        void stack.push(dialog);
        return () => {
          if (stack.top === dialog) stack.pop();
        };
      },
    };
    const setWallpaper = new SetWallpaperCubit(services);
    return {
      entries: [
        provideCubit(SetWallpaperCubit, () => setWallpaper),
        provideCubit(CropCubit, () => new CropCubit(services, setWallpaper, host)),
        provideCubit(PhotoActionsCubit, () => new PhotoActionsCubit(services, host)),
      ],
      exit,
    };
  }, [services, stack, route]);
  return (
    <DependencyScope entries={entries}>
      <PhotoPageViewState {...props} exit={exit} />
    </DependencyScope>
  );
}

/**
 * The address follows the photo on screen, so a reload or a copied link shows that photo; it moves
 * once the page is idle, since moving it (the history entry, the stack's listeners) mid-swipe costs
 * frames.
 */
function IdleRouteLocation({ location }: { location: string }) {
  const [idleLocation, setIdleLocation] = useState(location);
  useEffect(() => {
    let current = true;
    void afterStartAndIdle(Promise.resolve()).then(() => {
      if (current) setIdleLocation(location);
    });
    return () => void (current = false);
  }, [location]);
  useRouteLocation(idleLocation);
  return null;
}

function PhotoPageViewState({
  model,
  index,
  photos,
  first = 0,
  wallpaperEnabled,
  shareEnabled,
  exit,
}: PhotoPageViewProps & { readonly exit: ViewerExit }) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const services = usePlatform();
  const [controllers] = useState(() => ({
    crop: new CropController(),
    page: new PageController(index, 1.1),
    scaleState: new ScaleStateController(),
    details: new PhotoDetailsCatalog(services.assets),
  }));
  const added = useDependency(photoActions);
  const [currentPage, setCurrentPage] = useState(index);
  const [showControls, setShowControls] = useState(true);
  const cropCubit = useBloc(CropCubit);
  const setWallpaperCubit = useBloc(SetWallpaperCubit);
  const actionsCubit = useBloc(PhotoActionsCubit);
  const cropState = useBlocState(cropCubit);
  const actionsState = useBlocState(actionsCubit);
  const bar = useMessageBar();
  const column = useRef<HTMLDivElement>(null);
  useBottomControls(column, showControls && !(cropState instanceof ImageCropping));
  const address = photoAddress(model.route, first + currentPage);
  useEscapeGoesBack(useCallback(() => void stack.maybePop(), [stack]));
  const copyLink = useCopyLink(address, bar.show);

  useEffect(() => {
    const { scaleState } = controllers;
    const unsubscribe = scaleState.listen((state) => {
      if (state === 'zoomedOut') setShowControls(true);
    });
    return () => {
      unsubscribe();
      scaleState.close();
    };
  }, [controllers]);

  // The spinner covers the pager while the crop flow runs, so the photo on screen is the one cropped.
  const photo = photos[currentPage]!;
  // A photo shown away from its album (among the favourites) keeps that album's switches.
  const album =
    photo.album ?? new PhotoAlbum({ route: model.route, title: model.title, wallpaperEnabled, shareEnabled });

  useBlocListener(cropCubit, (state) => {
    if (state instanceof CroppingError) bar.show(state.message, 'error');
  });
  useBlocListener(setWallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) bar.show(state.message, 'success');
    else if (state instanceof WallpaperSettingError) bar.show(state.message, 'error');
  });
  const shownReport = useRef(0);
  useBlocListener(actionsCubit, ({ report }) => {
    // A state that only ends a run carries the report already shown.
    if (!report || report.serial === shownReport.current) return;
    shownReport.current = report.serial;
    bar.show(report.text, report.kind, report.offersLink ? copyLink : undefined);
  });

  // Back on the crop screen returns to the viewer, as its close button does; every other way back
  // (the app bar, the system back) flies the photo home to its tile. The state is read as the back
  // comes: a back just after "Crop and set as wallpaper" leaves the viewer, it is not lost. The back
  // counts as handled once the viewer has gone, so the history does not put its entry back meanwhile.
  useBackInterceptor(true, () => {
    if (cropCubit.state instanceof ImageCropping) return cropCubit.cancelCropping();
    if (!exit.start()) return;
    return flyHero(String(first + currentPage), exit.close);
  });

  const items = useMemo(
    () =>
      photos.map((item, i) => ({
        src: services.assets.url(item.image.assetName),
        alt: item.title,
        heroTag: String(first + i),
      })),
    [photos, first, services],
  );

  if (cropState instanceof ImageCropping) {
    return <CropScreen photo={photo} bytes={cropState.bytes} controller={controllers.crop} />;
  }

  return (
    <section
      aria-label="Photo viewer"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: 'black' }}
    >
      <IdleRouteLocation location={address} />
      <PhotoPager
        items={items}
        pageController={controllers.page}
        scaleStateController={controllers.scaleState}
        backgroundColor={showControls ? cssColor(theme.colorScheme.background) : 'black'}
        // Drawn between the frames of the swipe, which the pager keeps moving meanwhile.
        onPageChanged={(page) => startTransition(() => setCurrentPage(page))}
        onTapUp={() => setShowControls((shown) => !shown)}
        scaleStateCycle={twoScaleStateCycle}
      />
      {showControls && (
        <>
          <PagerArrows pageController={controllers.page} page={currentPage} count={photos.length} />
          <AppBar position="absolute" elevation={4}>
            <Toolbar>
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => void stack.maybePop()}
              >
                <ArrowBack />
              </IconButton>
              <Typography
                component="h1"
                noWrap
                sx={{ ml: 1, flex: 1, minWidth: 0, ...cssTextStyle(theme.appBarTheme.titleTextStyle) }}
              >
                {photo.title}
              </Typography>
              <Box sx={{ display: 'flex', fontSize: 24 }}>
                <ViewerActions
                  photo={photo}
                  album={album}
                  added={added}
                  downloading={actionsState.downloading}
                  onDetails={() =>
                    void stack.push(
                      new DialogRoute(({ open }) => (
                        <PhotoDetailsSheet
                          open={open}
                          photo={photo}
                          album={album}
                          catalog={controllers.details}
                        />
                      )),
                    )
                  }
                  onDownload={() => void actionsCubit.download(photo)}
                />
              </Box>
            </Toolbar>
          </AppBar>
          <div
            ref={column}
            role="toolbar"
            aria-label="Photo actions"
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 8,
            }}
          >
            <Fab
              color="secondary"
              aria-label="Zoom"
              onClick={() => {
                controllers.scaleState.setScaleState('covering');
                setShowControls(false);
              }}
            >
              <ZoomOutMap />
            </Fab>
            {album.shareEnabled && <ShareButton photos={photos} pageController={controllers.page} />}
            {album.wallpaperEnabled && <SetWallpaperButton photo={photo} />}
          </div>
        </>
      )}
      {cropState instanceof CropLoading && (
        <CenteredFill>
          <ProgressIndicator aria-label="Preparing the wallpaper" />
        </CenteredFill>
      )}
      <MessageBar message={bar.message} onClose={bar.close} />
    </section>
  );
}
