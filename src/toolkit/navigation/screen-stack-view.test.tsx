/*
 * Renders a real stack in the view and checks what stays in the DOM, what is visible and what is
 * inert as routes come and go. Tests change the stack inside `act`, which lets the view redraw,
 * then advance fake timers to the end of a transition. `Counter` carries state that a remount
 * would lose, and `RouteProbe` prints what the hooks answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useIsTopRoute, useRoute, useScreenStack } from './route-context';
import { DialogRoute, PageRoute, ScreenStack, type Route } from './screen-stack';
import { ScreenStackView } from './screen-stack-view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/** Shows what the route hooks answer from inside a route. */
function RouteProbe() {
  const route = useRoute();
  const stack = useScreenStack();
  const isTop = useIsTopRoute();
  return (
    <p>
      {`${route.name} top=${isTop}`}
      <button type="button" onClick={() => void stack.pushNamed('/second')}>
        next
      </button>
    </p>
  );
}

const table = new Map([
  ['/first', () => <Counter label="first" />],
  ['/second', () => <RouteProbe />],
]);

function renderStack() {
  const stack = new ScreenStack({ routes: table, initialRoute: '/first' });
  render(<ScreenStackView stack={stack} />);
  return stack;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScreenStackView', () => {
  it('keeps a covered page mounted with its state, hidden and inert once the cover has entered', () => {
    const stack = renderStack();
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    const first = screen.getByRole('button', { name: 'first 1' });

    act(() => void stack.pushNamed('/second'));
    // Still visible while the new page fades in over it.
    expect(first).toBeVisible();
    // At 250 ms, the page's enter duration, its timer clears `entering`, and only then does the
    // layer below count as covered.
    act(() => vi.advanceTimersByTime(250));
    expect(first).not.toBeVisible();
    expect(first.closest('[inert]')).not.toBeNull();

    // A closed route covers nothing, so the first page returns at once, before the 200 ms exit has
    // run.
    act(() => stack.pop());
    // Being the same DOM node with its count still at 1 shows that the page was never remounted.
    expect(screen.getByRole('button', { name: 'first 1' })).toBe(first);
    expect(first).toBeVisible();
    expect(first.closest('[inert]')).toBeNull();
  });

  it('leaves the page below a dialog visible and usable', () => {
    const stack = renderStack();
    act(() => void stack.push(new DialogRoute(() => <p>dialog</p>)));
    // A dialog is not opaque, so however much time passes it never covers the page.
    act(() => vi.advanceTimersByTime(1000));
    const first = screen.getByRole('button', { name: 'first 0' });
    expect(first).toBeVisible();
    expect(first.closest('[inert]')).toBeNull();
    expect(screen.getByText('dialog')).toBeVisible();
  });

  // A page's exit is fixed at 200 ms, while a dialog takes its own from the options, here 120
  // instead of the default 225.
  it.each([
    { kind: 'page', make: (build: Route['build']) => new PageRoute(build), exitMs: 200 },
    {
      kind: 'dialog',
      make: (build: Route['build']) => new DialogRoute(build, { exitDurationMs: 120 }),
      exitMs: 120,
    },
  ])('keeps a popped $kind rendered closed for its exit transition, then removes it', ({ make, exitMs }) => {
    const stack = renderStack();
    act(() => void stack.push(make(({ open }) => <p>{`leaving open=${open}`}</p>)));
    expect(screen.getByText('leaving open=true')).toBeInTheDocument();

    act(() => stack.pop());
    expect(screen.getByText('leaving open=false')).toBeInTheDocument();
    // One millisecond short of the exit, at 199 or 119, the route is still drawn; the next
    // millisecond fires its removal.
    act(() => vi.advanceTimersByTime(exitMs - 1));
    expect(screen.getByText('leaving open=false')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/leaving/)).toBeNull();
  });

  it('gives every route its stack, its route and whether it is on top', () => {
    const stack = renderStack();
    act(() => void stack.pushNamed('/second'));
    expect(screen.getByText('/second top=true', { exact: false })).toBeInTheDocument();

    // Pushing the same name again builds a new route, so two probes are mounted, and the lower one
    // must learn that it is no longer on top.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    act(() => vi.advanceTimersByTime(250));
    expect(stack.routes).toHaveLength(3);
    // `textContent` includes the button's label, hence the "next" at the end of each string.
    expect(screen.getAllByText(/\/second top=/).map((node) => node.textContent)).toEqual([
      '/second top=falsenext',
      '/second top=truenext',
    ]);
  });
});
