/*
 * Mounts app-bar widgets in a screen stack and works them through clicks, edits and the system
 * back. The search bar cases share one bloc between a plain button, which opens the bar, and the
 * widget under test, and they record every reported text in order. That order is the main thing
 * they check, because closing the bar reports an empty text after whatever was typed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderInStack } from '../../../test-support/render-in-stack';
import { BlocProvider, useBloc } from '../../../toolkit/state/bloc-react';
import type { AppBarAction } from '../../models/app-bar-action';
import { AppBarActions } from './app-bar-actions';
import { OpenSearchBarEvent, SearchBarBloc } from './search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';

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

describe('SearchBarWidget', () => {
  // Stands in for an app bar whose action opens the search. It must be rendered below a
  // BlocProvider for SearchBarBloc, so that the button's event reaches the same bloc as the
  // widget.
  function Bar({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
    const bloc = useBloc(SearchBarBloc);
    return (
      <>
        <button onClick={() => bloc.add(new OpenSearchBarEvent())}>open</button>
        <SearchBarWidget onSearchChanged={onSearchChanged} height={56} />
      </>
    );
  }

  it('reports edits, and on a system back closes, clears and reports the empty text instead of leaving', async () => {
    const reported: string[] = [];
    // Called when a system back finds nothing left to close, which is how the test tells leaving
    // from closing the search.
    const exit = vi.fn();
    const { stack } = renderInStack(
      () => (
        <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <Bar onSearchChanged={(text) => reported.push(text)} />
        </BlocProvider>
      ),
      { onExit: exit },
    );
    // The async act lets the bloc's event and the resulting render settle before the focus is
    // checked.
    await act(async () => fireEvent.click(screen.getByText('open')));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'sea' } });
    await act(() => stack.handleSystemBack());
    // The element found earlier is checked again on purpose: closing empties and blurs the field
    // but leaves it in the document.
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    // The first entry comes from the edit, the second from the close. Without the empty report the
    // screen would go on filtering by text the user no longer sees.
    expect(reported).toEqual(['sea', '']);
    expect(exit).not.toHaveBeenCalled();
    // With the bar closed, its hold on back must be gone: this second press reaches the exit
    // callback, and the count of one shows that the first did not.
    await act(() => stack.handleSystemBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the magnifier reports the text, then closes and clears the field', async () => {
    const reported: string[] = [];
    renderInStack(() => (
      <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <Bar onSearchChanged={(text) => reported.push(text)} />
      </BlocProvider>
    ));
    await act(async () => fireEvent.click(screen.getByText('open')));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'dunes' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search now' })));
    // Three reports from two gestures: the edit gives the first text, the magnifier repeats it,
    // and the close that follows reports the empty text. A listener must therefore cope with the
    // same text twice in a row.
    expect(reported).toEqual(['dunes', 'dunes', '']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});
