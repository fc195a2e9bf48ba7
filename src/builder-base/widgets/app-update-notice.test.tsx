/*
 * Follows the update notice from hidden, through offered, to accepted or dismissed, using a fake
 * platform. The fake signals a waiting version on demand and logs the calls made to it, so the
 * tests can tell showing the bar from applying the update.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { fakePlatform } from '../../test-support/fake-platform';
import { PlatformScope } from '../../test-support/render-in-stack';
import { AppUpdateNotice } from './app-update-notice';

/**
 * Returns the fake so that a test can signal an update and read the log.
 */
function renderNotice() {
  const fake = fakePlatform();
  render(
    <PlatformScope services={fake.services}>
      <AppUpdateNotice />
    </PlatformScope>,
  );
  return fake;
}

describe('AppUpdateNotice', () => {
  it('shows nothing until a new version waits, then offers RELOAD, which moves to it', async () => {
    const fake = renderNotice();
    expect(screen.queryByText('A new version is available')).not.toBeInTheDocument();
    // The bar's code loads lazily after this signal, so the next line waits for the text to
    // appear.
    await act(async () => fake.updateReady());
    expect(await screen.findByText('A new version is available')).toBeVisible();
    // Showing the offer alone must not apply the update; only the tap below does.
    expect(fake.log).not.toContain('appUpdates.apply');

    await userEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(fake.log).toContain('appUpdates.apply');
  });

  it('stays until RELOAD or put away: a tap elsewhere does not close it', async () => {
    const fake = fakePlatform();
    render(
      <PlatformScope services={fake.services}>
        <button type="button">elsewhere</button>
        <AppUpdateNotice />
      </PlatformScope>,
    );
    await act(async () => fake.updateReady());
    await screen.findByText('A new version is available');
    // This tap lands outside the bar, which must not count as dismissing it.
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.getByText('A new version is available')).toBeVisible();
  });

  it('can be put away without moving, and is offered again by the next look for updates', async () => {
    const fake = renderNotice();
    await act(async () => fake.updateReady());
    await screen.findByText('A new version is available');

    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Waits, because the bar may take a moment to leave the page after the tap.
    await waitFor(() => expect(screen.queryByText('A new version is available')).not.toBeInTheDocument());
    expect(fake.log).not.toContain('appUpdates.apply');

    // A second signal on the same mounted notice opens it again, so a dismissal is not remembered.
    await act(async () => fake.updateReady());
    expect(await screen.findByText('A new version is available')).toBeVisible();
  });
});
