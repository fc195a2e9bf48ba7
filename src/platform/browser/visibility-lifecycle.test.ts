// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import type { LifecycleState } from '../services';
import { VisibilityLifecycle } from './visibility-lifecycle';

/**
 * The own property hides the document's inherited getter, and configurable lets later calls
 * redefine it. Changing it fires nothing, so the event is dispatched by hand.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('VisibilityLifecycle', () => {
  it('tells a hidden tab as paused and a shown one as resumed, until the listener stops', () => {
    const states: LifecycleState[] = [];
    const stop = new VisibilityLifecycle().listen((state) => states.push(state));

    setHidden(true);
    setHidden(false);
    stop();
    // Would add a third state if the listener were still attached.
    setHidden(true);

    expect(states).toEqual(['paused', 'resumed']);
  });
});
