import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';

import { SearchQueryError, type SearchQueryState } from '../../services/search/search-query-cubit';
import SearchResultsLayer, { releaseFocus, SearchResultItemWidget } from './search-results-layer';

export const collapsingResultHeight = 80;

/**
 * The search results under a header that scrolls away: the rows flow in the header's scroll container,
 * each 80 high, under a 1-pixel progress bar while more are loading. Messages and the spinner are
 * those of the plain layer, centred in the area the layer fills.
 */
export default function CollapsingSearchResultsLayer({ state }: { state: SearchQueryState }) {
  if (state instanceof SearchQueryError || state.results.length === 0) {
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <SearchResultsLayer state={state} />
      </div>
    );
  }
  return (
    <div data-search-results style={{ flex: 1 }} onPointerDown={releaseFocus}>
      {state.loading && <LinearProgress aria-label="Searching" sx={{ height: '1px' }} />}
      <List
        aria-label="Search results"
        disablePadding
        sx={{ '& > .MuiButtonBase-root': { height: collapsingResultHeight } }}
      >
        {state.results.map((result) => (
          <SearchResultItemWidget key={result.item.route} result={result} />
        ))}
      </List>
    </div>
  );
}
