/*
 * Exercises the dashboard screen through the DOM: card order, taps, header actions, search, scroll
 * restoring, column counts and the dropping of failed ad cards. Most tests go through
 * `renderDashboard`, which builds a dashboard model between two gallery activities, puts the app
 * model in scope and renders the screen in a screen stack; the last test mounts the grid widget
 * alone. Navigation is observed through `navigationLog`, filled by the controller that
 * `beforeEach` installs, so that setup has to run before a card is tapped. Layout is checked from
 * the percentages in the inline styles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchType } from '../../builder-base/activities/base-activity-model';
import type { BaseActivity } from '../../builder-base/activities/base-activity';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { AppModel, type AppModelFields } from '../../builder-base/models/app-model';
import { RateAppConfig } from '../../builder-base/models/rate-app-config';
import { NavigationController } from '../../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../../builder-base/services/rate-app';
import type { DashboardWidget } from '../../builder-base/models/dashboard-widget';
import {
  AdCardErrorListener,
  NativeAdCard,
  type NativeAdView,
} from '../../builder-base/widgets/dashboard-elements/native-ad-card';
import {
  cardOf,
  dashboardActivity,
  dashboardModel,
  decorativeCard,
  galleryWithCard,
  headerCardId,
  headerEntry,
} from '../../test-support/dashboard-fixtures';
import { renderInStack } from '../../test-support/render-in-stack';
import { testTheme } from '../../test-support/test-theme';
import { DependencyScope, provide } from '../../toolkit/scope/dependency-scope';
import type { DashboardModelFields } from '../models/dashboard-model';
import { DashboardWidgetFactory } from '../models/dashboard-model';
import DashboardActivityWidget from './dashboard-activity-widget';
import { FirstChildWidget } from './first-child-widget';

/**
 * Title and caption differ on purpose: cards are found by the caption ("Waves at dawn"), search
 * results by the title ("Ocean"), so a test can tell which of the two was drawn.
 */
const ocean = galleryWithCard('/photogallery_1700000010_0000000001', 'Ocean', 'Waves at dawn');
const dunes = galleryWithCard('/photogallery_1700000020_0000000002', 'Dunes', 'Golden sand');

/**
 * Replaced by a new array before each test; the `logEvent` closure reads the variable when it is
 * called, so it writes to the current array.
 */
let navigationLog: string[];

beforeEach(() => {
  // The rating service and the navigation controller are reached through static members and would
  // carry state from one test to the next, hence the reset both before and after each test.
  RateApp.resetForTests();
  RateApp.instance.init(
    new RateAppConfig({
      promptEnabled: false,
      remindEnabled: false,
      minLaunches: 0,
      minDays: 0,
      storeAppId: 'app',
      secondaryAppId: '',
    }),
  );
  navigationLog = [];
  NavigationController.resetForTests(
    new NavigationController({
      logEvent: (name, parameters) => navigationLog.push(`${name} ${parameters.to}`),
      crashReporter: { captureException: () => {} },
    }),
  );
});

afterEach(() => {
  NavigationController.resetForTests();
  RateApp.resetForTests();
});

/**
 * Renders the screen for the given card entries. An entry that names one of the dashboard's own
 * cards needs that id in `ownCards`; passing a map replaces the default, so the header card must
 * be listed again if it is still wanted.
 */
function renderDashboard(
  factories: readonly DashboardWidgetFactory[],
  {
    fields = {},
    ownCards = new Map<string, DashboardWidget>([[headerCardId, decorativeCard()]]),
    outerListener = () => false,
  }: {
    fields?: Partial<DashboardModelFields>;
    ownCards?: Map<string, DashboardWidget>;
    /** Hears the ad-card notifications that get past the screen. */
    outerListener?: () => boolean;
  } = {},
) {
  // Both models are built outside `Host`, so a rebuild gets the same objects and only the
  // component state is lost.
  const model = dashboardModel(factories, fields);
  const activityList: readonly BaseActivity[] = [ocean, dashboardActivity(model, ownCards), dunes];
  // The cast allows a model with just these two fields, so the type checker will not warn when the
  // screen starts to need another one.
  const appModel = new AppModel({ activityList, globalTheme: testTheme } as unknown as AppModelFields);
  function Host() {
    // A rebuild of the whole screen on the same route, as after a route's error boundary retries.
    const [generation, setGeneration] = useState(0);
    return (
      <DependencyScope entries={[provide(AppModel, () => appModel)]}>
        <AdCardErrorListener onNotification={outerListener}>
          <button onClick={() => setGeneration(generation + 1)}>rebuild</button>
          <DashboardActivityWidget key={generation} model={model} />
        </AdCardErrorListener>
      </DependencyScope>
    );
  }
  // Both gallery routes are registered, so opening the wrong card would land on the other screen
  // and show up in the stack's top name.
  const view = renderInStack(() => <Host />, {
    routes: {
      [ocean.model.route]: () => <p>Ocean screen</p>,
      [dunes.model.route]: () => <p>Dunes screen</p>,
    },
  });
  return { ...view, model };
}

/**
 * These helpers are functions so that they query the document at each call; elements held from
 * before a rebuild or a dropped card would be stale.
 */
const grid = () => screen.getByRole('list', { name: 'Dashboard cards' });
const header = () => document.querySelector<HTMLElement>('[data-scrolling-app-bar]')!;
const actionLabels = () =>
  within(header())
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('DashboardActivityWidget', () => {
  it('shows the cards in entry order; activity cards are buttons named by their caption', () => {
    // The entries run dunes, header, ocean while the activity list runs ocean, dashboard, dunes,
    // so the expected order can only come from the entries.
    renderDashboard([cardOf(dunes), headerEntry, cardOf(ocean)]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    const items = within(grid()).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Golden sand', 'Welcome', 'Waves at dawn']);
    // "Welcome" is absent because a decorative card without an action is not a button.
    expect(
      within(grid())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Golden sand', 'Waves at dawn']);
  });

  it('opens the card’s activity through the navigation controller, whatever the caption says', async () => {
    const { stack } = renderDashboard([headerEntry, cardOf(ocean), cardOf(dunes)]);
    fireEvent.click(screen.getByRole('button', { name: 'Waves at dawn' }));
    await waitFor(() => expect(stack.top.name).toBe(ocean.model.route));
    // The logged target is the model's name, not the route, which is why the route is checked
    // separately on the stack.
    expect(navigationLog).toEqual(['v3-navigation GalleryModel']);
  });

  it.each([
    ['without an action: no control, and a tap does nothing', undefined, 0],
    ['with an action: a button that runs it', vi.fn(), 1],
  ])('a decorative card %s', (_name, onTap, buttons) => {
    const card = decorativeCard('Hello', onTap ? { onTap } : {});
    renderDashboard([headerEntry], { ownCards: new Map([[headerCardId, card]]) });
    expect(within(grid()).queryAllByRole('button')).toHaveLength(buttons);
    // The click lands on the text and bubbles up, so the same line serves the card with a button
    // and the one without.
    fireEvent.click(within(grid()).getByText('Hello'));
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigationLog).toEqual([]);
  });

  const extra: AppBarAction = { id: 'share', label: 'Share', icon: null, perform: () => {} };
  it.each<[string, Partial<DashboardModelFields>, (string | null)[]]>([
    ['no actions configured: About only', {}, ['Open navigation menu', 'About']],
    [
      'keyword search: the search action first',
      { searchType: SearchType.keyword },
      ['Open navigation menu', 'Search', 'About'],
    ],
    [
      'a configured action: it, then About',
      { appBarActions: [extra] },
      ['Open navigation menu', 'Share', 'About'],
    ],
    ['no leading control', { appBarLeading: 'none' }, ['About']],
  ])('header actions with %s', (_name, fields, labels) => {
    renderDashboard([headerEntry], { fields });
    expect(actionLabels()).toEqual(labels);
  });

  it('cross-fades from the grid to the results of a search and back', async () => {
    // With a search type of none the screen ignores typed text, so keyword search has to be
    // switched on for results to appear.
    renderDashboard([headerEntry, cardOf(ocean), cardOf(dunes)], {
      fields: { searchType: SearchType.keyword },
    });
    // Found by its label, since a hidden grid (the fade may have ended already) has no accessible name.
    const gridLayer = () => document.querySelector('[aria-label="Dashboard cards"]')!.closest('[inert]');
    // An `[inert]` ancestor marks the layer that is faded out: null means the grid is in use, an
    // element means the results have taken over.
    expect(gridLayer()).toBeNull();
    await act(async () => fireEvent.click(within(header()).getByRole('button', { name: 'Search' })));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'dunes' } });
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(within(results).getByRole('button', { name: 'Dunes' })).toBeInTheDocument();
    expect(gridLayer()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(gridLayer()).toBeNull();
  });

  it('keeps the scroll offset under the route when the screen is built again', async () => {
    renderDashboard([headerEntry, cardOf(ocean), cardOf(dunes)]);
    const view = () => document.querySelector<HTMLElement>('[data-dashboard-scroll-view]')!;
    view().scrollTop = 120;
    // The offset is stored by a listener on the scroll controller, so the event is fired
    // explicitly after `scrollTop` is set.
    fireEvent.scroll(view());
    const before = view();
    await act(async () => fireEvent.click(screen.getByText('rebuild')));
    // Proves the container is a new element; on the old one the offset of 120 would be there
    // without any restoring.
    expect(view()).not.toBe(before);
    expect(view().scrollTop).toBe(120);
  });
});

describe('the card grid beyond a phone', () => {
  // A window of another size tells it, as a browser does.
  const resizeTo = (innerWidth: number) => {
    Object.assign(window, { innerWidth });
    window.dispatchEvent(new Event('resize'));
  };
  // The window outlives a test, so the phone width is put back; the later grid tests measure a
  // two-column layout.
  afterEach(() => resizeTo(412));

  // The shares follow from the column count. At 1440 px the width is first capped at 1200, which
  // gives 5 columns: the two-column header takes 2/5 and a square card 1/5, and 2560 px gives the
  // same.
  it.each([
    // [window width, share of the width of the two-column header card, of a square card]
    [412, 1, 1 / 2],
    [600, 1, 1 / 2],
    [820, 2 / 4, 1 / 4],
    [1440, 2 / 5, 1 / 5], // the cards stay within 1200 px
    [2560, 2 / 5, 1 / 5],
  ])('in a window %i px wide the header takes %f of the grid and a card %f', (width, headerShare, share) => {
    // The size is set before rendering, so the first layout already uses it.
    resizeTo(width);
    renderDashboard([headerEntry, cardOf(ocean), cardOf(dunes)]);
    const items = within(grid()).getAllByRole('listitem');
    expect(items.map((item) => parseFloat(item.style.width) / 100)).toEqual([
      expect.closeTo(headerShare, 6),
      expect.closeTo(share, 6),
      expect.closeTo(share, 6),
    ]);
    // the header keeps its proportions: one column tall, whatever the count
    expect(parseFloat(items[0]!.style.height)).toBeCloseTo(parseFloat(items[1]!.style.height), 6);
  });
});

describe('the card grid', () => {
  // Builds an ad card whose failure the test triggers by hand. `fail` does nothing until the card
  // has been rendered, since only then is `onFailed` known.
  function failingAdCard(width = 2): { card: NativeAdCard; fail: () => void } {
    let fail = () => {};
    const View: NativeAdView = ({ onFailed }) => {
      fail = () => onFailed(new Error('no fill'));
      return <p>Sponsored</p>;
    };
    return {
      card: new NativeAdCard({
        staggeredTile: { crossAxisCellCount: width, mainAxisCellCount: 1 },
        adView: View,
      }),
      // The wrapper looks `fail` up when called; returning the variable itself would hand out the
      // initial empty function.
      fail: () => fail(),
    };
  }
  // The top edge as a percentage of the grid's height, so it changes when the number of rows does.
  const shareOfTop = (item: HTMLElement) => parseFloat(item.style.top);

  it('drops a card whose ad fails, stops the notification there and lays the rest out again', async () => {
    const ad = failingAdCard();
    const adId = 'dashboardcard_1700000002_00000000cc';
    const outer = vi.fn(() => true);
    renderDashboard(
      [headerEntry, new DashboardWidgetFactory('/dashboard_1700000000_00000000aa', adId), cardOf(ocean)],
      {
        ownCards: new Map<string, DashboardWidget>([
          [headerCardId, decorativeCard()],
          [adId, ad.card],
        ]),
        outerListener: outer,
      },
    );
    const picture = within(grid()).getByRole('button', { name: 'Waves at dawn' }).querySelector('img');
    let items = within(grid()).getAllByRole('listitem');
    // Header, ad and ocean card take one row each in two columns, so the extent is 3 and the third
    // card starts at 2/3, or 66.67%. Without the ad the extent is 2 and it starts at 1/2, or 50%.
    expect(shareOfTop(items[2]!)).toBeCloseTo(200 / 3, 3);

    await act(async () => ad.fail());
    items = within(grid()).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Welcome', 'Waves at dawn']);
    expect(shareOfTop(items[1]!)).toBeCloseTo(50, 3);
    // the remaining cards were kept, not drawn anew
    expect(within(grid()).getByRole('button', { name: 'Waves at dawn' }).querySelector('img')).toBe(picture);
    // The grid's own listener returns true for the failure, which ends the notification before it
    // reaches the listener around the screen.
    expect(outer).not.toHaveBeenCalled();
  });

  it('takes its cards once: the same list keeps the grid, a new list object starts a new one', async () => {
    const ad = failingAdCard(1);
    const cards = [
      decorativeCard(),
      ad.card,
      ocean.dashboardWidgets.get('/dashboard_1700000000_00000000aa')!,
    ];
    function GridHost() {
      const [list, setList] = useState<readonly DashboardWidget[]>(cards);
      // The value is unused; setting it only renders the host again with the same list object.
      const [, setRedraws] = useState(0);
      return (
        <>
          <button onClick={() => setRedraws((n) => n + 1)}>redraw</button>
          <button onClick={() => setList([...list])}>copy the list</button>
          <FirstChildWidget cards={list} crossAxisCount={2} />
        </>
      );
    }
    renderInStack(() => <GridHost />);
    const count = () => within(grid()).getAllByRole('listitem').length;
    expect(count()).toBe(3);
    await act(async () => ad.fail());
    expect(count()).toBe(2);
    fireEvent.click(screen.getByText('redraw'));
    expect(count()).toBe(2);
    // The copy still holds the ad card, as the grid drops cards from its own state and not from
    // the list. A new array gets a new key, so the grid starts over and the count goes from 2 back
    // to 3.
    fireEvent.click(screen.getByText('copy the list'));
    expect(count()).toBe(3);
  });
});
