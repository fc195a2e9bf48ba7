/*
 * Pushes a page that throws onto a real stack and follows the error through the boundary's notice,
 * `onRouteError` and the Back button to the home screen below.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PageRoute, ScreenStack } from './screen-stack';
import { ScreenStackView } from './screen-stack-view';

function Broken(): never {
  throw new Error('screen failed');
}

describe('a route whose screen throws', () => {
  it('is replaced by a notice with a way back, reported, and leaves the route below intact', async () => {
    // React logs errors even when a boundary catches them, so the expected throw would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRouteError = vi.fn();
    const stack = new ScreenStack({
      routes: new Map([['/home', () => <p>home screen</p>]]),
      initialRoute: '/home',
      onRouteError,
    });
    render(<ScreenStackView stack={stack} />);
    act(() => void stack.push(new PageRoute(() => <Broken />, { name: '/broken' })));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    expect(onRouteError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'screen failed' }),
      stack.top,
    );
    // Back goes through the stack's promise queue, so only an awaited act sees the pop land.
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(stack.routes.map((route) => route.name)).toEqual(['/home']);
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });
});
