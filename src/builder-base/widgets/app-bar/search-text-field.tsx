/*
 * Draws the search input with its close and search buttons and keeps the typed text in local
 * state. Edits go straight to the callback, while both buttons end by sending a close event to the
 * bloc. The bloc's closed state then clears the field, so closing by system back has the same
 * effect.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../../toolkit/state/bloc-react';
import { cssColor, withOpacity } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search-bar-bloc';

/** The search field: reports every edit, and the empty text whenever the bar closes. */
export default function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const theme = useThemeRecord();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  // Declared before the refresh below, because effects run in order and the focus handle needs its
  // input first. This matters when the field mounts after the bar has already opened.
  useLayoutEffect(() => state.focusNode.attach(inputRef.current!), [state.focusNode]);
  // The bar becomes visible in this commit; focus asked for before it could not land.
  useLayoutEffect(() => state.focusNode.refresh(), [state]);
  // Covers each way of closing, including those that start outside this component.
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
        // Enter only gives up the focus: the bar stays open with its text, which the edits have
        // already reported.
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
            // Clears and reports at the press, without waiting for the closed state.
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
            // Must come before the close event, since closing reports the empty text. With "dunes"
            // typed, the callback gets "dunes" and then "".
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
