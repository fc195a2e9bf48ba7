/*
 * Draws the current state of a search over the content: a message, a spinner or a scrolling list
 * of results. The layer holds no state of its own; it picks one content from the query state on
 * each render and puts it in a box that fills its container. The row and the focus handler are
 * exported because the collapsing layout builds its own list from them.
 */
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { PointerEvent, ReactNode } from 'react';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { ProgressIndicator } from '../../../toolkit/progress/progress-indicator';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { resultTitle } from '../../services/search/activity-search';
import { NavigationController } from '../../services/navigation/navigation-controller';
import {
  SearchQueryError,
  type SearchQueryState,
  type SearchResult,
} from '../../services/search/search-query-cubit';

/** One found activity; a tap opens it. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const stack = useScreenStack();
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openActivity(result.item, stack)}>
      <ListItemText primary={resultTitle(result.item.title)} />
    </ListItemButton>
  );
}

/** A tap that no control takes closes the keyboard; the search keeps its state. */
export function releaseFocus(event: PointerEvent<HTMLElement>): void {
  // Looks upwards from the element hit, so a tap on the text inside a result row counts as a tap
  // on the row, which MUI renders with the button role.
  if ((event.target as HTMLElement).closest('a, button, [role="button"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      {children}
    </div>
  );
}

/** What covers the content while a search has something to say. */
export default function SearchResultsLayer({ state }: { state: SearchQueryState }) {
  const theme = useThemeRecord();
  const message = (text: string) => (
    <Centred>
      <p style={{ margin: 0, textAlign: 'center', ...cssTextStyle(theme.textTheme.titleSmall) }}>{text}</p>
    </Centred>
  );
  let content: ReactNode;
  // The order of the tests matters: an error wins over results, and an empty list means no matches
  // only once loading has ended. With 0 results and loading on, the spinner shows; with 3, the
  // list shows under a progress bar, whose place a 4-pixel spacer takes afterwards.
  if (state instanceof SearchQueryError) content = message('Error retrieving search data');
  else if (state.loading && state.results.length === 0)
    content = (
      <Centred>
        <ProgressIndicator aria-label="Searching" />
      </Centred>
    );
  else if (state.results.length === 0) content = message('No matches found');
  else
    content = (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        <List aria-label="Search results">
          {state.results.map((result) => (
            <SearchResultItemWidget key={result.item.route} result={result} />
          ))}
        </List>
      </div>
    );
  // Absolute placement needs a positioned ancestor, which the collapsing layout supplies with a
  // relative wrapper.
  return (
    <div
      data-search-results
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      onPointerDown={releaseFocus}
    >
      {content}
    </div>
  );
}
