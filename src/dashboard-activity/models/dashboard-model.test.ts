/*
 * Checks how a dashboard turns its card entries into cards: each entry names an activity's route
 * and a key in that activity's card map. The cases cover the order of the result, its reuse by
 * later calls, entries that cannot be resolved, and equality between models. They share two
 * gallery activities, each with a card, and build a new model per case because a model keeps its
 * first resolved list.
 */
import { describe, expect, it } from 'vitest';

import type { ActivityCard, DashboardCard } from '../../builder-base/models/dashboard-widget';
import { valueEquals } from '../../toolkit/equality';
import {
  cardOf,
  dashboardActivity,
  dashboardModel,
  dashboardRoute,
  galleryWithCard,
  headerEntry,
} from '../../test-support/dashboard-fixtures';
import { DashboardCardResolutionError, DashboardWidgetFactory } from './dashboard-model';

const ocean = galleryWithCard('/photogallery_1700000010_0000000001', 'Ocean', 'Waves');
const dunes = galleryWithCard('/photogallery_1700000020_0000000002', 'Dunes', 'Sand');

describe('DashboardModel.dashboardWidgetsFor', () => {
  it('keeps the order of the card entries, not of the activity list', () => {
    const model = dashboardModel([cardOf(dunes), headerEntry, cardOf(ocean)]);
    // The list runs ocean, dashboard, dunes while the entries run dunes, header, ocean; the titles
    // below follow the entries. The header card belongs to the dashboard's own activity, so that
    // must be in the list as well.
    const list = [ocean, dashboardActivity(model), dunes];
    const cards = model.dashboardWidgetsFor(list);
    expect(cards.map((card) => (card as DashboardCard).title)).toEqual(['Sand', 'Welcome', 'Waves']);
    expect(cards[0]).toBe(dunes.dashboardWidgets.get(dashboardRoute));
    expect((cards[2] as ActivityCard).activityModel).toBe(ocean.model);
  });

  it('resolves once: later calls give the same list object, whatever list they are given', () => {
    const model = dashboardModel([headerEntry, cardOf(ocean)]);
    const cards = model.dashboardWidgetsFor([dashboardActivity(model), ocean]);
    // The kept list is returned before the argument is looked at, so even an empty activity list
    // gives the earlier cards.
    expect(model.dashboardWidgetsFor([])).toBe(cards);
    expect(model.dashboardWidgetsFor([dashboardActivity(model), dunes, ocean])).toBe(cards);
    // Callers share this one list, so it is frozen against changes by any of them.
    expect(Object.isFrozen(cards)).toBe(true);
  });

  it('gives an empty list for a dashboard without cards', () => {
    expect(dashboardModel([]).dashboardWidgetsFor([ocean])).toEqual([]);
  });

  it('takes the first activity with the named route', () => {
    // Same route as `ocean` but another card title, so the title shows which of the two was taken.
    const twin = galleryWithCard(ocean.model.route, 'Ocean again', 'Second');
    const model = dashboardModel([cardOf(ocean)]);
    expect((model.dashboardWidgetsFor([ocean, twin])[0] as DashboardCard).title).toBe('Waves');
  });

  it.each([
    [
      'a route no activity has',
      new DashboardWidgetFactory('/photogallery_1700000099_0000000009', dashboardRoute),
      `card "${dashboardRoute}" names the route "/photogallery_1700000099_0000000009", which no activity has`,
    ],
    [
      'a key the activity holds no card under',
      new DashboardWidgetFactory(ocean.model.route, 'dashboardcard_1_missing'),
      `the activity "${ocean.model.route}" has no card "dashboardcard_1_missing"`,
    ],
  ])('stops at an entry naming %s, saying which', (_name, entry, message) => {
    const model = dashboardModel([cardOf(ocean), entry]);
    expect(() => model.dashboardWidgetsFor([ocean])).toThrow(DashboardCardResolutionError);
    // The second call throws again: the list is stored only after every entry has resolved, so the
    // good first entry leaves nothing behind.
    expect(() => model.dashboardWidgetsFor([ocean])).toThrow(message);
    // The same failure comes back as text here, prefixed with the dashboard's route; the good
    // entry adds no fault.
    expect(dashboardActivity(model).configurationFaults({ activityList: [ocean] } as never)).toEqual([
      `Dashboard ${dashboardRoute}: ${message}.`,
    ]);
  });

  it('leaves the resolved cards out of equality', () => {
    const resolved = dashboardModel([cardOf(ocean)]);
    // Fills the model's `#resolvedWidgets`, a private field that code outside the class cannot
    // read, while the model compared with it has resolved nothing.
    resolved.dashboardWidgetsFor([ocean]);
    expect(valueEquals(resolved, dashboardModel([cardOf(ocean)]))).toBe(true);
    expect(valueEquals(resolved, dashboardModel([cardOf(dunes)]))).toBe(false);
  });
});
