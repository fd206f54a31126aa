// The states of the document list.
import { ValueRecord } from '../toolkit/valueEquality';
import type { DocumentItem } from './documents';

/**
 * Base of what PdfCubit emits. Each concrete state passes the values that tell it from another of
 * its kind through equalityFields, so a field added to a state has to be listed there too or it
 * takes no part in the comparison.
 */
export abstract class PdfListState extends ValueRecord {}

export class PdfListInitial extends PdfListState {
  readonly kindName = 'PdfListInitial';
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

export class PdfListLoading extends PdfListState {
  readonly kindName = 'PdfListLoading';
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

/** Base of the states that carry the listed documents. */
abstract class DocumentsState extends PdfListState {
  constructor(readonly documents: readonly DocumentItem[]) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.documents];
  }
}

export class PdfListLoaded extends DocumentsState {
  readonly kindName = 'PdfListLoaded';
}

/**
 * Emitted when the first page holds exactly one document. It has no documents field, so
 * documentsOf wraps the item in an array.
 */
export class PdfSingleDocument extends PdfListState {
  readonly kindName = 'PdfSingleDocument';
  constructor(readonly document: DocumentItem) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.document];
  }
}

/**
 * Carries no documents. PdfCubit uses it for a failed first load and also for a first page that
 * came back empty.
 */
export class PdfListError extends PdfListState {
  readonly kindName = 'PdfListError';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class PdfListRefreshing extends DocumentsState {
  readonly kindName = 'PdfListRefreshing';
}

/** Base of the failures that keep the documents listed. */
abstract class FailedWithDocumentsState extends PdfListState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly DocumentItem[],
  ) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.documents, this.title, this.message];
  }
}

export class PdfRefreshFailed extends FailedWithDocumentsState {
  readonly kindName = 'PdfRefreshFailed';
}

/**
 * Doubles as a lock: nextPage returns at once while this is the current state.
 */
export class PdfLoadingMore extends DocumentsState {
  readonly kindName = 'PdfLoadingMore';
}

/**
 * Holds the whole list, not just the added page: 10 documents followed by a page of 4 give 14.
 */
export class PdfMoreLoaded extends DocumentsState {
  readonly kindName = 'PdfMoreLoaded';
}

export class PdfLoadMoreFailed extends FailedWithDocumentsState {
  readonly kindName = 'PdfLoadMoreFailed';
}

export class PdfConnectionRestored extends DocumentsState {
  readonly kindName = 'PdfConnectionRestored';
}

/** The documents a state carries; none for the initial, loading and error states. */
export function documentsOf(state: PdfListState): readonly DocumentItem[] {
  // PdfCubit releases items found neither in its own list nor here, so a new state that carries
  // documents but extends neither base needs its own branch.
  if (state instanceof DocumentsState || state instanceof FailedWithDocumentsState) return state.documents;
  if (state instanceof PdfSingleDocument) return [state.document];
  return [];
}
