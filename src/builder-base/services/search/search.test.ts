/*
 * Checks the search from matching to screen state, using gallery models as the activities. One
 * part runs ActivitySearch over a fixed list and compares the ordered routes; another checks how
 * resultTitle shortens titles. The last part puts SearchQueryCubit in front of a hand-controlled
 * operation, so it tests state changes without depending on the real matching.
 */
import { describe, expect, it } from 'vitest';

import type { BaseActivity } from '../../activities/base-activity';
import { galleryModel } from '../../../test-support/test-models';
import { GalleryModel } from '../../../gallery-activity/models/gallery-model';
import { ActivitySearch, resultTitle } from './activity-search';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchOperation,
} from './search-query-cubit';

function activity(
  title: string,
  keywords: string[] = [],
  route = `/photogallery_1700000000_${title.length}`,
) {
  // The helper takes only a route and a title, so the model is built again from its fields with
  // the keywords replaced.
  const model = new GalleryModel({ ...galleryModel(route, title), searchKeywords: keywords });
  return { model } as unknown as BaseActivity;
}

/**
 * List order matters here, since it breaks ties between equal scores.
 */
const activities = [
  activity('Ocean Waves', ['photo', 'gallery', 'Seashore', 'Night owls'], '/a'),
  activity('Night Sky', ['photo', 'gallery', 'Ocean at night'], '/b'),
  activity('Café Mornings', ['coffee'], '/c'),
  activity('Oceanic', [], '/d'),
  activity('Mountain Mist', ['photo', 'gallery'], '/e'),
];

describe('ActivitySearch', () => {
  const search = new ActivitySearch(() => activities);
  // For "night", /b scores 30 by its title prefix and /a only 3 by the keyword "Night owls", so /b
  // leads although it is later in the list. For "photo", all three hits score 4 by exact keyword
  // and stay in list order.
  it.each([
    ['ocean', ['/a', '/d', '/b']],
    ['night', ['/b', '/a']],
    ['oceanic', ['/d']],
    ['OCEAN waves', ['/a']],
    ['cafe', ['/c']],
    ['CAFÉ', ['/c']],
    ['sea', ['/a']],
    ['photo', ['/a', '/b', '/e']],
    ['waves', ['/a']],
    ['  ', []],
    ['zebra', []],
  ])('"%s" finds %j in that order', async (query, routes) => {
    expect((await search.search(query)).map((model) => model.route)).toEqual(routes);
  });
});

describe('resultTitle', () => {
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
    [120, 72],
  ])('a title of %i characters shows as %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const result = resultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe(`${'x'.repeat(69)}...`);
  });
});

describe('SearchQueryCubit', () => {
  // Settling is left to the test: `pending[n]` belongs to the nth call, counted from zero,
  // whichever is answered first.
  function deferredOperation() {
    const pending: {
      query: string;
      resolve: (v: BaseActivity['model'][]) => void;
      reject: (e: Error) => void;
    }[] = [];
    const operation: SearchOperation = {
      search: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
    };
    return { operation, pending };
  }

  it('starts empty, shows loading with the previous results, then the new ones', async () => {
    const { operation, pending } = deferredOperation();
    const cubit = new SearchQueryCubit(operation);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    const states: string[] = [];
    // The listener is added after the initial state was checked, so the list below starts with the
    // first loading state.
    cubit.listen((s) =>
      states.push(
        `${s.constructor.name} loading=${s.loading} ${s.results.map((r) => r.item.route).join(',')}`,
      ),
    );
    const first = cubit.search('oc');
    pending[0]!.resolve([activities[0]!.model]);
    await first;
    const second = cubit.search('oce');
    pending[1]!.resolve([activities[0]!.model, activities[3]!.model]);
    await second;
    await cubit.search('');
    // The third entry still shows /a while loading, because the cubit keeps its last results until
    // the new answer replaces them.
    expect(states).toEqual([
      'SearchQueryResults loading=true ',
      'SearchQueryResults loading=false /a',
      'SearchQueryResults loading=true /a',
      'SearchQueryResults loading=false /a,/d',
      'SearchQueryEmpty loading=false ',
    ]);
  });

  it('drops an answer to a query that a newer one replaced, and reports failures', async () => {
    const { operation, pending } = deferredOperation();
    const cubit = new SearchQueryCubit(operation);
    const older = cubit.search('o');
    const newer = cubit.search('oc');
    // The newer query is answered first, which leaves the older one to arrive late.
    pending[1]!.resolve([activities[3]!.model]);
    await newer;
    pending[0]!.resolve([activities[0]!.model]);
    await older;
    expect(cubit.state.results.map((r) => r.item.route)).toEqual(['/d']);
    const failing = cubit.search('x');
    // The cubit catches the rejection and emits an error state, so awaiting `failing` does not
    // throw.
    pending[2]!.reject(new Error('index unavailable'));
    await failing;
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(cubit.state).not.toBeInstanceOf(SearchQueryResults);
  });

  // With no operation even a non-blank query takes the same path as blank text, and no loading
  // state is emitted.
  it('without a search operation stays empty', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('ocean');
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });
});
