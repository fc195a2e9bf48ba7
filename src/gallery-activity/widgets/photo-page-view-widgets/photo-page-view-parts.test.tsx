/*
 * Checks pieces of the photo viewer apart from the full page: which photo a share picks, what a
 * share does once its viewer has gone, the strips around the crop area, and the rows of the
 * wallpaper dialog. `SharePage` plays the viewer's part for the share button by building the host
 * callbacks that `PhotoActionsCubit` takes. The share tests assign a new `fake` before they
 * render, because `SharePage` reads it while rendering, and then judge by what that fake has
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Photo } from '../../../gallery-utilities/models/photo';
import { fakePlatform } from '../../../test-support/fake-platform';
import { renderInStack } from '../../../test-support/render-in-stack';
import { CropController } from '../../../toolkit/crop/crop-controller';
import { AssetImage } from '../../../toolkit/images/asset-image';
import { useRoute, useScreenStack } from '../../../toolkit/navigation/route-context';
import { DialogRoute } from '../../../toolkit/navigation/screen-stack';
import { PageController } from '../../../toolkit/photo-pager/page-controller';
import { DependencyScope, provideCubit } from '../../../toolkit/scope/dependency-scope';
import { PhotoActionsCubit } from '../../cubit/photo-actions-cubit';
import type { PhotoViewerHost } from '../../cubit/photo-viewer-host';
import { CropView } from './crop-view';
import { SharingDialog, ShareButton } from './share-button';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

const folder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
/**
 * Each file name ends in the photo's number, one more than its index, so index 2 is
 * `file_1752318860003.jpg` and a failed expectation shows which photo was shared.
 */
const photos = [1, 2, 3, 4].map(
  (n) => new Photo(new AssetImage(`${folder}/file_175231886000${n}.jpg`), `Image0${n}`, '', `Image0${n}.jpg`),
);

// The stub ignores the callback it is given, so components that create an observer can mount but
// get no sizes from it.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/** The share button as the viewer hosts it, over a pager controller the test moves. */
function SharePage({ pageController }: { pageController: PageController }) {
  const stack = useScreenStack();
  const route = useRoute();
  const entries = useMemo(() => {
    const { services, log } = fake;
    const host: PhotoViewerHost = {
      isOnTop: () => stack.top === route,
      isOpen: () => stack.routes.includes(route),
      askLocation: async () => undefined,
      showSharing: () => {
        const dialog = new DialogRoute(({ open }) => <SharingDialog open={open} />);
        void stack.push(dialog);
        return () => {
          // Logged before the check, so the entry appears even when the dialog has already gone
          // and there is nothing to pop. The test of the abandoned share waits for it as the sign
          // that the share has ended.
          log.push('sharing closed');
          if (stack.top === dialog) stack.pop();
        };
      },
    };
    return [provideCubit(PhotoActionsCubit, () => new PhotoActionsCubit(services, host))];
  }, [stack, route]);
  return (
    <DependencyScope entries={entries}>
      <ShareButton photos={photos} pageController={pageController} />
    </DependencyScope>
  );
}

let fake: ReturnType<typeof fakePlatform>;

describe('ShareButton', () => {
  it.each([
    // the page position is rounded to the nearest photo, halves away from zero; none is the first
    [undefined, 'file_1752318860001.jpg'],
    [1.4, 'file_1752318860002.jpg'],
    [1.5, 'file_1752318860003.jpg'],
    [3, 'file_1752318860004.jpg'],
  ])('at pager position %s shares %s, under the "Sharing" dialog', async (position, name) => {
    fake = fakePlatform();
    const pageController = new PageController(0, 1.1);
    // Without a report the controller has no position from the pager, and the first photo is
    // expected. A reported 1.4 rounds to index 1, the second photo, and 1.5 to index 2, the third.
    if (position !== undefined) pageController.report(position);
    renderInStack(() => <SharePage pageController={pageController} />, { platform: fake.services });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await waitFor(() =>
      expect(fake.shared).toEqual([[{ path: `/tmp/app/${name}`, mimeType: 'image/jpeg' }]]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
  });

  it('a share from a viewer the user has left writes no file and opens no share sheet', async () => {
    fake = fakePlatform();
    // Until the test calls `release`, the replaced `loadBytes` waits on this promise, which holds
    // the share between the tap and the arrival of the bytes.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept so that the held version still does the real fake's work after the wait, including the
    // log entry checked at the end.
    const load = fake.services.assets.loadBytes;
    fake.services.assets.loadBytes = async (path) => {
      await held;
      return load(path);
    };
    const { stack } = renderInStack(() => <p>Gallery</p>, {
      platform: fake.services,
      routes: { '/viewer': () => <SharePage pageController={new PageController(0, 1.1)} /> },
    });
    void act(() => void stack.pushNamed('/viewer'));
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Sharing' });
    // the viewer goes away under its dialog
    act(() => {
      // The first pop takes the "Sharing" dialog and the second the viewer beneath it, so the
      // host's `isOpen` is false by the time the bytes arrive.
      stack.pop();
      stack.pop();
    });
    await act(async () => {
      release();
      await held;
    });
    // the share has run to its end: it read the photo and closed its dialog
    await waitFor(() => expect(fake.log).toContain('sharing closed'));
    // Shows that the share did get as far as reading the photo; without this, the two checks after
    // it would also pass if nothing had run.
    expect(fake.log).toContain(`assets.loadBytes ${photos[0]!.image.assetName}`);
    expect(fake.temporaryFiles.files.size).toBe(0);
    expect(fake.shared).toEqual([]);
  });
});

describe('CropView', () => {
  it('stands between a 16 px strip above and an 80 px strip below, both black at alpha 100', () => {
    const { container } = renderInStack(() => (
      <CropView controller={new CropController()} bytes={Uint8Array.of(1, 2, 3)} />
    ));
    const column = container.querySelector('[data-crop-view]')!;
    // The gap in the pattern skips the middle child, the crop area itself.
    const [top, , bottom] = [...column.children] as HTMLElement[];
    // 100 / 255 is 0.39215…, which the style gives back rounded to three places, hence the 0.392
    // expected below.
    expect([top!.style.height, bottom!.style.height]).toEqual(['16px', '80px']);
    // alpha 100 of 255
    for (const strip of [top!, bottom!]) expect(strip.style.backgroundColor).toBe('rgba(0, 0, 0, 0.392)');
  });
});

describe('WallpaperLocationDialog', () => {
  it('offers the three locations with icons in the primary-container colour', async () => {
    renderInStack(() => <WallpaperLocationDialog open />);
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    const rows = [...dialog.querySelectorAll('[role="button"]')];
    expect(rows.map((row) => row.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    // the sample scheme's primary container, 0xff1c6f8c (its primary is 0xff4dd5ff)
    for (const row of rows) {
      // Computed styles give colours in decimal: 0x1c, 0x6f and 0x8c are 28, 111 and 140, and the
      // leading 0xff is full alpha.
      expect(getComputedStyle(row.querySelector('svg')!).color).toBe('rgb(28, 111, 140)');
    }
  });
});
