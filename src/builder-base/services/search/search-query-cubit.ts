import { Cubit } from '../../../toolkit/state/cubit';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** One found item: the configuration model of the activity found. */
export class SearchResult {
  constructor(readonly item: BaseActivityModel) {}
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}

/** Nothing to show: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** Results to show, possibly none yet while `loading`. */
export class SearchQueryResults extends SearchQueryState {}

export class SearchQueryError extends SearchQueryState {
  constructor(readonly error: string) {
    super([], false);
  }
}

/** Finds the activities that match a query, best match first. */
export interface SearchOperation {
  search(query: string): Promise<readonly BaseActivityModel[]>;
}

/** The search state of one screen. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _searchResults: readonly SearchResult[] = [];
  private latestQuery = 0;

  constructor(private readonly operation?: SearchOperation) {
    super(new SearchQueryEmpty());
  }

  /**
   * Runs a search for `text`. An empty query shows the content again; a query answered after a newer
   * one was asked is dropped, so the results always belong to the text in the field.
   */
  async search(text: string): Promise<void> {
    const query = ++this.latestQuery;
    if (text.trim() === '' || !this.operation) {
      this._searchResults = [];
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.emit(new SearchQueryResults(this._searchResults, true));
    try {
      const found = await this.operation.search(text);
      if (query !== this.latestQuery) return;
      this._searchResults = found.map((item) => new SearchResult(item));
      this.emit(new SearchQueryResults(this._searchResults, false));
    } catch (error) {
      if (query !== this.latestQuery) return;
      this.emit(new SearchQueryError(String(error)));
    }
  }
}
