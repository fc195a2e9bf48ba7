/*
 * Tests the stack without React: builders return plain strings or null, and results are read from
 * `routes`, `layers`, the observers and the promises. The first tests cover pushing, popping and
 * what observers hear. The back tests then go through `maybePop` and `handleSystemBack`, and the
 * last group checks the queue that both share with `schedule`. Direct pushes and pops apply at
 * once, but queued moves must be awaited before the stack is inspected.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  DialogRoute,
  PageRoute,
  ScreenStack,
  type Route,
  type ScreenStackObserver,
  type SystemBackSource,
} from './screen-stack';

const table = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
]);

/**
 * The given options are spread last, so a test adds only the observers or exit callback it needs
 * to a stack that starts at home.
 */
function createStack(options: { observers?: ScreenStackObserver[]; onExit?: () => void } = {}) {
  return new ScreenStack({ routes: table, initialRoute: '/home', ...options });
}

/**
 * A dash stands for no route at all, "unnamed" for a route pushed without a name.
 */
const label = (route: Route | undefined) => (route === undefined ? '-' : (route.name ?? 'unnamed'));

describe('ScreenStack', () => {
  it('starts with the initial route as a named page', () => {
    const stack = createStack();
    expect(stack.routes).toHaveLength(1);
    expect(stack.top).toBeInstanceOf(PageRoute);
    expect(stack.top.name).toBe('/home');
    expect(stack.top.build({ open: true })).toBe('home');
    expect(stack.canPop()).toBe(false);
  });

  it('builds named pages from the table and names unknown routes in the error', () => {
    const stack = createStack();
    void stack.pushNamed('/gallery');
    expect(stack.routes.map(label)).toEqual(['/home', '/gallery']);
    expect(stack.top.isPageRoute).toBe(true);
    expect(stack.top.build({ open: true })).toBe('gallery');
    // The name is looked up before anything is inserted, so the throw is synchronous and the stack
    // still holds two routes afterwards. The constructor looks up its initial route the same way
    // and fails alike.
    expect(() => stack.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(() => new ScreenStack({ routes: table, initialRoute: '/start' })).toThrow('/start');
    expect(stack.routes).toHaveLength(2);
  });

  it('completes a pushed route with the value given to pop', async () => {
    const stack = createStack();
    const dialog = new DialogRoute<string>(() => null);
    // `push` hands back the route's own `result`, so both promises below settle with the value
    // given to `pop`.
    const answer = stack.push(dialog);
    expect(stack.canPop()).toBe(true);
    stack.pop('yes');
    await expect(answer).resolves.toBe('yes');
    await expect(dialog.result).resolves.toBe('yes');
    expect(stack.routes.map(label)).toEqual(['/home']);
  });

  it('ignores pop on the only route', () => {
    const didPop = vi.fn();
    const stack = createStack({ observers: [{ didPop }] });
    const home = stack.top;
    // The pop returns before it touches the route, so no observer is told.
    stack.pop('ignored');
    expect(stack.routes).toEqual([home]);
    expect(didPop).not.toHaveBeenCalled();
  });

  it('refuses to push a route twice', () => {
    const stack = createStack();
    const page = new PageRoute(() => null);
    void stack.push(page);
    // Pushed routes are remembered for good, because a route's result can complete only once;
    // popping the page first would not make it pushable again.
    expect(() => stack.push(page)).toThrow();
  });

  it('tells the observers in order, with the route below on push and the new top on pop', () => {
    const log: string[] = [];
    const observer = (id: string): ScreenStackObserver => ({
      didPush: (route, previous) => log.push(`${id} push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => log.push(`${id} pop ${label(route)} back to ${label(previous)}`),
    });
    // The constructor already pushes home, so the log opens with a push over "-", before the test
    // has made a move.
    const stack = createStack({ observers: [observer('a'), observer('b')] });
    void stack.pushNamed('/gallery');
    void stack.push(new PageRoute(() => null));
    stack.pop();
    stack.pop();

    expect(log).toEqual([
      'a push /home over -',
      'b push /home over -',
      'a push /gallery over /home',
      'b push /gallery over /home',
      'a push unnamed over /gallery',
      'b push unnamed over /gallery',
      'a pop unnamed back to /gallery',
      'b pop unnamed back to /gallery',
      'a pop /gallery back to /home',
      'b pop /gallery back to /home',
    ]);
  });

  it('drops a popped route from routes at once while it still plays its exit', () => {
    // The fake clock must be in place before the pop, which starts the removal timer.
    vi.useFakeTimers();
    try {
      const stack = createStack();
      void stack.pushNamed('/gallery');
      stack.pop();
      expect(stack.routes.map(label)).toEqual(['/home']);
      expect(stack.layers.map((layer) => [label(layer.route), layer.open])).toEqual([
        ['/home', true],
        ['/gallery', false],
      ]);
      // The leaving gallery is the second layer, above home. Its exit lasts 200 ms, after which
      // the timer removes the entry.
      vi.advanceTimersByTime(stack.layers[1]!.route.exitDurationMs);
      expect(stack.layers.map((layer) => label(layer.route))).toEqual(['/home']);
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  describe('back handling', () => {
    // Answers of the interceptors on the top route and on the route below, in the order they were added.
    it.each<[string, boolean[], boolean[], 'popped' | 'kept', number[]]>([
      ['no interceptor pops', [], [], 'popped', []],
      ['a handling interceptor keeps the route', [true], [], 'kept', [0]],
      ['a declining interceptor lets it pop', [false], [], 'popped', [0]],
      ['the latest interceptor answers first', [true, true], [], 'kept', [1]],
      ['declined by the latest, handled by an earlier one', [true, false], [], 'kept', [1, 0]],
      ['interceptors below the top are not asked', [], [true], 'popped', []],
    ])('maybePop: %s', async (_case, top, below, outcome, called) => {
      const stack = createStack();
      const home = stack.top;
      void stack.pushNamed('/gallery');
      const gallery = stack.top;
      const calls: number[] = [];
      // The comma expression records the call and then gives the answer. An interceptor below the
      // top would log -1, which no row expects.
      below.forEach((answer) => stack.addBackInterceptor(home, () => (calls.push(-1), answer)));
      // Each logs its index. With answers [true, false], index 1 is asked first and declines, then
      // index 0 handles the back, giving [1, 0].
      top.forEach((answer, index) => stack.addBackInterceptor(gallery, () => (calls.push(index), answer)));

      // True means that the back was used, whether by an interceptor or by a pop, so only the top
      // route tells the two outcomes apart.
      await expect(stack.maybePop()).resolves.toBe(true);
      expect(stack.top).toBe(outcome === 'popped' ? home : gallery);
      expect(calls).toEqual(called);
    });

    it('answers false when nothing handles the back and nothing can be popped', async () => {
      const stack = createStack();
      // This false is what `handleSystemBack` turns into leaving the app.
      await expect(stack.maybePop()).resolves.toBe(false);
    });

    it('forgets an interceptor once it is removed', async () => {
      const stack = createStack();
      void stack.pushNamed('/gallery');
      const remove = stack.addBackInterceptor(stack.top, () => true);
      remove();
      await stack.maybePop();
      expect(stack.routes).toHaveLength(1);
    });

    // One route remains in every case: the pushed one is popped, and the only route is never
    // removed. The exit count is what separates the cases.
    it.each([
      { case: 'pops a second route', pushed: true, intercepted: false, exits: 0 },
      { case: 'leaves the app from the only route', pushed: false, intercepted: false, exits: 1 },
      { case: 'stays when the only route handles it', pushed: false, intercepted: true, exits: 0 },
    ])('system back $case', async ({ pushed, intercepted, exits }) => {
      const onExit = vi.fn();
      const stack = createStack({ onExit });
      if (pushed) void stack.pushNamed('/gallery');
      if (intercepted) stack.addBackInterceptor(stack.top, () => true);
      await stack.handleSystemBack();
      expect(stack.routes).toHaveLength(1);
      expect(onExit).toHaveBeenCalledTimes(exits);
    });

    it('runs every back of an attached source as a system back', async () => {
      let emitBack = () => {};
      const unlisten = vi.fn();
      const source: SystemBackSource = {
        listen: (onBack) => {
          emitBack = onBack;
          return unlisten;
        },
      };
      const onExit = vi.fn();
      const stack = createStack({ onExit });
      void stack.pushNamed('/gallery');
      const detach = stack.attachSystemBack(source);

      emitBack();
      // The test's `emitBack` returns nothing to await, so the effect is polled for. Waiting here
      // also shows that the first back popped the gallery before the second finds only home and
      // exits.
      await vi.waitFor(() => expect(stack.routes).toHaveLength(1));
      emitBack();
      await vi.waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
      detach();
      expect(unlisten).toHaveBeenCalled();
    });
  });

  describe('moves in order', () => {
    it('a back asked for while an earlier move waits applies after that move, not before it', async () => {
      const stack = createStack();
      let releaseListeners = () => {};
      // Keeps the resolver outside the promise, so that the test decides when the first move may
      // go on.
      const listenersAnswered = new Promise<void>((resolve) => (releaseListeners = resolve));
      const opened = stack.schedule(async () => {
        await listenersAnswered;
        void stack.pushNamed('/gallery');
      });
      // Queued behind the waiting push. Had it run first, it would have found home alone and
      // popped nothing, and the gallery would have stayed open at the end.
      const back = stack.handleSystemBack();
      await Promise.resolve();
      expect(stack.routes.map(label)).toEqual(['/home']);

      releaseListeners();
      await Promise.all([opened, back]);
      // the gallery opened and the back closed it: home was never popped
      expect(stack.routes.map(label)).toEqual(['/home']);
    });

    it('a back that an interceptor turns into an animated pop holds the next back until the pop', async () => {
      const stack = createStack();
      void stack.pushNamed('/gallery');
      void stack.pushNamed('/gallery');
      const photo = stack.top;
      // Two galleries stand over home. The first back waits 5 ms here and pops the upper one; the
      // second then finds the lower one on top, without interceptors, and pops it, leaving one
      // route.
      stack.addBackInterceptor(photo, async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        stack.pop();
        // True reports that the pop has been done here; false would make `maybePop` pop once more.
        return true;
      });
      await Promise.all([stack.maybePop(), stack.maybePop()]);
      expect(stack.routes).toHaveLength(1);
    });

    it('a failed move does not stop the moves after it', async () => {
      const stack = createStack();
      // The caller's promise rejects with the error, while the queue keeps a copy whose failure is
      // swallowed, so the back below still gets its turn.
      await expect(
        stack.schedule(() => {
          throw new Error('listener failed');
        }),
      ).rejects.toThrow('listener failed');
      void stack.pushNamed('/gallery');
      await expect(stack.maybePop()).resolves.toBe(true);
    });
  });
});
