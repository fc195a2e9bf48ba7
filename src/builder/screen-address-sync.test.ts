import { afterEach, describe, expect, it, vi } from 'vitest';

import { AboutActivity } from '../about-activity/about-activity';
import type { AppModel } from '../builder-base/models/app-model';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { PhotosListContentSource } from '../content-source/content-source';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { GalleryModel } from '../gallery-activity/models/gallery-model';
import { BrowserHistory } from '../platform/browser/browser-history';
import type { OpenedAddress, ScreenAddresses } from '../platform/services';
import { aboutModel, galleryModel, webViewModel } from '../test-support/test-models';
import { testPhotos } from '../test-support/photos';
import { DialogRoute, PageRoute, ScreenStack } from '../toolkit/navigation/screen-stack';
import { WebViewActivity } from '../web-view-activity/web-view-activity';
import { ScreenAddressSync } from './screen-address-sync';

const home = '/photogallery_1700000000_00000000aa';
const ocean = '/photogallery_1700000001_00000000bb';
const tips = '/custompage_1700000002_00000000cc';

/**
 * Twelve photos set the range the address tests rely on: `/1` to `/12` name a photo, while `/0`
 * and `/13` fall back to the gallery.
 */
const oceanModel = new GalleryModel({
  ...galleryModel(ocean, 'Ocean'),
  contentSource: new PhotosListContentSource(testPhotos(12)),
});
const activityList = [
  new GalleryActivity(galleryModel(home, 'Home')),
  new GalleryActivity(oceanModel),
  new WebViewActivity(webViewModel(tips, 'Tips')),
  new AboutActivity(aboutModel()),
];
/**
 * Just the activities and the start route are filled in; the cast hides that the rest of the model
 * is absent.
 */
const appModel = { activityList, startRoute: home } as unknown as AppModel;

/** The addresses of a browser opened at `opened`, recording what it was shown. */
function addressBar(opened: OpenedAddress) {
  // Does nothing until the sync registers its own handler through `onForward`.
  let forward: (screens: readonly string[]) => Promise<void> = async () => {};
  const shown: (readonly string[])[] = [];
  const addresses: ScreenAddresses = {
    opened: () => opened,
    show: (screens) => void shown.push(screens),
    onForward: (handler) => {
      forward = handler;
      return () => {};
    },
    href: (screen) => `https://app.example/${screen}`,
  };
  // The wrapper looks `forward` up at call time. Returning the variable itself would hand out the
  // initial do-nothing function, since `start` registers the real handler later.
  return { addresses, shown, forward: (screens: readonly string[]) => forward(screens) };
}

/**
 * Restores but does not start the sync, so `shown` stays empty until a test calls `start`.
 */
function openedAt(opened: OpenedAddress) {
  const stack = new ScreenStack({
    routes: new Map(activityList.map((activity) => [activity.model.route, () => activity.model.title])),
    initialRoute: home,
  });
  const bar = addressBar(opened);
  const sync = new ScreenAddressSync(stack, appModel, bar.addresses);
  sync.restore();
  return { stack, sync, ...bar };
}

describe('a page opened at an address', () => {
  it.each([
    ['a link to a photo', 'photogallery_1700000001_00000000bb/5', undefined],
    ['a reload of a photo', 'ignored/when/screens/are/kept', ['', ocean.slice(1), `${ocean.slice(1)}/5`]],
  ])('%s opens it above its gallery and the start screen', (_, path, screens) => {
    // When kept screens are given they win over the path, which in the reload row names nothing
    // that exists.
    const { stack, sync } = openedAt({ path, screens });
    // The photo page has no route name, only a location, so the location stands in for it in the
    // list.
    expect(stack.routes.map((route) => route.name ?? route.location)).toEqual([
      home,
      ocean,
      'photogallery_1700000001_00000000bb/5',
    ]);
    expect(sync.current()).toEqual(['', ocean.slice(1), `${ocean.slice(1)}/5`]);
  });

  it.each([
    ['', ['']],
    ['photogallery_1700000000_00000000aa', ['']],
    ['nothing_here', ['']],
    ['photogallery_1700000001_00000000bb/13', ['', 'photogallery_1700000001_00000000bb']],
    ['photogallery_1700000001_00000000bb/0', ['', 'photogallery_1700000001_00000000bb']],
    ['about', ['', 'about']],
    [
      'custompage_1700000002_00000000cc/sub/page.html',
      ['', 'custompage_1700000002_00000000cc', 'custompage_1700000002_00000000cc/sub/page.html'],
    ],
    ['custompage_1700000002_00000000cc/../secret.html', ['', 'custompage_1700000002_00000000cc']],
  ])('"%s" opens %j', (path, expected) => {
    // An address opens as far as it can be followed: a photo out of range or a path climbing out
    // with `..` leaves its parent screen on top, and an unknown name leaves the start screen.
    expect(openedAt({ path, screens: undefined }).sync.current()).toEqual(expected);
  });

  it('a kept stack that no longer starts at the start screen opens the start screen alone', () => {
    // The path `about` would open the about screen by itself, but kept screens that are rejected
    // do not fall back to it.
    const { sync } = openedAt({ path: 'about', screens: ['about', 'about'] });
    expect(sync.current()).toEqual(['']);
  });

  it('a sub-page opens on its packaged file', () => {
    const { stack } = openedAt({
      path: 'custompage_1700000002_00000000cc/sub/page.html',
      screens: undefined,
    });
    // The built element is inspected without rendering it; its props already carry the address the
    // web view would load.
    const page = stack.top.build({ open: true }) as { props: { model: { initialUrl: string } } };
    expect(page.props.model.initialUrl).toBe(
      'downloaded_assets/custompage_1700000002_00000000cc/sub/page.html',
    );
  });
});

describe('the addresses follow the stack', () => {
  afterEach(() => NavigationController.resetForTests());

  it('shows every change of the addressed pages, dialogs left out', () => {
    const { stack, sync, shown } = openedAt({ path: '', screens: undefined });
    sync.start();
    void stack.pushNamed(ocean);
    expect(shown.at(-1)).toEqual(['', ocean.slice(1)]);
    void stack.push(new DialogRoute(() => 'menu'));
    // The last report is unchanged because a dialog has no address; the check allows the same list
    // to be reported again.
    expect(shown.at(-1)).toEqual(['', ocean.slice(1)]);
    stack.pop();
    // Relocating renames the top page in place instead of adding one. The list stays two long,
    // with photo 2 where the gallery was, so the single pop below leads straight to the start
    // screen.
    stack.relocate(stack.top, 'photogallery_1700000001_00000000bb/2');
    expect(shown.at(-1)).toEqual(['', 'photogallery_1700000001_00000000bb/2']);
    stack.pop();
    expect(shown.at(-1)).toEqual(['']);
  });

  it('going forward opens the screens again as moves of the user, announced each', async () => {
    const logEvent = vi.fn();
    NavigationController.configure({ logEvent, crashReporter: { captureException: vi.fn() } });
    const { sync, forward } = openedAt({ path: '', screens: undefined });
    sync.start();
    await forward(['', ocean.slice(1), `${ocean.slice(1)}/3`]);
    expect(sync.current()).toEqual(['', ocean.slice(1), `${ocean.slice(1)}/3`]);
    // Three screens are asked for but the start screen is already open, which leaves two moves.
    // The gallery and its photo are both announced under the gallery's model.
    expect(logEvent.mock.calls).toEqual([
      ['v3-navigation', { to: 'GalleryModel' }],
      ['v3-navigation', { to: 'GalleryModel' }],
    ]);
  });

  it('a forward that a listener takes over opens nothing after it', async () => {
    NavigationController.configure({ logEvent: vi.fn(), crashReporter: { captureException: vi.fn() } });
    const shouldIntercept = vi.fn(async () => true);
    NavigationController.instance.listeners.push({ shouldIntercept, onNavigate: vi.fn() });
    const { sync, forward } = openedAt({ path: '', screens: undefined });
    sync.start();
    await forward(['', ocean.slice(1), `${ocean.slice(1)}/3`]);
    expect(sync.current()).toEqual(['']);
    // One call shows that the chain stopped at the gallery; the photo was never offered to the
    // listener.
    expect(shouldIntercept).toHaveBeenCalledTimes(1);
  });
});

describe('an address of an album known only later (a catalogue’s)', () => {
  const harbour = '/h4rb0ur';
  const harbourActivity = new GalleryActivity(galleryModel(harbour, 'Harbour'));

  // The stack can route to the harbour album from the beginning, but the sync sees it only after
  // `learn` runs. That isolates what the sync knows from what the stack could open.
  function openedBefore(opened: OpenedAddress) {
    let later: readonly GalleryActivity[] = [];
    const stack = new ScreenStack({
      routes: new Map(
        [...activityList, harbourActivity].map((activity) => [
          activity.model.route,
          () => activity.model.title,
        ]),
      ),
      initialRoute: home,
    });
    // The sync gets a function rather than the list, so it sees the albums as they are at each
    // reading.
    const sync = new ScreenAddressSync(stack, appModel, addressBar(opened).addresses, () => later);
    sync.restore();
    return { stack, sync, learn: () => (later = [harbourActivity]) };
  }

  it.each([
    ['a link', { path: 'h4rb0ur', screens: undefined }],
    ['a link to one of its photos', { path: 'h4rb0ur/70', screens: undefined }],
    ['a reload', { path: 'h4rb0ur', screens: ['', 'h4rb0ur'] }],
  ])('%s opens it once the album is known', async (_, opened) => {
    const { sync, learn } = openedBefore(opened);
    expect(sync.current()).toEqual(['']);
    expect(sync.namesUnknown()).toBe(true);
    // `learn` runs inside the promise being waited for, so the album is known by the time the wait
    // ends. The link to photo 70 ends on the album itself.
    await sync.restoreWhen(Promise.resolve().then(learn), 8_000);
    expect(sync.current()).toEqual(['', 'h4rb0ur']);
  });

  it.each([
    ['the start screen', ''],
    ['an album of the app’s own', 'photogallery_1700000001_00000000bb/5'],
    ['a photo it does not have', 'photogallery_1700000001_00000000bb/99'],
  ])('%s waits for nothing', (_, path) => {
    // Only an unknown album is worth waiting for. Photo 99 is missing from an album the app
    // already has, so a later index could not supply it.
    expect(openedBefore({ path, screens: undefined }).sync.namesUnknown()).toBe(false);
  });

  it('an album not known in time, or one the user moved away from meanwhile, stays closed', async () => {
    vi.useFakeTimers();
    try {
      const late = openedBefore({ path: 'h4rb0ur', screens: undefined });
      // This read never finishes, so only the time limit can end the wait.
      const waited = late.sync.restoreWhen(new Promise(() => {}), 8_000);
      await vi.advanceTimersByTimeAsync(8_000);
      await waited;
      // known after the wait ended: the start screen stays, alone
      late.learn();
      expect(late.sync.current()).toEqual(['']);
    } finally {
      // The second half of the test and those after it need real timers, even if an expectation
      // above fails.
      vi.useRealTimers();
    }

    const moved = openedBefore({ path: 'h4rb0ur', screens: undefined });
    void moved.stack.pushNamed(tips);
    await moved.sync.restoreWhen(Promise.resolve().then(moved.learn), 8_000);
    // The album became known in time, but the stack had changed since the address was restored, so
    // the user's own page is left alone.
    expect(moved.sync.current()).toEqual(['', tips.slice(1)]);
  });
});

describe('a system back while a photo is being opened, in the browser’s history', () => {
  const photo = `${ocean.slice(1)}/3`;
  // Reads the screens stored with the history entry the browser is on now, which shows how deep
  // that entry lies.
  const screens = () => (history.state as { appScreens: string[] }).appScreens;
  // Has to be called before the move it waits for, or the event could pass unheard.
  const nextPopState = () =>
    new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  // A timer turn lets pending promise callbacks finish before the state is checked.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  let stops: (() => void)[] = [];
  afterEach(() => {
    // All these tests share one window, so a listener left behind would also answer the next
    // test's backs.
    stops.forEach((stop) => stop());
    stops = [];
    NavigationController.resetForTests();
  });

  /** The app over this document's history, on the Ocean gallery. */
  async function onTheGallery() {
    history.replaceState(null, '', '/');
    NavigationController.configure({ logEvent: vi.fn(), crashReporter: { captureException: vi.fn() } });
    const { stack } = openedAt({ path: '', screens: undefined });
    const browser = new BrowserHistory(window, '/');
    // The array is evaluated left to right: the sync writes its entries before the stack asks for
    // backs, the same order the app root uses. The sync made by `openedAt` is never started, so
    // this one alone follows the stack.
    stops.push(new ScreenAddressSync(stack, appModel, browser).start(), stack.attachSystemBack(browser));
    await NavigationController.instance.openActivity(oceanModel, stack);
    return stack;
  }

  // Shows that no spare entry is left in the history: if the photo's were still there, this one
  // back would be spent on it and the gallery would stay open.
  async function backLeavesTheGallery(stack: ScreenStack) {
    const back = nextPopState();
    history.back();
    await back;
    await settled();
    expect(stack.routes.map((route) => route.name)).toEqual([home]);
    expect(screens()).toEqual(['']);
  }

  /**
   * A back pressed now: the browser takes it from the entry it is on as it is pressed, and its
   * popstate comes when `arrive` is called, whatever the page pushed meanwhile (as Chromium does).
   */
  function pressBack() {
    const from = screens().length;
    return async () => {
      const arrived = nextPopState();
      // Aims at the entry below the one the press came from, wherever the page is by now. Pressed
      // at depth 3 and arriving at depth 3 it moves 3 - 1 - 3 = -1; with one more entry pushed
      // meanwhile it moves -2 and reaches the same entry.
      history.go(from - 1 - screens().length);
      await arrived;
    };
  }

  type Moment = 'asked' | 'pushed' | 'landed';
  // The photo flies in: its page is pushed a frame after the tap, and the flight lands later still.
  it.each<[Moment, Moment]>([
    ['asked', 'asked'],
    ['asked', 'pushed'],
    ['asked', 'landed'],
    ['pushed', 'pushed'],
    ['pushed', 'landed'],
    ['landed', 'landed'],
  ])('a back pressed once the photo is %s and arriving once it is %s closes it', async (pressed, arrives) => {
    const stack = await onTheGallery();
    let push!: () => void;
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    const opening = NavigationController.instance.pushPage(
      oceanModel,
      stack,
      new PageRoute(() => 'viewer', { location: photo }),
      (pushNow) => {
        // Keeps the push for the test to trigger, while the returned promise holds the flight open
        // until `land` is called.
        push = pushNow;
        return landed;
      },
    );
    // `push` has no value until `pushPage` has called the function above, so the loop must not
    // start earlier.
    await settled();
    const moments: Record<Moment, () => void> = {
      asked: () => {},
      pushed: () => push(),
      landed: () => land(),
    };
    let arrive: (() => Promise<void>) | undefined;
    // Each step makes its moment happen, then presses, then lets the back arrive. The steps after
    // the arrival still run, so in the asked/asked row the page's push comes after its back and
    // must not leave the photo open.
    for (const moment of ['asked', 'pushed', 'landed'] as const) {
      moments[moment]();
      if (moment === pressed) arrive = pressBack();
      if (moment === arrives) await arrive!();
    }
    await opening;
    await settled();
    // The stack, the history entry and the visible address must agree whichever moments the back
    // fell between.
    expect(stack.routes.map((route) => route.name)).toEqual([home, ocean]);
    expect(screens()).toEqual(['', ocean.slice(1)]);
    expect(location.pathname).toBe(ocean);

    await backLeavesTheGallery(stack);
  });

  it('a photo whose opening a listener takes over (an ad) gives its entry back: a back then leaves the gallery', async () => {
    const stack = await onTheGallery();
    NavigationController.instance.listeners.push({ shouldIntercept: async () => true, onNavigate: vi.fn() });
    await NavigationController.instance.pushPage(
      oceanModel,
      stack,
      new PageRoute(() => 'viewer', { location: photo }),
    );
    // Polled, because the end of `pushPage` does not tell whether the browser's history has caught
    // up yet.
    await vi.waitFor(() => expect(screens()).toEqual(['', ocean.slice(1)]));
    await settled();
    expect(stack.routes.map((route) => route.name)).toEqual([home, ocean]);
    await backLeavesTheGallery(stack);
  });
});
