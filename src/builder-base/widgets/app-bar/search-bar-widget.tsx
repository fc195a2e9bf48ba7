import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { useBackInterceptor } from '../../../toolkit/navigation/route-context';
import { useBloc, useBlocListener, useBlocState } from '../../../toolkit/state/bloc-react';
import { cssColor, withOpacity } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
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

/** The search field: reports every edit, and the empty text whenever the bar closes. */
export function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const theme = useThemeRecord();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => state.focusNode.attach(inputRef.current!), [state.focusNode]);
  // The bar becomes visible in this commit; focus asked for before it could not land.
  useLayoutEffect(() => state.focusNode.refresh(), [state]);
  useBlocListener(bloc, (next) => {
    if (next instanceof SearchBarClosedState) {
      setText('');
      onSearchChanged('');
    }
  });

  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={inputRef}
      value={text}
      placeholder="Search"
      onChange={(event) => {
        setText(event.target.value);
        onSearchChanged(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') inputRef.current?.blur();
      }}
      inputProps={{
        'aria-label': 'Search',
        autoCorrect: 'on',
        autoCapitalize: 'none',
        spellCheck: true,
        enterKeyHint: 'search',
        type: 'text',
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            onSearchChanged('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          sx={{ color: primary }}
          onClick={() => {
            onSearchChanged(inputRef.current?.value ?? text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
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
          <SearchTextField onSearchChanged={onSearchChanged} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
