/*
 * Drives SearchQueryCubit with a search operation whose answers the test releases by hand, so the
 * order of answers is fixed rather than timed. The cases cover the sequence of emitted states,
 * late answers, failures and a cubit with no operation.
 */
import { describe, expect, it } from 'vitest';

import type { BaseActivity } from '../../activities/base-activity';
import { activityModel } from '../../../test-support/test-models';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchOperation,
} from './search-query-cubit';

const ocean = activityModel('/a', 'Ocean Waves');
const oceanic = activityModel('/d', 'Oceanic');

describe('SearchQueryCubit', () => {
  // Each search call adds an entry to `pending` in call order, and its promise stays open until
  // the test settles that entry.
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
    cubit.listen((s) =>
      states.push(
        `${s.constructor.name} loading=${s.loading} ${s.results.map((r) => r.item.route).join(',')}`,
      ),
    );
    const first = cubit.search('oc');
    // The entry exists already, because the cubit runs synchronously up to its first await, which
    // includes the call to the operation.
    pending[0]!.resolve([ocean]);
    await first;
    const second = cubit.search('oce');
    pending[1]!.resolve([ocean, oceanic]);
    await second;
    // Blank text never reaches the operation, so there is no third entry to settle.
    await cubit.search('');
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
    pending[1]!.resolve([oceanic]);
    await newer;
    // The first search holds number 1 while latestQuery is 2, so its answer returns before
    // touching the state and /d stays.
    pending[0]!.resolve([ocean]);
    await older;
    expect(cubit.state.results.map((r) => r.item.route)).toEqual(['/d']);
    const failing = cubit.search('x');
    pending[2]!.reject(new Error('index unavailable'));
    await failing;
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(cubit.state).not.toBeInstanceOf(SearchQueryResults);
  });

  it('without a search operation stays empty', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('ocean');
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });
});
