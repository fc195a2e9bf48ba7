import { lazyPart } from '../../../toolkit/lazy-part';

// What a search draws loads when the user first reaches for the search.

/** The search bar's field, drawn once the bar first opens. */
export const SearchTextField = lazyPart(() => import('../app-bar/search-text-field'));

/** What covers a plain screen while a search has something to say. */
export const SearchResultsLayer = lazyPart(() => import('./search-results-layer'));

/** The results under a header that scrolls away. */
export const CollapsingSearchResultsLayer = lazyPart(() => import('./collapsing-search-results-layer'));

/** Loads every part of a search, as the user reaches for the search button. */
export async function preloadSearch(): Promise<void> {
  await Promise.all(
    [SearchTextField, SearchResultsLayer, CollapsingSearchResultsLayer].map((part) => part.preload()),
  );
}
