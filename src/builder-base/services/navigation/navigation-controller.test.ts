/*
 * Exercises NavigationController with recording listeners, first through `navigate` alone and then
 * through the methods that move on a screen stack. Events, listener calls and the action write to
 * one shared log, so the order of a move can be read from a single array, while captured failures
 * are kept apart with their hints. The stack tests use small fakes that run scheduled moves at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';

import { galleryModel } from '../../../test-support/test-models';
import { NavigationController, type NavigationListener } from './navigation-controller';

function setUp() {
  const log: string[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> | undefined }[] = [];
  const controller = new NavigationController({
    logEvent: (name, parameters) => log.push(`event ${name} ${JSON.stringify(parameters)}`),
    crashReporter: { captureException: (error, options) => captured.push({ error, hint: options?.hint }) },
  });
  // Builds a listener that logs when it is asked and told. `answer` is either the verdict to
  // return or a function that throws; since `shouldIntercept` is async, that throw reaches the
  // controller as a rejected promise.
  const listener = (name: string, answer: boolean | (() => never) = false): NavigationListener => ({
    shouldIntercept: async () => {
      log.push(`${name} asked`);
      if (typeof answer === 'function') answer();
      return answer as boolean;
    },
    onNavigate: () => void log.push(`${name} told`),
  });
  const action = () => log.push('action');
  return { log, captured, controller, listener, action };
}

const destination = galleryModel('/photogallery_1700000000_0123456789', 'Ocean');

describe('NavigationController.navigate', () => {
  it('logs the move with the model type, tells the listeners, then runs the action', async () => {
    const { log, controller, listener, action } = setUp();
    controller.listeners.push(listener('first'), listener('second'));
    await controller.navigate(destination, action);
    expect(log).toEqual([
      'first asked',
      'second asked',
      'event v3-navigation {"to":"GalleryModel"}',
      'first told',
      'second told',
      'action',
    ]);
  });

  it('returns before the action runs, even without listeners', async () => {
    const { log, controller, action } = setUp();
    const done = controller.navigate(destination, action);
    // `navigate` awaits a resolved promise before doing anything else, so nothing has been logged
    // when the call returns, even with no listener to wait for.
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['event v3-navigation {"to":"GalleryModel"}', 'action']);
  });

  it('does nothing more when a listener takes the move over, but still asks every listener', async () => {
    const { log, controller, listener, action } = setUp();
    controller.listeners.push(listener('first', true), listener('second'));
    await controller.navigate(destination, action);
    // A yes does not end the walk, so 'second' is still asked; the event, the 'told' entries and
    // the action are all absent.
    expect(log).toEqual(['first asked', 'second asked']);
  });

  it.each([
    [
      'a listener that throws',
      (c: NavigationController, l: ReturnType<typeof setUp>['listener']) =>
        c.listeners.push(
          l('broken', () => {
            throw new Error('listener failed');
          }),
        ),
    ],
    [
      'a listener list changed during the walk',
      (c: NavigationController, l: ReturnType<typeof setUp>['listener']) =>
        c.listeners.push({
          // Adds a listener while being asked and answers false. The snapshot then holds one
          // listener and the live list two, which makes the walk throw.
          shouldIntercept: async () => (c.listeners.push(l('late')), false),
          onNavigate: () => {},
        }),
    ],
  ])('reports %s with the navigation hint and performs the move', async (_name, install) => {
    const { log, captured, controller, listener, action } = setUp();
    install(controller, listener);
    await controller.navigate(destination, action);
    // Exactly one report: the failure stops the asking, and the fallback that logs the event and
    // tells the listeners raises no further error.
    expect(captured).toHaveLength(1);
    expect(captured[0]!.hint?.['exception']).toMatch(
      /^Error when navigating to GalleryModel\(route: \/photogallery_/,
    );
    expect(log).toContain('event v3-navigation {"to":"GalleryModel"}');
    // The action comes last in the failure path too, after the event and the listeners'
    // notifications.
    expect(log.at(-1)).toBe('action');
  });

  it('reports an action that throws', async () => {
    const { captured, controller } = setUp();
    // The throw is caught inside the controller, so this await resolves and the failure appears
    // only in `captured`.
    await controller.navigate(destination, () => {
      throw new Error('push failed');
    });
    expect((captured[0]?.error as Error).message).toBe('push failed');
  });
});

/**
 * Takes the place of the stack's scheduling: it runs the move immediately and wraps the result in
 * a promise, so nothing queues.
 */
const runNow = (move: () => unknown) => Promise.resolve(move());

describe('NavigationController moves on the screen stack', () => {
  it('closes the drawer before asking the listeners, even when one takes the move over', async () => {
    const { log, controller, listener } = setUp();
    controller.listeners.push(listener('ads', true));
    const stack = { pop: vi.fn(() => log.push('drawer closed')), pushNamed: vi.fn(), schedule: runNow };
    await controller.openActivityFromDrawer(destination, stack as never);
    // The pop happens synchronously before the move is scheduled, so the drawer stays closed even
    // though the listener then stops the move.
    expect(log).toEqual(['drawer closed', 'ads asked']);
    expect(stack.pushNamed).not.toHaveBeenCalled();
  });

  it('pushes the route of the opened activity, and the page of pushPage', async () => {
    const { controller } = setUp();
    const stack = {
      pushNamed: vi.fn(),
      push: vi.fn(),
      schedule: runNow,
      // `schedulePush` gets the page ahead of the move; the fake ignores the page and just runs
      // the move.
      schedulePush: (_: unknown, move: () => unknown) => runNow(move),
    };
    await controller.openActivity(destination, stack as never);
    const page = { name: undefined };
    // Without a `present` argument the push runs directly, so the stack receives the page within
    // the awaited move.
    await controller.pushPage(destination, stack as never, page as never);
    expect(stack.pushNamed).toHaveBeenCalledWith(destination.route);
    expect(stack.push).toHaveBeenCalledWith(page);
  });
});
