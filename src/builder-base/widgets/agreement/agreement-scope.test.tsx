/*
 * Renders AgreementScope around a one-screen stack on a fake platform and follows the first-run
 * licence from the stored flag to the user's answer. Results are read from the fake: its
 * preferences, its log of platform calls, the launched addresses and the captured errors. Some
 * cases first put a drawing of the licence into the page, to check that the app's dialog replaces
 * it, removes it or respects an answer already given on it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakePlatform, type FakePlatformOptions } from '../../../test-support/fake-platform';
import { PlatformScope } from '../../../test-support/render-in-stack';
import { NavigatorKey } from '../../../toolkit/navigation/navigator-key';
import { ScreenStack } from '../../../toolkit/navigation/screen-stack';
import { ScreenStackView } from '../../../toolkit/navigation/screen-stack-view';
// Loaded up front, so that a dialog that was due would appear well within the waits below.
import './agreement-dialog';
import { AgreementScope } from './agreement-scope';
import { LicenseAgreementModel } from '../../services/agreement/license-agreement-model';

// "<p>Bitte lesen. <a href="https://www.lumenpixel.example/datenschutz">Mehr</a></p>"
const content =
  'PHA+Qml0dGUgbGVzZW4uIDxhIGhyZWY9Imh0dHBzOi8vd3d3Lmx1bWVucGl4ZWwuZXhhbXBsZS9kYXRlbnNjaHV0eiI+TWVocjwvYT48L3A+';
const licence = new LicenseAgreementModel({
  title: 'Datenschutzerklärung',
  loadContent: async () => content,
});

/**
 * Passing `fake` lets a test prepare the platform before the app starts; `options` is then not
 * used.
 */
function startApp(
  options: FakePlatformOptions,
  model: LicenseAgreementModel | undefined,
  fake = fakePlatform(options),
) {
  const stack = new ScreenStack({
    routes: new Map([['/home', () => <p>Home screen</p>]]),
    initialRoute: '/home',
  });
  const navigatorKey = new NavigatorKey();
  // The listener gives up without a dialog when the navigator key has no stack, so it is attached
  // before rendering.
  navigatorKey.attach(stack);
  render(
    <PlatformScope services={fake.services}>
      <AgreementScope licenseAgreement={model} navigatorKey={navigatorKey}>
        <ScreenStackView stack={stack} />
      </AgreementScope>
    </PlatformScope>,
  );
  return { fake, stack };
}

/**
 * The dialog comes only after the store check, the loading of its code and text and a separate
 * task, hence a wait longer than the library's default. The name also tells it apart from the
 * page's drawing, which has a label of its own.
 */
const dialog = () => screen.findByRole('dialog', { name: 'Datenschutzerklärung' }, { timeout: 5000 });

/** The licence as the page may show it before the app runs, drawn outside the app's container. */
function drawnLicence(): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="agreement-placeholder"><div role="dialog" aria-label="Drawn licence"></div></div>',
  );
  return document.getElementById('agreement-placeholder')!;
}

// Both the drawing and the recorded choice live outside the rendered container, so unmounting
// leaves them and they would leak into the next test.
afterEach(() => {
  document.getElementById('agreement-placeholder')?.remove();
  document.documentElement.removeAttribute('data-licence-choice');
});

describe('AgreementScope', () => {
  it('shows the decoded licence with DECLINE before ACCEPT; ACCEPT closes it and stores the flag', async () => {
    const { fake } = startApp({}, licence);
    const shown = await dialog();
    expect(shown).toHaveTextContent('Bitte lesen. Mehr');
    expect([...shown.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'DECLINE',
      'ACCEPT',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));

    // ACCEPT pops the route with `true`, and that result is what keeps the scope from closing the
    // app.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.preferences).toEqual({ licenseAgreementAccepted: true });
    expect(fake.log).not.toContain('app.close');
  });

  it('takes the place of the licence the page shows, as the one dialog', async () => {
    const drawn = drawnLicence();
    startApp({}, licence);
    await dialog();
    // The dialog enters with `display: none`, which role queries skip. Finding it therefore means
    // the frame callback has run, and that same callback takes the drawing over.
    expect(drawn.hidden).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await waitFor(() => expect(drawn.isConnected).toBe(false));
  });

  it('DECLINE closes the app at once and stores nothing', async () => {
    const { fake } = startApp({}, licence);
    await dialog();

    await userEvent.click(screen.getByRole('button', { name: 'DECLINE' }));

    // No waiting is needed: DECLINE calls the app closer directly from the click, without popping
    // the dialog first.
    expect(fake.log).toContain('app.close');
    expect(fake.preferences).toEqual({});
  });

  it('the system back on the dialog closes the app and stores nothing', async () => {
    const { fake, stack } = startApp({}, licence);
    await dialog();

    await act(() => stack.handleSystemBack());

    // Back ends the route without a result, and the app is closed only after the awaited push
    // settles with something other than `true`.
    await waitFor(() => expect(fake.log).toContain('app.close'));
    expect(fake.preferences).toEqual({});
  });

  it('a link opens through the URL launcher and the dialog stays', async () => {
    const { fake } = startApp({}, licence);
    await dialog();

    await userEvent.click(screen.getByRole('link', { name: 'Mehr' }));

    expect(fake.launched).toEqual(['https://www.lumenpixel.example/datenschutz']);
    expect(screen.getByRole('dialog', { name: 'Datenschutzerklärung' })).toBeInTheDocument();
  });

  // ACCEPT pops the dialog before it starts the write, so a failing store cannot keep the user in
  // the dialog.
  it('a failed write closes the dialog, reports the failure and keeps the app running', async () => {
    const failure = new Error('disk full');
    const { fake } = startApp({ preferenceWriteFails: failure }, licence);
    await dialog();

    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.crashReporter.captured.map((entry) => entry.error)).toEqual([failure]);
    expect(fake.log).not.toContain('app.close');
    expect(screen.getByText('Home screen')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'an accepted licence',
      options: { preferences: { licenseAgreementAccepted: true } },
      model: licence,
    },
    { name: 'no licence', options: {}, model: undefined },
    {
      name: 'a store that cannot be read',
      options: { preferenceReadFails: new Error('locked') },
      model: licence,
    },
  ])(
    "with $name the app runs without the dialog, and the page's drawing of it goes",
    async ({ options, model }) => {
      const drawn = drawnLicence();
      const { fake } = startApp(options, model);
      // The drawing goes once the check has its outcome, so the extra wait below starts from a
      // settled check and not from the first render.
      await waitFor(() => expect(drawn.isConnected).toBe(false));
      // long enough for the dialog's code to arrive, had it been due
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('Home screen')).toBeInTheDocument();
      // Only the unreadable store is an error; an accepted licence and no licence are ordinary
      // outcomes and report nothing.
      expect(fake.crashReporter.captured.length).toBe(options.preferenceReadFails ? 1 : 0);
    },
  );

  describe('after a tap on the drawing the page showed before the app ran', () => {
    /** The page's answer, and a store whose reads the test can see. */
    async function answeredOnPage(choice: 'accepted' | 'declined') {
      const drawn = drawnLicence();
      // The choice has to be in place before the app starts, as the listener looks at it as soon
      // as the licence turns out to be due.
      document.documentElement.setAttribute('data-licence-choice', choice);
      const fake = fakePlatform({});
      // The spy is set before rendering so that the app's first read is seen; this relies on
      // `load()` giving the app the same store object.
      const reads = vi.spyOn(await fake.services.preferences.load(), 'getBool');
      startApp({}, licence, fake);
      // The check has read the store, which (in this fake) the page's write did not reach.
      await waitFor(() => expect(reads).toHaveBeenCalledWith('licenseAgreementAccepted'));
      // Lets the promise steps after the read finish, so the cubit's new state can reach the
      // listener.
      await act(() => Promise.resolve());
      return { fake, drawn };
    }

    it('ACCEPT is respected: no dialog, nothing stored a second time, and the drawing goes', async () => {
      const { fake, drawn } = await answeredOnPage('accepted');
      await waitFor(() => expect(drawn.isConnected).toBe(false));
      // Taken over by a dialog of the app, the drawing would have gone in the same commit.
      expect(screen.queryByRole('dialog', { name: 'Datenschutzerklärung' })).toBeNull();
      // The fake logs its writes, so a second store of the flag would show here.
      expect(fake.log).not.toContain('preferences.setBool licenseAgreementAccepted=true');
      expect(fake.log).not.toContain('app.close');
    });

    it('DECLINE is respected: no dialog, and the app, already closing, is not closed twice', async () => {
      // The rejection expected below is the query timing out, so this test takes a full second
      // when it passes.
      const { fake } = await answeredOnPage('declined');
      // Had it been due, the dialog, whose code is loaded, would come within a task or two.
      await expect(
        screen.findByRole('dialog', { name: 'Datenschutzerklärung' }, { timeout: 1000 }),
      ).rejects.toThrow();
      // The listener does nothing more on a declined choice, so neither a close nor a write may
      // come from the app.
      expect(fake.log).not.toContain('app.close');
      expect(fake.preferences).toEqual({});
    });
  });
});
