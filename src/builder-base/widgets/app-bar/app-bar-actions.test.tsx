import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderInStack } from '../../../test-support/render-in-stack';
import type { AppBarAction } from '../../models/app-bar-action';
import { AppBarActions } from './app-bar-actions';

function action(id: string, onSelected = vi.fn()): AppBarAction {
  return { id, menuLabel: `Menu ${id}`, renderIcon: () => <button key={id}>Icon {id}</button>, onSelected };
}

describe('AppBarActions', () => {
  it('shows two icons and puts the third and later actions in the menu, running the chosen one', () => {
    const fourth = vi.fn();
    const actions = [action('a'), action('b'), action('c'), action('d', fourth)];
    renderInStack(() => <AppBarActions actions={actions} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'Icon a',
      'Icon b',
      'More actions',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Menu c', 'Menu d']);
    fireEvent.click(within(menu).getByText('Menu d'));
    expect(fourth).toHaveBeenCalledWith(expect.objectContaining({ screenStack: expect.anything() }));
  });

  it('shows three actions as icons, without a menu', () => {
    renderInStack(() => <AppBarActions actions={[action('a'), action('b'), action('c')]} />);
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
