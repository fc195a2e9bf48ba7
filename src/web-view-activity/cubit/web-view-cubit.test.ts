/*
 * Feeds a cubit by hand with the reports a web view would send, then checks the states it
 * publishes, the refresh indicator it ends and the controller it keeps. Tests that cover a pull
 * wait on the promise of `beginRefreshing`, which resolves once a completion calls
 * `endRefreshing`. A fake web view controller stands behind the reload, so no page is loaded.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeWebViewController } from '../../test-support/fake-web-view';
import { WebViewCubit } from './web-view-cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web-view-state';

/**
 * Records the class names of states in the order they are published. Listening starts after
 * construction and the initial state is not replayed, so the list begins with the first change.
 */
function watched() {
  const cubit = new WebViewCubit();
  const states: string[] = [];
  const name = (state: WebViewState) => state.constructor.name;
  cubit.listen((state) => states.push(name(state)));
  return { cubit, states };
}

describe('WebViewCubit', () => {
  it('starts initial, publishes loading once per run of reports, and loaded when done', () => {
    const { cubit, states } = watched();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    // Reports 0 and 40 both give WebViewRefreshing, and an equal state is not published again. The
    // same holds for 100 and the direct completion after it, so five reports leave three entries.
    cubit.onProgressChanged(0);
    cubit.onProgressChanged(40);
    cubit.onProgressChanged(100);
    cubit.completeRefresh(); // the load-stopped report after 100
    cubit.onProgressChanged(10);
    expect(states).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing']);
    expect(cubit.state).toEqual(new WebViewRefreshing());
  });

  it.each([0, 10, 50, 90, 99])(
    'counts a page as loaded only at 100: at %i it is still loading and the indicator spins',
    async (progress) => {
      const { cubit } = watched();
      cubit.webViewCreated(new FakeWebViewController('index.html', []));
      let ended = false;
      const refreshing = cubit.pullToRefreshController.beginRefreshing().then(() => (ended = true));
      cubit.onProgressChanged(progress);
      // One microtask turn gives a promise that resolved too early the chance to set `ended`
      // before it is checked.
      await Promise.resolve();
      expect(cubit.state).toEqual(new WebViewRefreshing());
      expect(ended).toBe(false);
      cubit.onProgressChanged(100);
      await refreshing;
      expect(cubit.state).toEqual(new WebViewRefreshed());
    },
  );

  it('ends the refresh indicator on every completion, each time', async () => {
    const { cubit } = watched();
    const end = vi.spyOn(cubit.pullToRefreshController, 'endRefreshing');
    // Progress 100 calls `completeRefresh` itself, so with the direct call below the indicator is
    // ended twice, although the second state equals the first.
    cubit.onProgressChanged(100);
    cubit.completeRefresh();
    expect(end).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });

  it('reloads on a pull once the web view exists, and the indicator spins until the load ends', async () => {
    const { cubit } = watched();
    const log: string[] = [];
    // before the web view exists a pull does nothing
    cubit.onPullToRefresh();
    cubit.webViewCreated(new FakeWebViewController('index.html', log));

    let ended = false;
    const refreshing = cubit.pullToRefreshController.beginRefreshing().then(() => (ended = true));
    expect(log).toEqual(['webView.reload']);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.onProgressChanged(30);
    await Promise.resolve();
    expect(ended).toBe(false);
    cubit.onProgressChanged(100);
    await refreshing;
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('forgets the web view when closed, so that a late back press leaves the screen', () => {
    const { cubit } = watched();
    cubit.webViewCreated(new FakeWebViewController('index.html', []));
    cubit.close();
    expect(cubit.webViewController).toBeUndefined();
  });
});
