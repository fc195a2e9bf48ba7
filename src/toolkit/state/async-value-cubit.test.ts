/*
 * Checks the order of published states and which of two overlapping loads wins. The load function
 * is a stub whose promises the cases settle themselves, so the timing is under their control.
 */
import { describe, expect, it } from 'vitest';

import { AsyncData, AsyncError, AsyncLoading, AsyncValueCubit, type AsyncValue } from './async-value-cubit';

describe('AsyncValueCubit', () => {
  it('loads at creation, then reports the value or the failure of each load', async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('Deutsch'),
    ];
    const cubit = new AsyncValueCubit(() => answers.shift()!());
    // Seeded by hand because `listen` does not deliver the current state.
    const states: AsyncValue<string>[] = [cubit.state];
    cubit.listen((state) => states.push(state));

    // The load begun by the constructor cannot be awaited; without this timer turn, `reload` would
    // supersede it and the failure would never be published.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cubit.reload();

    expect(states.map((state) => state.constructor)).toEqual([
      AsyncLoading,
      AsyncError,
      AsyncLoading,
      AsyncData,
    ]);
    expect(cubit.state).toEqual(new AsyncData('Deutsch'));
  });

  it('keeps the latest load when an earlier one answers after it', async () => {
    const pending: ((value: string) => void)[] = [];
    const cubit = new AsyncValueCubit(() => new Promise<string>((resolve) => pending.push(resolve)));
    const reloaded = cubit.reload();

    // Index 0 is the constructor's load and index 1 is the `reload`, so the newer one is answered
    // first.
    pending[1]!('latest');
    await reloaded;
    pending[0]!('stale');
    await Promise.resolve();
    await Promise.resolve();

    expect(cubit.state).toEqual(new AsyncData('latest'));
  });
});
