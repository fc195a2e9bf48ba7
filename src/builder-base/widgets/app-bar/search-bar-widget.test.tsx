/*
 * Runs the search bar with its bloc inside a screen stack and follows the texts it reports. Both
 * tests open the bar through an event, type into the field and close it by a different route:
 * system back or the magnifier. The order of the reported texts is part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderInStack } from '../../../test-support/render-in-stack';
import { BlocProvider, useBloc } from '../../../toolkit/state/bloc-react';
import { OpenSearchBarEvent, SearchBarBloc } from './search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';

describe('SearchBarWidget', () => {
  // The button stands beside the bar and shares its bloc, so opening goes through an event as it
  // does in the app.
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
    const exit = vi.fn();
    const { stack } = renderInStack(
      () => (
        <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <Bar onSearchChanged={(text) => reported.push(text)} />
        </BlocProvider>
      ),
      { onExit: exit },
    );
    await act(async () => fireEvent.click(screen.getByText('open')));
    // The field is first drawn when the bar opens and its code loads then, hence the waiting
    // query.
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'sea' } });
    await act(() => stack.handleSystemBack());
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(reported).toEqual(['sea', '']);
    expect(exit).not.toHaveBeenCalled();
    // The closed bar no longer intercepts back, so this second one reaches the exit handler.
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
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: 'dunes' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search now' })));
    // The first text comes from the edit, the second from the magnifier, and the empty one from
    // the bar closing.
    expect(reported).toEqual(['dunes', 'dunes', '']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});
