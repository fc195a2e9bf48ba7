/*
 * Checks how GalleryCubit grows its list page by page, lets distant pages go and fetches them
 * back. PagedRepository notes a page's number as soon as it is asked for, then holds the answer
 * until the test calls answer(). A test therefore starts a request without awaiting it, may look
 * at the state in between, lets the answers go and awaits the request last; awaiting it first
 * would hang. The first group uses three pages of three photos, the long album five pages of 60
 * moved about with showRange.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ContentSourceResponse, MetaPayload } from '../../content-source/content-source';
import { GalleryRepository } from '../../content-source/gallery-repository';
import type { Photo } from '../../gallery-utilities/models/photo';
import { SocketError } from '../../platform/network-errors';
import { fakePlatform } from '../../test-support/fake-platform';
import { testPhotos } from '../../test-support/photos';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { GalleryCubit } from './gallery-cubit';
import {
  GalleryFirstPageLoaded,
  GalleryNextPageFailure,
  GalleryNextPageLoading,
  GalleryRefreshLoading,
} from './gallery-state';

/**
 * Carries the number of the page to ask for; the cubit hands it back to getNextPage unread.
 */
class Next extends MetaPayload {
  constructor(readonly page: number) {
    super();
  }
}

const photos = testPhotos(9);
/** Three pages of three photos. */
const pages = [photos.slice(0, 3), photos.slice(3, 6), photos.slice(6, 9)];
/**
 * A second name for the list: in the constructor below, a default written as `pages` would refer
 * to the parameter itself.
 */
const threePages = pages;

/** A paged source whose answers the test lets go one by one; a page may fail once. */
class PagedRepository extends GalleryRepository {
  readonly asked: number[] = [];
  /**
   * Page numbers whose next answer is an error; the number is removed as it fails, so a repeated
   * request succeeds.
   */
  failing = new Set<number>();
  private waiting: (() => void)[] = [];

  constructor(private readonly pages: readonly (readonly Photo[])[] = threePages) {
    super();
  }

  getFirstPage() {
    return this.page(1);
  }

  override getNextPage(meta: MetaPayload) {
    return this.page((meta as Next).page);
  }

  /** Lets every held answer go, and waits for what follows them. */
  async answer(): Promise<void> {
    // The list is swapped before the answers go, so a request made in reaction to one waits for
    // the next answer().
    const held = this.waiting;
    this.waiting = [];
    held.forEach((go) => go());
    // A zero timeout fires after the pending promise callbacks, so the cubit has handled the
    // answers by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private async page(n: number): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.asked.push(n);
    await new Promise<void>((go) => this.waiting.push(go));
    // Looked up after the wait, so a page can be marked as failing even while its request is held.
    if (this.failing.delete(n)) throw new SocketError('Connection reset');
    const { pages } = this;
    // Page numbers start at 1. With three pages, page 2 names Next(3) and page 3 names nothing,
    // which ends the paging.
    return new ContentSourceResponse<Photo>(pages[n - 1]!, n < pages.length ? new Next(n + 1) : undefined);
  }
}

function setUp(repository = new PagedRepository()) {
  const cubit = new GalleryCubit(repository, fakePlatform().services);
  const previous = setDebugPrint(() => {});
  afterEach(() => void setDebugPrint(previous));
  return { repository, cubit };
}

const titles = (shown: readonly (Photo | undefined)[]) => shown.map((photo) => photo?.title);

describe('GalleryCubit, page by page', () => {
  it('adds each page after the photos shown, one request per page, and none after the last', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.fetchFirstPage();
    await repository.answer();
    await first;
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(pages[0]!));
    for (const n of [2, 3]) {
      // asked for again and again while it is on its way: one request
      const next = [cubit.fetchNextPage(), cubit.fetchNextPage(), cubit.fetchNextPage()];
      // The first call emits this state before it returns; the other two get the promise already
      // stored in `_nextRequest`.
      expect(cubit.state).toBeInstanceOf(GalleryNextPageLoading);
      await repository.answer();
      await Promise.all(next);
      expect(titles(cubit.state.photos)).toEqual(titles(photos.slice(0, n * 3)));
    }
    // Page 3 left no `_next`, so this call returns without a request or a new state.
    await cubit.fetchNextPage();
    expect(repository.asked).toEqual([1, 2, 3]);
    expect(cubit.state).toBeInstanceOf(GalleryFirstPageLoaded);
  });

  it('keeps the photos when a page fails; only "Try again" asks again, and the page then follows', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.fetchFirstPage();
    await repository.answer();
    await first;
    // Fails once: the scripted error meets the first request for page 2, and the retry gets the
    // photos.
    repository.failing.add(2);
    const failing = cubit.fetchNextPage();
    await repository.answer();
    await failing;
    expect(cubit.state).toBeInstanceOf(GalleryNextPageFailure);
    expect((cubit.state as GalleryNextPageFailure).title).toBe('Network error');
    expect(titles(cubit.state.photos)).toEqual(titles(pages[0]!));
    // scrolling on near the end does not ask again
    await cubit.fetchNextPage();
    expect(repository.asked).toEqual([1, 2]);
    // The retry is accepted because the state is GalleryNextPageFailure, the one state in which
    // fetchNextPage's counterpart may ask.
    const retry = cubit.retryNextPage();
    await repository.answer();
    await retry;
    expect(titles(cubit.state.photos)).toEqual(titles(photos.slice(0, 6)));
    expect(repository.asked).toEqual([1, 2, 2]);
  });

  it('drops a page that arrives after a refresh began: it belonged to the photos shown before', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.fetchFirstPage();
    await repository.answer();
    await first;
    const stale = cubit.fetchNextPage();
    // Both requests are now held, page 2 before page 1, and one answer() releases them in that
    // order. The state compared below is the one after both have settled.
    const refresh = cubit.refreshPage();
    expect(cubit.state).toBeInstanceOf(GalleryRefreshLoading);
    await repository.answer();
    await Promise.all([stale, refresh]);
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(pages[0]!));
    // the refreshed list pages on from its own first page
    const next = cubit.fetchNextPage();
    await repository.answer();
    await next;
    expect(titles(cubit.state.photos)).toEqual(titles(photos.slice(0, 6)));
  });

  it('asks for no next page before a first page has come', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.fetchFirstPage();
    await repository.answer();
    await first;
    const shown = cubit.state;
    // before the first page has come, or after a failed first page, there is nothing to page on from
    const fresh = new GalleryCubit(repository, fakePlatform().services);
    await fresh.fetchNextPage();
    expect(repository.asked).toEqual([1]);
    expect(cubit.state).toBe(shown);
  });
});

describe('GalleryCubit, a long album', () => {
  // Five pages of 60 photos.
  const long = testPhotos(300);
  const longPages = [0, 1, 2, 3, 4].map((n) => long.slice(n * 60, (n + 1) * 60));
  /** Which pages the state holds photos of, by number. */
  const heldPages = (shown: readonly (Photo | undefined)[]) =>
    [1, 2, 3, 4, 5].filter((n) => shown[(n - 1) * 60] !== undefined);

  async function scrolledToTheEnd() {
    const { repository, cubit } = setUp(new PagedRepository(longPages));
    const first = cubit.fetchFirstPage();
    await repository.answer();
    await first;
    // showRange is not called on the way, so all five pages are still held when this returns.
    for (let n = 2; n <= 5; n++) {
      const next = cubit.fetchNextPage();
      await repository.answer();
      await next;
    }
    return { repository, cubit };
  }

  it('lets go of the pages more than 60 photos away from the tiles built, keeping the length', async () => {
    const { repository, cubit } = await scrolledToTheEnd();
    expect(heldPages(cubit.state.photos)).toEqual([1, 2, 3, 4, 5]);
    // tiles 250 to 280 built: pages 4 and 5 hold photos 180 to 299, within 60 of them
    cubit.showRange(250, 280);
    expect(cubit.state).toBeInstanceOf(GalleryFirstPageLoaded);
    // A page let go still counts with its length, so the grid keeps its size and the later photos
    // keep their indexes.
    expect(cubit.state.photos).toHaveLength(300);
    // The range widens to 190 up to 340. Page 3 ends at 180 and is let go; page 4 runs from 180 to
    // 240 and overlaps, so it stays whole.
    expect(heldPages(cubit.state.photos)).toEqual([4, 5]);
    expect(titles(cubit.state.photos).slice(240, 243)).toEqual(titles(long.slice(240, 243)));
    expect(repository.asked).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks again for the pages let go when the grid comes back to them, each once', async () => {
    const { repository, cubit } = await scrolledToTheEnd();
    cubit.showRange(250, 280);
    // back at the top: pages 1 and 2 are asked for again, 4 and 5 let go
    cubit.showRange(0, 30);
    // Reaches to 96 instead of 90, still pages 1 and 2. Their requests are under way, so they are
    // not asked for twice.
    cubit.showRange(0, 36);
    expect(heldPages(cubit.state.photos)).toEqual([]);
    await repository.answer();
    expect(repository.asked).toEqual([1, 2, 3, 4, 5, 1, 2]);
    expect(heldPages(cubit.state.photos)).toEqual([1, 2]);
    expect(titles(cubit.state.photos).slice(0, 3)).toEqual(titles(long.slice(0, 3)));
    // still the grid of the same photos, and paging on from the same end
    expect(cubit.state).toBeInstanceOf(GalleryFirstPageLoaded);
    // Fetching a page back leaves `_next` alone, so the end reached earlier still stands.
    expect(cubit.hasNextPage).toBe(false);
  });

  it('asks again on the next move after a page let go failed to come back', async () => {
    const { repository, cubit } = await scrolledToTheEnd();
    cubit.showRange(250, 280);
    repository.failing.add(1);
    cubit.showRange(0, 30);
    await repository.answer();
    // Page 2 came back by itself; the failure of page 1 left a hole and cleared its request, which
    // lets the next showRange ask again.
    expect(heldPages(cubit.state.photos)).toEqual([2]);
    cubit.showRange(3, 33);
    await repository.answer();
    expect(heldPages(cubit.state.photos)).toEqual([1, 2]);
    expect(repository.asked).toEqual([1, 2, 3, 4, 5, 1, 2, 1]);
  });
});
