import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserHistory } from './browser-history';

const nextPopState = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const path = () => location.pathname;
// Handling a back or forward settles after its popstate; the entries follow on a later task.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const gallery = 'photogallery_1752318804_b7d04e9a15';
const photo = `${gallery}/5`;

describe('BrowserHistory', () => {
  let unlisten = () => {};
  beforeEach(() => history.replaceState(null, '', '/'));
  afterEach(() => unlisten());

  /** A history over `screens`, as the app starts it: the screens first, then the backs. */
  function start(screens: readonly string[], onBack: (source: BrowserHistory) => void = () => {}) {
    const source = new BrowserHistory(window, '/');
    const backs = vi.fn(async () => onBack(source));
    source.show(screens);
    unlisten = source.listen(backs);
    return { source, backs };
  }

  it('gives a page opened afresh a floor and an entry per screen, each at its address', async () => {
    const before = history.length;
    start(['', gallery, photo]);
    expect(history.length).toBe(before + 3);
    expect(path()).toBe(`/${photo}`);
    expect(history.state).toEqual({ appScreens: ['', gallery, photo] });

    history.go(-3);
    await nextPopState();
    expect(history.state).toEqual({ appScreens: [] });
    expect(path()).toBe('/');
  });

  it('turns a back into one system back; a screen that goes leaves its entry behind for forward', async () => {
    const { backs } = start(['', gallery, photo], (source) => source.show(['', gallery]));
    const length = history.length;
    history.back();
    await nextPopState();
    await settled();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(path()).toBe(`/${gallery}`);
    expect(history.length).toBe(length);
  });

  // A back on the start screen reaches the app too, through the floor.
  it.each([[['', gallery]], [['']]])(
    'puts the entry back when something on the screen takes the back (an open drawer) on %j',
    async (screens) => {
      const { backs } = start(screens);
      const length = history.length;
      history.back();
      await nextPopState();
      await settled();
      expect(backs).toHaveBeenCalledTimes(1);
      expect(path()).toBe(`/${screens.at(-1)}`);
      expect(history.state).toEqual({ appScreens: screens });
      expect(history.length).toBe(length);
    },
  );

  it('follows a screen the app closes itself, and opens it again on forward', async () => {
    const { source, backs } = start(['', gallery, photo]);
    const forward = vi.fn(async (screens: readonly string[]) => source.show(screens));
    source.onForward(forward);

    source.show(['', gallery]);
    await nextPopState();
    expect(path()).toBe(`/${gallery}`);
    expect(backs).not.toHaveBeenCalled();

    history.forward();
    await nextPopState();
    await settled();
    expect(forward).toHaveBeenCalledWith(['', gallery, photo]);
    expect(path()).toBe(`/${photo}`);
  });

  it('goes back to the entry before when a forward is refused (a listener took the move over)', async () => {
    const { source } = start(['', gallery, photo]);
    source.onForward(async () => {});
    source.show(['', gallery]);
    await nextPopState();
    history.forward();
    await nextPopState();
    await nextPopState();
    expect(path()).toBe(`/${gallery}`);
  });

  it('moves the address of the top screen in place (a viewer swiped on)', () => {
    const { source } = start(['', gallery, photo]);
    const length = history.length;
    source.show(['', gallery, `${gallery}/6`]);
    expect(path()).toBe(`/${gallery}/6`);
    expect(history.length).toBe(length);
  });

  it('finds the screens its entry kept after a reload, and adds no entry for them', () => {
    start(['', gallery, photo]);
    unlisten();
    const pushState = vi.spyOn(history, 'pushState');
    const reloaded = new BrowserHistory(window, '/');
    expect(reloaded.opened()).toEqual({ path: photo, screens: ['', gallery, photo] });
    reloaded.show(['', gallery, photo]);
    unlisten = reloaded.listen(async () => {});
    expect(pushState).not.toHaveBeenCalled();
  });

  it('reads a link under the app base, and keeps its query in every address', () => {
    history.replaceState(null, '', '/wallpapers/photogallery_1%20b/5?config=ocean');
    const source = new BrowserHistory(window, '/wallpapers/');
    expect(source.opened()).toEqual({ path: 'photogallery_1 b/5', screens: undefined });
    expect(source.href('about')).toBe(`${location.origin}/wallpapers/about?config=ocean`);
    expect(source.href('')).toBe(`${location.origin}/wallpapers/?config=ocean`);
  });

  it('replaces the entry on the first user activation so Chromium stops at it', () => {
    start(['', gallery]);
    const replaceState = vi.spyOn(history, 'replaceState');
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(replaceState.mock.calls[0]![0]).toEqual({ appScreens: ['', gallery] });
  });

  it.each([
    [[''], -2],
    [['', gallery, photo], -4],
  ])('leaves from %j past its own entries (%i) without adding one or reporting a back', (screens, steps) => {
    const { source, backs } = start(screens);
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const pushState = vi.spyOn(history, 'pushState');
    source.leave();
    expect(go).toHaveBeenCalledWith(steps);

    window.dispatchEvent(new PopStateEvent('popstate', { state: { appScreens: [] } }));
    source.show([]);
    expect(backs).not.toHaveBeenCalled();
    expect(pushState).not.toHaveBeenCalled();
  });
});
