import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useEffect, useState } from 'react';

import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { PaginationTrigger } from '../../builder-base/models/pagination-trigger';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { AppModel } from '../../builder-base/models/app-model';
import { useCatalogueAlbums } from '../../builder-base/services/catalogue/catalogue-albums';
import { galleryRepositories } from '../../content-source/gallery-repository';
import { GalleryView } from '../../gallery-utilities/widgets/gallery-view';
import { afterStartAndIdle } from '../../platform/browser/after-start-and-idle';
import { usePlatform } from '../../platform/platform';
import { developerLog } from '../../toolkit/diagnostics';
import { PendingPictures, PendingPicturesContext } from '../../toolkit/images/pending-pictures';
import { PictureRetry, PictureRetryContext } from '../../toolkit/images/picture-retry';
import { CenteredFill } from '../../toolkit/layout/centered-fill';
import { useScreenSize } from '../../toolkit/layout/screen-size';
import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';
import {
  DependencyScope,
  provide,
  useOptionalDependency,
  useScopeContainer,
} from '../../toolkit/scope/dependency-scope';
import { GridScrollAnchor } from '../../toolkit/scroll/grid-scroll-anchor';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { useBloc, useBlocListener, useBlocState } from '../../toolkit/state/bloc-react';
import { GalleryCubit } from '../cubit/gallery-cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageEmpty,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryNextPageFailure,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from '../cubit/gallery-state';
import { albumsOf, type GalleryModel } from '../models/gallery-model';
import { GridPhotoItem } from './grid-photo-item';
import { LazyPhotoPageView } from './lazy-photo-page-view';

const restoredMessageMs = 20_000;

function showsGrid(state: GalleryState): boolean {
  return (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored ||
    state instanceof GalleryNextPageLoading ||
    state instanceof GalleryNextPageFailure
  );
}

const identities = new WeakMap<object, string>();
let nextIdentity = 0;

function identityKey(value: object): string {
  let key = identities.get(value);
  if (key === undefined) identities.set(value, (key = String(nextIdentity++)));
  return key;
}

/** The gallery's screen: its photo grid inside the common activity frame. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  // Another content source is another gallery: it starts over with its own repository and state.
  return <GalleryActivityScreen key={identityKey(model.contentSource)} model={model} />;
}

interface ScreenState {
  readonly cubit: GalleryCubit;
  readonly scrollController: ScrollController;
  /** The grid's place across a new layout, while the grid is rebuilt for a new screen size. */
  readonly scrollAnchor: GridScrollAnchor;
}

function GalleryActivityScreen({ model }: { model: GalleryModel }) {
  const platform = usePlatform();
  const appModel = useOptionalDependency(AppModel);
  const scope = useScopeContainer();
  const catalogue = useCatalogueAlbums();
  const [screen] = useState<ScreenState>(() => {
    const context = {
      scope,
      albums: () =>
        albumsOf(
          [...(appModel?.activityList ?? []), ...catalogue.state.activities].map(
            (activity) => activity.model,
          ),
        ),
      listenAlbums: (onChange: () => void) => catalogue.listen(() => onChange()),
    };
    return {
      cubit: new GalleryCubit(galleryRepositories.create(model.contentSource, context), platform),
      scrollController: new ScrollController(),
      scrollAnchor: new GridScrollAnchor(),
    };
  });
  const { cubit, scrollController, scrollAnchor } = screen;
  const [pictureRetry] = useState(() => new PictureRetry());
  const [firstPictures] = useState(() => new PendingPictures());
  useEffect(
    () => platform.connectivity.listen((kind) => kind !== 'none' && pictureRetry.retryFailed()),
    [platform, pictureRetry],
  );

  // A source that changes while shown (the favourites, from the viewer above) is shown anew in place.
  useEffect(() => cubit.repository.listen(() => void cubit.reload()), [cubit]);

  // The viewer's code comes once the first screen of pictures is in and the page idle, so that it
  // never takes the network or the main thread from them, and a later first tap on a tile flies.
  useEffect(() => {
    let shown = true;
    void afterStartAndIdle(firstPictures.settled).then(() => {
      if (shown) void LazyPhotoPageView.warm();
    });
    return () => void (shown = false);
  }, [firstPictures]);

  useEffect(
    () => () => {
      cubit.close();
      cubit.repository.close();
    },
    [cubit],
  );

  useEffect(
    () =>
      // A next page is asked for two screens before the end, so that it is there as the user arrives;
      // a list that has arrived whole tells of its end at the end.
      new PaginationTrigger(
        () => {
          developerLog('onPaginationTriggered');
          void cubit.fetchNextPage();
        },
        () => (cubit.hasNextPage ? 2 : 0),
      ).attach(scrollController),
    [cubit, scrollController],
  );

  // The grid is laid out for the screen: a new screen size (the device turned) loads it afresh.
  const { width, height } = useScreenSize();
  useEffect(() => {
    void cubit.fetchFirstPage();
  }, [cubit, width, height]);

  return (
    <BaseActivityWidget
      model={model}
      body={
        <DependencyScope entries={[provide(GalleryCubit, () => cubit)]}>
          <PictureRetryContext value={pictureRetry}>
            <PendingPicturesContext value={firstPictures}>
              <GalleryBody model={model} scrollController={scrollController} scrollAnchor={scrollAnchor} />
            </PendingPicturesContext>
          </PictureRetryContext>
        </DependencyScope>
      }
    />
  );
}

function GalleryBody({
  model,
  scrollController,
  scrollAnchor,
}: {
  model: GalleryModel;
  scrollController: ScrollController;
  scrollAnchor: GridScrollAnchor;
}) {
  const cubit = useBloc(GalleryCubit);
  const state = useBlocState(cubit);
  const pictureRetry = useContext(PictureRetryContext);
  // One message bar per restored network; the count restarts its 20 seconds.
  const [restored, setRestored] = useState({ count: 0, open: false });

  useBlocListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) scrollController.jumpTo(0);
    else if (next instanceof GalleryConnectionRestored)
      setRestored(({ count }) => ({ count: count + 1, open: true }));
  });

  const closeRestored = () => setRestored(({ count }) => ({ count, open: false }));
  const showRange = useCallback((start: number, end: number) => cubit.showRange(start, end), [cubit]);

  let body;
  if (showsGrid(state)) {
    const photos = state.photos;
    body = (
      <GalleryView
        onRefresh={() => {
          pictureRetry?.retryFailed();
          return cubit.refreshPage();
        }}
        scrollController={scrollController}
        scrollAnchor={scrollAnchor}
        itemCount={photos.length}
        crossAxisCount={model.gridColumns}
        onRange={showRange}
        footer={
          state instanceof GalleryNextPageLoading ? (
            <CenteredFill>
              <ProgressIndicator strokeWidth={4} aria-label="Loading more pictures" />
            </CenteredFill>
          ) : state instanceof GalleryNextPageFailure ? (
            <ContentFailureDialog
              title={state.title}
              message={state.message}
              onRetry={() => void cubit.retryNextPage()}
            />
          ) : undefined
        }
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            wallpaperEnabled={model.wallpaperEnabled}
            shareEnabled={model.shareEnabled}
          />
        )}
      />
    );
  } else if (state instanceof GalleryFirstPageEmpty) {
    body = (
      <CenteredFill>
        <Typography variant="body1" sx={{ px: 4, textAlign: 'center', opacity: 0.8 }}>
          {state.text}
        </Typography>
      </CenteredFill>
    );
  } else if (state instanceof GalleryFirstPageFailure) {
    body = (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.fetchFirstPage()}
      />
    );
  } else {
    body = (
      <CenteredFill>
        <ProgressIndicator strokeWidth={4} aria-label="Loading pictures" />
      </CenteredFill>
    );
  }

  return (
    <>
      {body}
      {/* Drawn once the network has come back: the body redraws with every page of a long album. */}
      {restored.count > 0 && (
        <Snackbar
          key={restored.count}
          open={restored.open}
          autoHideDuration={restoredMessageMs}
          onClose={(_event, reason) => {
            // Only its time running out or its action closes it, as with a phone's message bar.
            if (reason !== 'clickaway') closeRestored();
          }}
          message="Network connection restored"
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                closeRestored();
                void cubit.refreshPage();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </>
  );
}
