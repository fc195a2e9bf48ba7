/*
 * Renders lazy parts beside other content inside an error boundary, to tell apart the three places
 * a load can end: the part drawn, the part left out, or the boundary shown. Timers are faked, so
 * `settle` runs through the default retry waits at once, inside `act` so that React applies the
 * resulting updates.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { lazyPart } from './lazy-part';

/**
 * Stands for the nearest error boundary of a screen. It replaces all its children, so the text
 * beside the part disappears whenever an error gets this far.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    return this.state.error ? <p role="alert">boundary: {String(this.state.error)}</p> : this.props.children;
  }
}

/**
 * Loads properly but throws while rendering, so its error is not a `CodeLoadError` and an optional
 * part must pass it on.
 */
function Broken(): never {
  throw new Error('the part itself failed');
}

const Notice = ({ text }: { text: string }) => <p>{text}</p>;

/** Draws `part` beside the rest of a screen, inside an error boundary. */
async function renderBeside(part: ReactNode) {
  await act(async () => {
    render(
      <Boundary>
        <p>the rest of the screen</p>
        {part}
      </Boundary>,
    );
  });
}

/** Lets every attempt at loading and every wait between attempts run. */
const settle = () => act(() => vi.runAllTimersAsync());

// Only `setTimeout` is faked, which the waits between attempts use; promises keep settling as
// usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('lazyPart', () => {
  it('draws nothing in its place while its code loads, then the part; the screen beside it stays', async () => {
    // Replaced by the real resolver when the loader runs, which happens as the part is first
    // rendered; calling it earlier would do nothing.
    let arrive: (module: { default: typeof Notice }) => void = () => {};
    const Part = lazyPart(() => new Promise<{ default: typeof Notice }>((resolve) => (arrive = resolve)));
    await renderBeside(<Part text="the part" />);
    await settle();
    expect(screen.getByText('the rest of the screen')).toBeVisible();
    expect(screen.queryByText('the part')).toBeNull();

    arrive({ default: Notice });
    await settle();
    expect(screen.getByText('the part')).toBeVisible();
    expect(screen.getByText('the rest of the screen')).toBeVisible();
  });

  it.each<[string, { optional?: boolean }, () => Promise<{ default: typeof Notice }>, RegExp | null]>([
    [
      'code that cannot be had goes to the nearest boundary',
      {},
      () => Promise.reject(new TypeError('Failed to fetch')),
      /The code could not be loaded: TypeError: Failed to fetch/,
    ],
    [
      'an optional part whose code cannot be had is left out',
      { optional: true },
      () => Promise.reject(new TypeError('Failed to fetch')),
      null,
    ],
    [
      "an optional part's own failure still goes to the nearest boundary",
      { optional: true },
      () => Promise.resolve({ default: Broken }),
      /the part itself failed/,
    ],
  ])('%s', async (_name, options, load, boundaryText) => {
    // React logs errors caught by a boundary to the console, which would clutter the output of
    // these expected failures.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Part = lazyPart(load, options);
    await renderBeside(<Part text="the part" />);
    // A rejecting loader fails for good only after waits of 300, 900 and 2000 ms, so the outcome
    // is not there before this.
    await settle();
    if (boundaryText) {
      expect(screen.getByRole('alert')).toHaveTextContent(boundaryText);
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('the rest of the screen')).toBeVisible();
    }
    expect(screen.queryByText('the part')).toBeNull();
  });
});
