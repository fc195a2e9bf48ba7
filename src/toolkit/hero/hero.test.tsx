/*
 * Checks that a tap landing on the root element during a hero flight ends the flight and still
 * reaches the button beneath. A fake startViewTransition runs the update at once but keeps its
 * finished promise open, so the test decides when the flight lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { flyHero, registerHero } from './hero';

describe('a tap during a flight', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the cleanups over, so none runs again after the next
    // test.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    document.body.replaceChildren();
  });

  function element<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
    const made = document.createElement(tag);
    // A hero must be connected to the document to count as shown.
    document.body.append(made);
    return made;
  }

  /** A flight from one hero to another that lands when `land` is called; the browser's part is faked. */
  async function flightUnderWay() {
    let land!: () => void;
    const finished = new Promise<void>((resolve) => (land = resolve));
    const skipTransition = vi.fn();
    const start = (update: () => Promise<void>) => ({
      updateCallbackDone: update(),
      ready: Promise.resolve(),
      finished,
      skipTransition,
    });
    Object.assign(document, { startViewTransition: start });
    cleanups.push(() => Reflect.deleteProperty(document, 'startViewTransition'));
    cleanups.push(registerHero('7', element('div')));
    // The update registers a second hero under the same tag, which flyHero finds as its target; it
    // resolves while the flight is still open.
    await flyHero('7', () => cleanups.push(registerHero('7', element('div'))));
    return { land, skipTransition };
  }

  it.each([
    ['the flight is gone as the click comes', false],
    ['the flight is still drawn over the button as the click comes', true],
  ])('ends the flight and reaches the button under the finger: %s', async (_, drawnOver) => {
    const back = element('button');
    const clicks: number[] = [];
    back.addEventListener('click', (event) => clicks.push(event.clientX));
    const { land, skipTransition } = await flightUnderWay();
    let covered = drawnOver;
    const root = document.documentElement;
    Object.assign(document, { elementFromPoint: () => (covered ? root : back) });
    cleanups.push(() => Reflect.deleteProperty(document, 'elementFromPoint'));

    root.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 22, clientY: 28 }));
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 22, clientY: 28 }));
    expect(skipTransition).toHaveBeenCalledTimes(1);

    // Uncover first: landing triggers a fresh elementFromPoint lookup, which must now find the
    // button.
    covered = false;
    land();
    // A covered click is delivered in a later promise callback, hence the wait.
    await vi.waitFor(() => expect(clicks).toEqual([22]));
  });
});
