// The holders that the page frames place for search: whether the search field is shown (with the
// field's keyboard focus), and the page's search results. Both stay in their initial states
// unless the configuration supplies a search (see pageSearch.tsx).
import type { ActivityConfig } from '../../config/activityConfig';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import { EventStateHolder, StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';

/**
 * The keyboard-focus handle of the search field. Focus asked for before the field can take it
 * (not yet mounted, or still hidden) is given as soon as the field tells the handle it can.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocus(): boolean {
    const el = this.element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  /** The field's element, or null when it goes. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    this.applyPendingFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.applyPendingFocus();
  }

  /** Gives the focus still asked for; the field calls it once it can take focus. */
  applyPendingFocus(): void {
    if (this.wanted && this.element && !this.hasFocus) this.element.focus();
  }

  /** Gives the focus back to the page (the keyboard closes). */
  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}

export abstract class SearchVisibilityEvent {
  abstract readonly kindName: string;
  toString(): string {
    return this.kindName;
  }
}

export class OpenSearch extends SearchVisibilityEvent {
  readonly kindName = 'OpenSearch';
}

export class CloseSearch extends SearchVisibilityEvent {
  readonly kindName = 'CloseSearch';
}

export abstract class SearchVisibilityState extends ValueRecord {
  constructor(readonly focusNode: FocusHandle) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The field is hidden; the initial state. */
export class SearchClosed extends SearchVisibilityState {
  readonly kindName = 'SearchClosed';
}

export class SearchOpen extends SearchVisibilityState {
  readonly kindName = 'SearchOpen';
}

export class SearchVisibilityController extends EventStateHolder<
  SearchVisibilityEvent,
  SearchVisibilityState
> {
  override readonly kindName = 'SearchVisibilityController';
  constructor() {
    super(new SearchClosed(new FocusHandle()));
  }

  protected onEvent(event: SearchVisibilityEvent): void {
    this.onSearchVisibilityEvent(event);
  }

  private onSearchVisibilityEvent(event: SearchVisibilityEvent): void {
    const focusNode = this.state.focusNode;
    if (event instanceof OpenSearch) {
      this.emit(new SearchOpen(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearch) {
      this.emit(new SearchClosed(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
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

/** Finds the activities that match a text, in display order. */
export type SearchFinder = (text: string) => Promise<readonly ActivityConfig[]>;

export class SearchResultsController extends StateHolder<SearchResultsState> {
  override readonly kindName = 'SearchResultsController';
  private latestQuery = 0;

  constructor() {
    super(new SearchResultsInitial());
  }

  /**
   * Runs a search for `text`: the current hits stay listed with `loading` set until `find`
   * answers. Only the latest text's answer is shown; an empty text (a closed or cleared field)
   * goes back to the initial state, so the page body shows again.
   */
  async search(text: string, find: SearchFinder): Promise<void> {
    const query = ++this.latestQuery;
    if (text.trim() === '') {
      this.emit(new SearchResultsInitial());
      return;
    }
    this.emit(new SearchResultsReady(this.state.results, true));
    let next: SearchResultsState;
    try {
      const hits = await find(text);
      next = new SearchResultsReady(
        hits.map((config) => new SearchResult(config)),
        false,
      );
    } catch {
      next = new SearchResultsError();
    }
    if (query === this.latestQuery && !this.isClosed) this.emit(next);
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
