import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserAppCloser, closedNoticeText, openAgainLabel } from './browser-app-closer';

describe('BrowserAppCloser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom would really tear the window down.
    vi.spyOn(window, 'close').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function closeApp() {
    const history = { leave: vi.fn() };
    const reload = vi.fn();
    new BrowserAppCloser({ history, window, reload }).close();
    return { history, reload };
  }

  const notice = () => document.querySelector('[role="alertdialog"]');

  it('goes back in history first, then tries to close the window, then shows a notice', () => {
    const { history, reload } = closeApp();
    expect(history.leave).toHaveBeenCalledTimes(1);
    expect(window.close).not.toHaveBeenCalled();

    vi.advanceTimersByTime(300);
    expect(window.close).toHaveBeenCalledTimes(1);
    expect(notice()).toHaveTextContent(closedNoticeText);

    const button = [...notice()!.querySelectorAll('button')].find((b) => b.textContent === openAgainLabel);
    button!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once the page has gone away', () => {
    closeApp();
    window.dispatchEvent(new Event('pagehide'));
    vi.advanceTimersByTime(1000);
    expect(window.close).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });
});
