/*
 * Drives the gallery screen through a screen stack against a scripted repository and a fake
 * platform, checking when pages are asked for, what is drawn after a failure, how a returning
 * network is announced and what is closed on leaving. `showGallery` registers the repository,
 * pushes the gallery over a home screen and hands back the stack with a getter for the repository.
 * The tests then let pending work finish and count the repository's calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PhotosListContentSource } from '../../content-source/content-source';
import { galleryRepositories } from '../../content-source/gallery-repository';
import { SocketError } from '../../platform/network-errors';
import { fakePlatform } from '../../test-support/fake-platform';
import { testPhotos } from '../../test-support/photos';
import { PlatformScope } from '../../test-support/render-in-stack';
import { ScriptedRepository, type ScriptedAnswer } from '../../test-support/scripted-repository';
import { galleryModel } from '../../test-support/test-models';
import { testColorScheme } from '../../test-support/test-theme';
import { ScreenStack } from '../../toolkit/navigation/screen-stack';
import { ScreenStackView } from '../../toolkit/navigation/screen-stack-view';
import { themeFromColorScheme } from '../../toolkit/theme/theme-record';
import { ThemeScope } from '../../toolkit/theme/theme-scope';
import { GalleryModel } from '../models/gallery-model';
import GalleryActivityWidget from './gallery-activity-widget';

// The common frame is not under test here: the body is drawn as the frame would hold it.
vi.mock('../../builder-base/activities/base-activity-widget', () => ({
  BaseActivityWidget: ({ body }: { body: ReactNode }) => <main style={{ position: 'relative' }}>{body}</main>,
}));

const photos = testPhotos(6);

/** A source of its own kind, so that the screen builds the scripted repository for it. */
class ScriptedSource extends PhotosListContentSource {}

const theme = themeFromColorScheme(testColorScheme);

let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  fake = fakePlatform();
  // This observer never calls back, so components that construct one get no size reports, whatever
  // the DOM environment offers.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function showGallery(answers: readonly ScriptedAnswer[]) {
  let repository: ScriptedRepository | undefined;
  // The assignment inside the factory captures the instance the screen creates, so `repository()`
  // gives a value only once the gallery has been pushed and built.
  galleryRepositories.register(ScriptedSource, () => (repository = new ScriptedRepository(answers)));
  const model = new GalleryModel({
    ...galleryModel('/photogallery_1_a'),
    contentSource: new ScriptedSource(photos),
  });
  const stack = new ScreenStack({
    routes: new Map([
      ['/home', () => <p>Home</p>],
      ['/gallery', () => <GalleryActivityWidget model={model} />],
    ]),
    initialRoute: '/home',
  });
  render(
    <PlatformScope services={fake.services}>
      <ThemeScope theme={theme}>
        <ScreenStackView stack={stack} />
      </ThemeScope>
    </PlatformScope>,
  );
  act(() => void stack.pushNamed('/gallery'));
  return { stack, repository: () => repository! };
}

/** A finger pulling the grid down from its top, far enough to refresh. */
function pullDown() {
  const target = screen.getByRole('list', { name: 'Photos' });
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  // The finger goes from 100 to 300 in three moves, so a handler that follows the drag sees it
  // grow to 200 pixels before the release.
  for (const y of [150, 200, 300]) fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a scripted answer can arrive
 * and be drawn inside `act` before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('GalleryActivityWidget', () => {
  it('asks for the first page when it first shows and when the screen size changes, not on a state change', async () => {
    const { repository } = showGallery([photos]);
    await screen.findByRole('list', { name: 'Photos' });
    await settle();
    expect(repository().calls).toBe(1);

    // A resize event with unchanged dimensions leaves the first-page effect's `width` and `height`
    // equal, so the count stays at 1. Widening the window by 200 below changes `width` and brings
    // the second call.
    act(() => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(repository().calls).toBe(1);

    vi.stubGlobal('innerWidth', window.innerWidth + 200);
    act(() => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(repository().calls).toBe(2);
  });

  it('draws the spinner, then the failure panel whose "Try again" asks again', async () => {
    // The empty first answer leads to the failure panel, not to an empty grid; the second answer
    // serves the retry.
    const { repository } = showGallery([[], photos]);
    // Looked for before anything is awaited, while the first answer is still pending; later the
    // panel would have replaced the spinner.
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    const panel = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list', { name: 'Photos' });
    expect(panel).not.toBeInTheDocument();
    expect(repository().calls).toBe(2);
  });

  it('announces the restored network after a failed reload; REFRESH reloads', async () => {
    const { repository } = showGallery([photos, new SocketError('offline'), photos]);
    await screen.findByRole('list', { name: 'Photos' });
    pullDown();
    await settle();
    expect(repository().calls).toBe(2);
    // The failed reload keeps the grid, with nothing to say about it.
    expect(screen.getByRole('list', { name: 'Photos' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    fake.network('none');
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Losing the network showed nothing; the message comes with the first kind after it that is
    // not `none`.
    fake.network('wifi');
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Network connection restored');
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // One call for the opening, one for the pull and one for REFRESH use up the three scripted
    // answers.
    await waitFor(() => expect(repository().calls).toBe(3));
  });

  it('closes its state holder and repository when it goes, ending a running watch', async () => {
    const { stack, repository } = showGallery([photos, new SocketError('offline')]);
    await screen.findByRole('list', { name: 'Photos' });
    // the screen watches the network for its failed pictures; the failed reload watches it too
    const screenWatchers = fake.networkWatchers();
    pullDown();
    await settle();
    expect(fake.networkWatchers()).toBe(screenWatchers + 1);

    act(() => stack.pop());
    // The wait of 250 ms gives the popped screen time to leave the tree, since the cubit and the
    // repository are closed by an effect cleanup that runs on unmount.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByRole('list', { name: 'Photos' })).not.toBeInTheDocument();
    expect(repository().closed).toBe(true);
    // Zero covers both watches: the screen's own connectivity listener and the one the failed
    // reload added.
    expect(fake.networkWatchers()).toBe(0);
  });
});
