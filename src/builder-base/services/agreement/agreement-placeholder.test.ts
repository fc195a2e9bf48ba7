/*
 * Tests when the page's drawn licence may give way to the app's dialog, and that its links reach
 * the launcher. `drawnPage` builds the page, `idleMoments` replaces the browser's idle signal with
 * one the test releases, and `watch` tells whether `atRest` has resolved. The wait first needs the
 * drawn screen taken over, then an idle moment without touch or scroll; an answer on the page ends
 * it without one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { watchAgreementPlaceholder } from './agreement-placeholder';

/** The page as a first start shows it: the drawn screen in the app's container, the drawn licence after it. */
function drawnPage({ appRuns = true } = {}) {
  document.body.innerHTML =
    `<div id="root"${appRuns ? '' : ' data-prerendered'}><p>Start screen</p></div>` +
    '<div id="agreement-placeholder"><div role="dialog"><div class="content"><div data-agreement-body>' +
    '<p>Bitte lesen. <a href="https://www.lumenpixel.example/datenschutz">Mehr</a></p>' +
    '</div></div><button data-licence-action="accept">ACCEPT</button></div></div>';
  return document.getElementById('agreement-placeholder')!;
}

/** Idle moments that come when the test lets them. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    // Empties the list as it resolves, so an idle moment requested afterwards needs another
    // `pass`.
    pass: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pointer(target: Element, type: string, pointerId = 1) {
  // The watcher keeps pressed pointers by id, so a press and its lift must carry the same
  // `pointerId`.
  target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId }));
}

function watch(promise: Promise<void>) {
  let done = false;
  void promise.then(() => (done = true));
  return { done: async () => (await settle(), done) };
}

afterEach(() => {
  document.body.innerHTML = '';
  // Clearing the body does not reach the root element; a choice left there would count as an
  // answer and end the next test's wait at once.
  document.documentElement.removeAttribute('data-licence-choice');
});

describe('watchAgreementPlaceholder', () => {
  it('waits for the app to take the drawn screen over, then for an idle moment', async () => {
    const placeholder = drawnPage({ appRuns: false });
    const moments = idleMoments();
    const rest = watch(watchAgreementPlaceholder(placeholder, () => {}, moments.idle).atRest());
    // Nothing is waiting yet: idle is first asked for after the take-over, so this moment is lost
    // and a new one is needed below.
    moments.pass();
    expect(await rest.done()).toBe(false);

    document.getElementById('root')!.removeAttribute('data-prerendered');
    expect(await rest.done()).toBe(false);
    moments.pass();
    expect(await rest.done()).toBe(true);
  });

  it.each([
    {
      name: 'a finger on the drawing, until it lifts',
      start: (placeholder: Element) => pointer(placeholder.querySelector('button')!, 'pointerdown'),
      end: (placeholder: Element) => pointer(placeholder.querySelector('button')!, 'pointerup'),
    },
    {
      name: 'a scroll of its text, until it ends',
      start: (placeholder: Element) => {
        pointer(placeholder, 'pointerdown');
        pointer(placeholder, 'pointercancel');
        // This scroll does not bubble, so the placeholder hears it only through its capturing
        // listener. The cancelled pointer is already forgotten, leaving the scroll alone to hold
        // the wait.
        placeholder.querySelector('.content')!.dispatchEvent(new Event('scroll'));
      },
      end: (placeholder: Element) =>
        placeholder.querySelector('.content')!.dispatchEvent(new Event('scrollend')),
    },
  ])('lets idle moments pass during $name, and takes the next one after', async ({ start, end }) => {
    const placeholder = drawnPage();
    const moments = idleMoments();
    const rest = watch(watchAgreementPlaceholder(placeholder, () => {}, moments.idle).atRest());
    // Lets `atRest` get past the take-over step and request its first idle moment, so that the
    // `pass` below has one to release.
    await settle();
    start(placeholder);
    moments.pass();
    expect(await rest.done()).toBe(false);
    moments.pass();
    expect(await rest.done()).toBe(false);

    end(placeholder);
    // The end only wakes the loop, which then asks for a fresh idle moment instead of finishing.
    expect(await rest.done()).toBe(false);
    moments.pass();
    expect(await rest.done()).toBe(true);
  });

  it("opens the drawing's links through the launcher, and ends the wait as soon as the page has an answer", async () => {
    const placeholder = drawnPage();
    const launched: string[] = [];
    // No idle moment is ever released here, so only an answer can end this wait.
    const rest = watch(
      watchAgreementPlaceholder(
        placeholder,
        (address) => launched.push(address),
        idleMoments().idle,
      ).atRest(),
    );
    placeholder.querySelector('a')!.click();
    expect(launched).toEqual(['https://www.lumenpixel.example/datenschutz']);
    expect(await rest.done()).toBe(false);

    // As the page's own script answers a tap on ACCEPT.
    const accept = placeholder.querySelector('button')!;
    // Runs on the button before the click bubbles to the placeholder, so the choice is set when
    // the watcher's listener wakes the loop.
    accept.addEventListener(
      'click',
      () => document.documentElement.setAttribute('data-licence-choice', 'accepted'),
      {
        capture: true,
      },
    );
    accept.click();
    expect(await rest.done()).toBe(true);
    expect(launched).toHaveLength(1);
  });
});
