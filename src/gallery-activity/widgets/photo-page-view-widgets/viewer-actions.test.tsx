/*
 * Renders the viewer's actions against a small state source and checks which buttons appear, in
 * what order, and when they redraw. The added action takes its pressed look from that source and
 * writes back to it when tapped, so one click runs the whole loop from button to state and back to
 * button. The source also counts its listeners, which lets the last test see that unmounting
 * releases them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Photo, PhotoAlbum } from '../../../gallery-utilities/models/photo';
import type { PhotoAction } from '../../../gallery-utilities/models/photo-action';
import { renderInStack } from '../../../test-support/render-in-stack';
import { AssetImage } from '../../../toolkit/images/asset-image';
import { Cubit } from '../../../toolkit/state/cubit';
import { ViewerActions } from './viewer-actions';

/** A switch of the app's own, counting who listens to it. */
class Marks extends Cubit<readonly string[]> {
  listening = 0;
  constructor() {
    super([]);
  }
  /**
   * Emits a new array instead of pushing onto the old one: the component compares source states by
   * identity, so a change made in place would not be seen as one.
   */
  mark(assetPath: string): void {
    this.emit([...this.state, assetPath]);
  }
  /**
   * Counts up on subscribing and down in the returned stop function, so the count is back at zero
   * only when the stops handed out have been called.
   */
  override listen(listener: (state: readonly string[]) => void): () => void {
    this.listening++;
    const stop = super.listen(listener);
    return () => {
      this.listening--;
      stop();
    };
  }
}

function markAction(marks: Marks): PhotoAction {
  return {
    source: marks,
    // Reads the state at the moment of the call. The pressed flag is therefore fixed in the action
    // returned, and changes only when the component draws again and asks anew.
    actionFor: (photo, album) => {
      const marked = marks.state.includes(photo.image.assetName);
      return {
        id: 'mark',
        label: `Mark in ${album.title}`,
        icon: <svg />,
        pressed: marked,
        perform: () => marks.mark(photo.image.assetName),
      };
    },
  };
}

const photo = new Photo(
  new AssetImage('downloaded_assets/photogallery_1_a/file_3.jpg'),
  'Dunes',
  '',
  'file_3.jpg',
);
const album = (shareEnabled: boolean) =>
  new PhotoAlbum({ route: '/photogallery_1_a', title: 'Deserts', wallpaperEnabled: true, shareEnabled });

function show(added: readonly PhotoAction[], shareEnabled = true) {
  return renderInStack(() => (
    <ViewerActions
      photo={photo}
      album={album(shareEnabled)}
      added={added}
      downloading={false}
      onDetails={() => {}}
      onDownload={() => {}}
    />
  ));
}

/**
 * The buttons come in document order, so comparing this list with toEqual checks their sequence as
 * well as their presence.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('ViewerActions', () => {
  it.each([
    { shareEnabled: true, own: ['Details', 'Download'] },
    { shareEnabled: false, own: ['Details'] },
  ])('draws the added actions before its own (share $shareEnabled)', ({ shareEnabled, own }) => {
    show([markAction(new Marks())], shareEnabled);
    expect(labels()).toEqual(['Mark in Deserts', ...own]);
  });

  it('draws only its own actions when none is added', () => {
    show([]);
    expect(labels()).toEqual(['Details', 'Download']);
  });

  it("redraws an added action when its source's state changes, and stops listening when it goes", () => {
    const marks = new Marks();
    const { unmount } = show([markAction(marks)]);
    const mark = () => screen.getByRole('button', { name: 'Mark in Deserts' });
    expect(mark().getAttribute('aria-pressed')).toBe('false');
    // The click marks the asset path, the emit calls the component's listener, and the redraw
    // calls actionFor again, which now finds the path in the state; act lets all this finish
    // before the checks below.
    act(() => fireEvent.click(mark()));
    expect(marks.state).toEqual(['downloaded_assets/photogallery_1_a/file_3.jpg']);
    expect(mark().getAttribute('aria-pressed')).toBe('true');
    // How many subscriptions there are is left open here; only the zero after unmounting is exact.
    expect(marks.listening).toBeGreaterThan(0);
    unmount();
    expect(marks.listening).toBe(0);
  });
});
