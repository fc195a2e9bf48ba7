/*
 * Replays sequences of pushes and pops against the observer and checks which activity routes it
 * announces as navigated. A small local stack supplies the neighbouring route for each callback,
 * and a stub controller records the route of every model it receives. Each replay builds a fresh
 * observer, so the remembered route name does not leak between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  DialogRoute,
  PageRoute,
  type Route,
  type ScreenStackObserver,
} from '../../../toolkit/navigation/screen-stack';
import { iconGlyph } from '../../../toolkit/icons/icon-glyph';
import { BaseActivityModel, SearchType } from '../../activities/base-activity-model';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

class TestModel extends BaseActivityModel {
  constructor(route: string) {
    super({
      route,
      icon: iconGlyph(0xe88a, 'MaterialIcons'),
      title: route,
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeading: 'drawer',
      appBarActions: [],
    });
  }
  get typeName(): string {
    return 'TestModel';
  }
  get semanticsLabel(): string {
    return 'Test page';
  }
}

/**
 * Holds no entry for `/about`, which lets one case pop a named page that has no model.
 */
const activities = new Map(
  ['/dashboard_1', '/photogallery_2', '/custompage_3'].map((r) => [r, new TestModel(r)]),
);

const page = (name?: string): Route => new PageRoute(() => null, name === undefined ? {} : { name });
const dialog = (): Route => new DialogRoute(() => null);

type Step = ['push' | 'pop', Route];

/** Replays pushes and pops the way the screen stack reports them, tracking the route below. */
function replay(steps: readonly Step[]): string[] {
  const navigated: string[] = [];
  const observer: ScreenStackObserver = new InterstitialPopNavigatorObserver(
    {
      navigate: (model) => {
        navigated.push(model.route);
        return Promise.resolve();
      },
    },
    activities,
  );
  const stack: Route[] = [];
  for (const [kind, route] of steps) {
    if (kind === 'push') {
      // Read before the push, the top of the stack is still the route being covered.
      observer.didPush?.(route, stack.at(-1));
      stack.push(route);
    } else {
      // Checks that the case itself pops in stack order. Once the route is removed, the top is the
      // page that reappears, or undefined if the stack is now empty.
      expect(stack.pop()).toBe(route);
      observer.didPop?.(route, stack.at(-1));
    }
  }
  return navigated;
}

describe('InterstitialPopNavigatorObserver', () => {
  const dashboard = page('/dashboard_1');
  const gallery = page('/photogallery_2');
  const web = page('/custompage_3');
  const subPage = page();
  const about = page('/about');
  // Unnamed, so the gallery stays the last named route and only the route kind keeps it quiet.
  const shareDialog = dialog();

  // Each row gives a name, the steps and the routes expected in order. For the unnamed sub-page,
  // pushing `web` stores `/custompage_3`, and neither the push nor the pop of the sub-page
  // replaces it, so that route is announced. Popping the only route announces nothing because no
  // page lies below it.
  it.each<[string, Step[], string[]]>([
    [
      'a named page popped over another',
      [
        ['push', dashboard],
        ['push', gallery],
        ['pop', gallery],
      ],
      ['/photogallery_2'],
    ],
    [
      'an unnamed sub-page counts as the last named activity',
      [
        ['push', dashboard],
        ['push', web],
        ['push', subPage],
        ['pop', subPage],
      ],
      ['/custompage_3'],
    ],
    [
      'each pop reports the page that was left',
      [
        ['push', dashboard],
        ['push', gallery],
        ['pop', gallery],
        ['push', web],
        ['pop', web],
      ],
      ['/photogallery_2', '/custompage_3'],
    ],
    [
      'the only route popped',
      [
        ['push', dashboard],
        ['pop', dashboard],
      ],
      [],
    ],
    [
      'a dialog popped',
      [
        ['push', dashboard],
        ['push', gallery],
        ['push', shareDialog],
        ['pop', shareDialog],
      ],
      [],
    ],
    [
      'a page without an activity model',
      [
        ['push', dashboard],
        ['push', about],
        ['pop', about],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(replay(steps)).toEqual(expected);
  });
});
