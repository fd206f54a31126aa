// The holders that the page frames place for search: whether the search field is shown, and the
// page's search results. No control of this app opens a search, so both stay in their initial
// states; the frames are wired to them so that a search host only has to drive them.
import type { ActivityConfig } from '../../config/activityConfig';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import { StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';

export abstract class SearchVisibilityState extends ValueRecord {
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The field is hidden; the initial state. */
export class SearchClosed extends SearchVisibilityState {
  readonly kindName = 'SearchClosed';
}

export class SearchOpen extends SearchVisibilityState {
  readonly kindName = 'SearchOpen';
}

export class SearchVisibilityController extends StateHolder<SearchVisibilityState> {
  override readonly kindName = 'SearchVisibilityController';
  constructor() {
    super(new SearchClosed());
  }
}

/** One hit: the activity it opens. */
export class SearchResult extends ValueRecord {
  readonly kindName = 'SearchResult';
  constructor(readonly config: ActivityConfig) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.config];
  }
}

export abstract class SearchResultsState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly loading = false,
  ) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No results, not loading; the initial state. */
export class SearchResultsInitial extends SearchResultsState {
  readonly kindName = 'SearchResultsInitial';
}

export class SearchResultsError extends SearchResultsState {
  readonly kindName = 'SearchResultsError';
}

export class SearchResultsReady extends SearchResultsState {
  readonly kindName = 'SearchResultsReady';
}

export class SearchResultsController extends StateHolder<SearchResultsState> {
  override readonly kindName = 'SearchResultsController';
  constructor() {
    super(new SearchResultsInitial());
  }
}

/** The results panel replaces the page body only while a search has answered (or failed). */
export function showsSearchResults(state: SearchResultsState): boolean {
  return state instanceof SearchResultsError || state instanceof SearchResultsReady;
}

export const SearchVisibilityScope = createLazyProvider<SearchVisibilityController>(
  'SearchVisibilityController',
);
export const SearchResultsScope = createLazyProvider<SearchResultsController>('SearchResultsController');
