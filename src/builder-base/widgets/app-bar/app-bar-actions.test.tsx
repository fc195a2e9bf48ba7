/*
 * Renders the real action bar inside a screen stack and drives it through the DOM. The first case
 * uses four actions and follows both ways to run one, from an icon button and from the menu,
 * checking that each passes on a context with the screen stack. The second case sits at three
 * actions, the largest number that needs no menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderInStack } from '../../../test-support/render-in-stack';
import type { AppBarAction } from '../../models/app-bar-action';
import { AppBarActions } from './app-bar-actions';

/**
 * The default spy is created on every call, so actions made without one never share call counts.
 */
function action(id: string, perform = vi.fn()): AppBarAction {
  // The id is repeated in the glyph's data attribute, so a test can tell whose icon a button
  // holds.
  return { id, label: `Action ${id}`, icon: <svg data-glyph={id} />, perform };
}

describe('AppBarActions', () => {
  it('shows two icon buttons and puts the third and later actions in the menu, running the chosen one', async () => {
    const [second, fourth] = [vi.fn(), vi.fn()];
    const actions = [action('a'), action('b', second), action('c'), action('d', fourth)];
    renderInStack(() => <AppBarActions actions={actions} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Action a',
      'Action b',
      'More actions',
    ]);
    expect(buttons[1]!.querySelector('[data-glyph="b"]')).not.toBeNull();
    fireEvent.click(buttons[1]!);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ screenStack: expect.anything() }));

    // The menu's code comes from a dynamic import, so the click is wrapped in an async act and the
    // menu is awaited with findByRole; a synchronous query could run before it is there.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'More actions' })));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Action c', 'Action d']);
    fireEvent.click(within(menu).getByText('Action d'));
    expect(fourth).toHaveBeenCalledWith(expect.objectContaining({ screenStack: expect.anything() }));
    // Still one call, from the icon click earlier: opening the menu and choosing from it must not
    // run an icon's action again.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows three actions as icon buttons, without a menu', () => {
    renderInStack(() => <AppBarActions actions={[action('a'), action('b'), action('c')]} />);
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
