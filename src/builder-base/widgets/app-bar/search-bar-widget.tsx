import { useState, type ReactNode } from 'react';

import { useShownOnce } from '../../../toolkit/lazy-part';
import { useBackInterceptor } from '../../../toolkit/navigation/route-context';
import { useBloc, useBlocState } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { SearchTextField } from '../search/search-parts';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search-bar-bloc';

export const searchBarAnimationMs = 400;

/**
 * Shows its child at (progress x full width), clipped, anchored to the right edge: the bar grows from
 * the right towards the left and reveals its content from the start side. A closed bar is zero wide,
 * so it takes no space and no taps.
 */
export function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const [settledClosed, setSettledClosed] = useState(!isOpen);
  if (isOpen && settledClosed) setSettledClosed(false);
  return (
    <div
      data-search-bar={isOpen ? 'open' : 'closed'}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !isOpen) setSettledClosed(true);
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: isOpen ? '100%' : '0%',
        overflow: 'hidden',
        transition: `width ${searchBarAnimationMs}ms ease`,
        visibility: settledClosed ? 'hidden' : 'visible',
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      <div style={{ width: '100vw', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * The search bar over an app bar: a white box as wide as the screen holding the search field. While
 * it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onSearchChanged,
  height,
}: {
  onSearchChanged: (text: string) => void;
  height: number | string;
}) {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const theme = useThemeRecord();
  const open = !(state instanceof SearchBarClosedState);
  // The field is drawn from the first opening on (its code loads then), and stays for the bar to close over.
  const fieldShown = useShownOnce(open);
  useBackInterceptor(state instanceof SearchBarOpenState, () => bloc.add(new CloseSearchBarEvent()));
  return (
    <div style={{ position: 'relative', height, width: '100%', pointerEvents: 'none' }}>
      <SearchBarSizeTransition isOpen={open}>
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            background: '#ffffff',
            borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 4px',
          }}
        >
          {fieldShown && <SearchTextField onSearchChanged={onSearchChanged} />}
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
