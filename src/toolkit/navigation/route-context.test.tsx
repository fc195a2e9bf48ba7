/*
 * Drives the hook through a real stack and view, with a component that intercepts backs only while
 * its search is open.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useBackInterceptor } from './route-context';
import { DialogRoute, ScreenStack } from './screen-stack';
import { ScreenStackView } from './screen-stack-view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useBackInterceptor', () => {
  function SearchScreen() {
    const [open, setOpen] = useState(true);
    useBackInterceptor(open, () => setOpen(false));
    return <p>{open ? 'search open' : 'search closed'}</p>;
  }

  function renderSearch() {
    const onExit = vi.fn();
    const stack = new ScreenStack({
      routes: new Map([['/search', () => <SearchScreen />]]),
      initialRoute: '/search',
      onExit,
    });
    render(<ScreenStackView stack={stack} />);
    return { stack, onExit };
  }

  it('turns the first back into onBack and lets the next one through', async () => {
    const { stack, onExit } = renderSearch();
    // The interceptor answers true, so `onExit` is skipped. Closing the search disables the hook,
    // and its effect cleanup removes the interceptor before the next back.
    await act(() => stack.handleSystemBack());
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();

    await act(() => stack.handleSystemBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('does not catch backs while a route above is on top', async () => {
    const { stack } = renderSearch();
    // `void` hides the promise from act: it settles only when the dialog is popped, so awaiting it
    // would hang. The dialog has no interceptors of its own, so the back pops it without asking
    // the search.
    act(() => void stack.push(new DialogRoute(() => <p>menu</p>)));
    await act(() => stack.maybePop());
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByText('search open')).toBeInTheDocument();
  });
});
