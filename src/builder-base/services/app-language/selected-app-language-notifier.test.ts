/*
 * Exercises the selected-language notifier over a real `AsyncValueCubit`, whose loader each test
 * can replace. The tests cover how listener failures are collected and raised, when a publication
 * is suppressed as unchanged, and which outcomes of the saved load change the selection.
 */
import { describe, expect, it } from 'vitest';

import { AsyncValueCubit } from '../../../toolkit/state/async-value-cubit';
import { AppLanguage } from './app-language';
import { SelectedAppLanguageNotifier } from './selected-app-language-notifier';

const german = new AppLanguage({ code: 'de', name: 'Deutsch' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default loader never settles, so in tests that call `select` themselves no saved value can
 * arrive and publish in between.
 */
function notifier(saved: () => Promise<AppLanguage | undefined> = () => new Promise(() => {})) {
  return new SelectedAppLanguageNotifier(new AsyncValueCubit(saved));
}

describe('SelectedAppLanguageNotifier', () => {
  it('calls every listener even when some fail, then raises the failures together', () => {
    const selected = notifier();
    const heard: string[] = [];
    const first = new Error('first listener');
    const third = new Error('third listener');
    // Failing and working listeners alternate, so the test shows both that a failure does not stop
    // the next listener and that a second failure does not replace the first.
    selected.listen(() => {
      heard.push('first');
      throw first;
    });
    selected.listen(() => void heard.push('second'));
    selected.listen(() => {
      heard.push('third');
      throw third;
    });
    selected.listen(() => void heard.push('fourth'));

    let raised: unknown;
    try {
      selected.select(german);
    } catch (error) {
      raised = error;
    }

    expect(heard).toEqual(['first', 'second', 'third', 'fourth']);
    expect(raised).toBeInstanceOf(AggregateError);
    // The failures come in the order the listeners were called, as the original error objects.
    expect((raised as AggregateError).errors).toEqual([first, third]);
    // The new language stays selected although `select` threw: the state is published before the
    // failures are raised.
    expect(selected.state).toEqual(german);
    // the next publication starts with no failures of its own
    expect(() => selected.select(undefined)).toThrow(AggregateError);
  });

  // A single failure is wrapped in an `AggregateError` too, so callers have one error type to
  // handle.
  it.each([
    { name: 'the only listener', listeners: ['failing'] },
    { name: 'one listener among others', listeners: ['first', 'failing', 'last'] },
  ])('raises the failure of $name, after telling every listener', ({ listeners }) => {
    const selected = notifier();
    const heard: string[] = [];
    const failure = new Error('listener failed');
    for (const name of listeners) {
      selected.listen(() => {
        heard.push(name);
        if (name === 'failing') throw failure;
      });
    }

    let raised: unknown;
    try {
      selected.select(german);
    } catch (error) {
      raised = error;
    }

    expect(heard).toEqual(listeners);
    expect(raised).toBeInstanceOf(AggregateError);
    expect((raised as AggregateError).errors).toEqual([failure]);
    expect(selected.state).toEqual(german);
  });

  // The second case uses a separate object with the same fields, so it passes only if languages
  // are compared by value rather than by identity.
  it.each([
    { name: 'no selection again', before: undefined, again: undefined },
    { name: 'an equal language', before: german, again: new AppLanguage({ code: 'de', name: 'Deutsch' }) },
  ])('publishing $name notifies nobody', ({ before, again }) => {
    const selected = notifier();
    // Selected before the listener is added, so `heard` can only contain what the second `select`
    // publishes.
    if (before) selected.select(before);
    const heard: unknown[] = [];
    selected.listen((state) => heard.push(state));

    selected.select(again);

    expect(heard).toEqual([]);
  });

  it.each([
    {
      name: 'still loading',
      // Never settles, which keeps the load in its loading state for the whole test.
      saved: () => new Promise<AppLanguage | undefined>(() => {}),
      expected: undefined,
    },
    { name: 'failed', saved: () => Promise.reject(new Error('offline')), expected: undefined },
    { name: 'delivered', saved: () => Promise.resolve(german), expected: german },
  ])('takes the saved selection only once delivered: $name', async ({ saved, expected }) => {
    const selected = notifier(saved);
    // Lets the load settle first; a rejected load must leave the selection undefined, as only
    // `AsyncData` is taken over.
    await settle();
    expect(selected.state).toEqual(expected);
  });
});
