/*
 * Runs the back source against the window's real history and checks what it reports and which
 * entries it writes. Entries and their state carry over between tests, so a test that needs a
 * newly pushed guard first clears the current state. Unlistening removes the handlers but leaves
 * the guard entry in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HistoryBackSource } from './history-back-source';

/**
 * `history.back()` returns before the move happens, so this can be called after it. The source
 * added its listener earlier, so its handler has run by the time this resolves.
 */
const nextPopState = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('HistoryBackSource', () => {
  let unlisten = () => {};
  afterEach(() => unlisten());

  function start() {
    const source = new HistoryBackSource(window);
    const onBack = vi.fn();
    unlisten = source.listen(onBack);
    return { source, onBack };
  }

  it('turns the browser back into one back and re-arms its guard', async () => {
    history.replaceState(null, '');
    const { onBack } = start();
    const armedLength = history.length;
    const guard: unknown = history.state;
    expect(guard).not.toBeNull();

    history.back();
    await nextPopState();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual(guard);
    // Back lands one entry below the guard, and the new push replaces the entry ahead, so the
    // length stays the same.
    expect(history.length).toBe(armedLength);

    history.back();
    await nextPopState();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('does not stack a second guard when the page starts on its guard (reload)', () => {
    const first = start();
    unlisten();
    const pushState = vi.spyOn(history, 'pushState');
    start();
    expect(pushState).not.toHaveBeenCalled();
    expect(first.onBack).not.toHaveBeenCalled();
  });

  it('replaces the guard on the first user activation so Chromium stops at it', () => {
    history.replaceState(null, '');
    start();
    const replaceState = vi.spyOn(history, 'replaceState');
    window.dispatchEvent(new Event('pointerdown'));
    // The pointer press already used up the pending activation, so this replaces nothing.
    window.dispatchEvent(new Event('keydown'));
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(replaceState.mock.calls[0]![0]).toEqual(history.state);
  });

  it('leaves past its own entries without re-arming or reporting a back', () => {
    const { source, onBack } = start();
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const pushState = vi.spyOn(history, 'pushState');
    source.leave();
    // One step off the guard, one off the page beneath it.
    expect(go).toHaveBeenCalledWith(-2);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).not.toHaveBeenCalled();
    expect(pushState).not.toHaveBeenCalled();
  });
});
