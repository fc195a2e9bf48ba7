/*
 * Checks the search bar's state changes together with the real keyboard focus. Each table row
 * gives a starting state, the events to add, the states expected to be published, and whether the
 * input ends up focused. An event asking for the state already held must publish nothing.
 */
import { describe, expect, it } from 'vitest';

import { FocusNode } from '../../../toolkit/focus/focus-node';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search-bar-bloc';

describe('SearchBarBloc', () => {
  it.each([
    ['closed', [new OpenSearchBarEvent()], ['open'], true],
    ['closed', [new CloseSearchBarEvent()], [], false],
    ['open', [new OpenSearchBarEvent()], [], true],
    ['open', [new CloseSearchBarEvent()], ['closed'], false],
    [
      'closed',
      [new OpenSearchBarEvent(), new CloseSearchBarEvent(), new OpenSearchBarEvent()],
      ['open', 'closed', 'open'],
      true,
    ],
  ])('from %s, events %j publish %j', async (start, events, published, focused) => {
    const focusNode = new FocusNode();
    // The input has to be in the document, as a detached element cannot become the active element.
    const input = document.createElement('input');
    document.body.append(input);
    focusNode.attach(input);
    const bloc = new SearchBarBloc(focusNode);
    if (start === 'open') {
      bloc.add(new OpenSearchBarEvent());
      await bloc.settled();
    }
    // Listening starts after the setup, so the opening that prepares an 'open' row is not
    // recorded.
    const seen: string[] = [];
    bloc.listen((state) => {
      expect(state.focusNode).toBe(focusNode);
      seen.push(state instanceof SearchBarOpenState ? 'open' : 'closed');
    });
    events.forEach((event) => bloc.add(event));
    await bloc.settled();
    expect(seen).toEqual(published);
    expect(bloc.state instanceof SearchBarClosedState).toBe(!focused);
    expect(document.activeElement === input).toBe(focused);
    input.remove();
  });

  it('disposes its focus handle when closed', () => {
    const bloc = new SearchBarBloc();
    bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
  });
});
