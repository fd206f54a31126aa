// The state holder of a PDF reader's document list: loads it page by page from a document
// source, reloads it, and after a network failure watches for the network to come back.
import { deployment } from '../config/deployment';
import { connectivity, type ConnectionKind, type ConnectivitySubscription } from '../platform/connectivity';
import { devLog } from '../platform/devLog';
import { captureWithHint } from '../telemetry/crashReporting';
import { StateHolder, StateHolderClosedError } from '../toolkit/stateHolder';
import { listText, PageRequest, type DocumentItem, type DocumentSource } from './documents';
import { isNetworkError, isSocketError } from './networkErrors';
import {
  documentsOf,
  PdfConnectionRestored,
  PdfListError,
  PdfListInitial,
  PdfListLoaded,
  PdfListLoading,
  PdfListRefreshing,
  PdfLoadingMore,
  PdfLoadMoreFailed,
  PdfMoreLoaded,
  PdfRefreshFailed,
  PdfSingleDocument,
  type PdfListState,
} from './pdfListState';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The height of one list row; a page holds as many documents as the screen has rows. */
const ROW_EXTENT = 56;
/**
 * Fewer than two documents per page would make a first page of one document look like a
 * single-document list (and none like an empty one).
 */
const MIN_PAGE_SIZE = 2;

export function pageSizeFor(screenSize: ScreenSize): number {
  const rows = Math.trunc(screenSize.height / ROW_EXTENT);
  return Number.isFinite(rows) ? Math.max(MIN_PAGE_SIZE, rows) : MIN_PAGE_SIZE;
}

const NETWORK_ERROR_TITLE = 'Network error';
const DOWNLOAD_FAILED_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const LOAD_MORE_FAILED_MESSAGE = 'Failed to load more pdf documents';
const ERROR_TITLE = 'Error';
const DISPLAY_FAILED_MESSAGE = 'There was an error while trying to display pdf documents.';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const NO_DOCUMENTS_TITLE = 'No documents found';
const NO_DOCUMENTS_MESSAGE = 'No pdf documents have been added yet. Please, contact the developer.';

interface Watch {
  cancelled: boolean;
  subscription: ConnectivitySubscription | undefined;
}

export class PdfCubit extends StateHolder<PdfListState> {
  /** The documents loaded so far, in list order. */
  documents: readonly DocumentItem[] = [];
  pageSize = 0;
  /** The index of the last page loaded. */
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: ConnectivitySubscription | undefined;
  readonly activityKind = 'pdf_reader_activity';

  /** Every item this list has received and not yet given back. */
  private readonly owned = new Set<DocumentItem>();
  private watch: Watch | undefined;
  /**
   * Counts the loads and refreshes started. Only the newest one decides the list: an older one
   * that finishes later (a window resized twice during a load) has its result dropped.
   */
  private generation = 0;
  /** The generation of the first page being loaded, while one is. */
  private firstPageLoading: number | undefined;

  constructor(readonly source: DocumentSource) {
    super(new PdfListInitial());
  }

  override emit(state: PdfListState): void {
    try {
      super.emit(state);
    } finally {
      this.releaseDropped();
    }
  }

  documentsOf(state: PdfListState): readonly DocumentItem[] {
    return documentsOf(state);
  }

  /** Loads the first page, as many documents as the screen's height holds rows. */
  async loadDocuments(screenSize: ScreenSize): Promise<void> {
    const generation = this.startGeneration();
    try {
      this.emit(new PdfListLoading());
      this.pageSize = pageSizeFor(screenSize);
      await this.downloadDocs(generation);
    } catch (error) {
      if (this.superseded(generation, error)) return;
      this.fail(error, {
        network: () => new PdfListError(NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE),
        other: () => new PdfListError(ERROR_TITLE, DISPLAY_FAILED_MESSAGE),
        watch: false,
      });
    }
  }

  /**
   * The first page; every load and refresh starts the list again from it. Failures pass on.
   * Resolves false when a newer load or refresh (or the page's going away) superseded this one:
   * its documents are then given back and nothing is shown. The page bookkeeping changes only
   * with the documents it describes, so a failed reload leaves the next page where it was.
   */
  async downloadDocs(generation = this.startGeneration()): Promise<boolean> {
    this.firstPageLoading = generation;
    try {
      const response = await this.source.fetchPage(new PageRequest(0, this.pageSize));
      if (generation !== this.generation || this.isClosed) {
        for (const item of response.data) item.release();
        return false;
      }
      this.pageIndex = 0;
      this.hasMore = true;
      this.replaceDocuments(response.data);
      devLog(`_downloadDocs response: ${response}`);
      if (this.documents.length === 0) this.emit(new PdfListError(NO_DOCUMENTS_TITLE, NO_DOCUMENTS_MESSAGE));
      else if (this.documents.length === 1) this.emit(new PdfSingleDocument(this.documents[0]));
      else this.emit(new PdfListLoaded(this.documents));
      return true;
    } finally {
      if (this.firstPageLoading === generation) this.firstPageLoading = undefined;
    }
  }

  /** Reloads the first page; the old documents stay listed meanwhile. */
  async refreshDocuments(): Promise<void> {
    const generation = this.startGeneration();
    try {
      this.emit(new PdfListRefreshing(this.documents));
      if (await this.downloadDocs(generation)) devLog(`Refresh documents: ${listText(this.documents)}`);
    } catch (error) {
      if (this.superseded(generation, error)) return;
      this.fail(error, {
        network: () => new PdfRefreshFailed(NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE, this.documents),
        other: () => new PdfRefreshFailed(ERROR_TITLE, SOMETHING_WENT_WRONG, this.documents),
        watch: true,
      });
    }
  }

  /**
   * Appends the next page, unless one is loading or the end of the list was seen. While the first
   * page is being loaded again the call is ignored: what follows depends on that new first page.
   */
  async nextPage(): Promise<void> {
    if (this.state instanceof PdfLoadingMore || (this.pageIndex > 0 && !this.hasMore)) return;
    if (this.firstPageLoading !== undefined) return;
    const generation = this.generation;
    try {
      this.emit(new PdfLoadingMore(this.documents));
      const request = new PageRequest(this.pageIndex + 1, this.pageSize);
      const response = await this.source.fetchPage(request);
      // A load or refresh started meanwhile has replaced the list this page was to follow.
      if (generation !== this.generation || this.isClosed) {
        for (const item of response.data) item.release();
        return;
      }
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.replaceDocuments([...this.documents, ...response.data]);
      devLog(`nextPage response: ${response}`);
      devLog(`page token: ${request.pageToken ?? 'null'}`);
      this.pageIndex += 1;
      this.emit(new PdfMoreLoaded(this.documents));
    } catch (error) {
      if (this.superseded(generation, error)) return;
      this.fail(error, {
        network: () => new PdfLoadMoreFailed(NETWORK_ERROR_TITLE, LOAD_MORE_FAILED_MESSAGE, this.documents),
        other: () => new PdfLoadMoreFailed(ERROR_TITLE, SOMETHING_WENT_WRONG, this.documents),
        watch: true,
      });
    }
  }

  private startGeneration(): number {
    return ++this.generation;
  }

  /**
   * Whether the operation of `generation` was overtaken by a newer load or refresh. Its failure
   * then shows nothing; an unexpected one is still reported.
   */
  private superseded(generation: number, error: unknown): boolean {
    if (generation === this.generation) return false;
    if (!(error instanceof StateHolderClosedError) && !isNetworkError(error)) this.report(error);
    return true;
  }

  /** (Re)starts watching for the network to come back; ends after the first successful probe. */
  watchConnectivity(): void {
    this.cancelWatch();
    const watch: Watch = { cancelled: false, subscription: undefined };
    // Not caught here: a lookup failure other than "no network" is a fault, and surfaces as an
    // unhandled rejection, which crash reporting takes.
    watch.subscription = connectivity().onChange((kind) => void this.onConnectivityChanged(kind, watch));
    this.watch = watch;
    this.connectivitySubscription = watch.subscription;
  }

  override close(): void {
    this.cancelWatch();
    super.close();
    this.releaseDropped();
  }

  private async onConnectivityChanged(kind: ConnectionKind, watch: Watch): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    let addresses;
    try {
      addresses = await connectivity().lookup(deployment.probeHost);
    } catch (error) {
      if (isSocketError(error)) return;
      throw error;
    }
    // A notification that was still probing when the watch ended (or the list went away) is late.
    if (watch.cancelled || this.isClosed) return;
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      this.emit(new PdfConnectionRestored(documentsOf(this.state)));
      this.cancelWatch();
    }
  }

  /** Cancels the current watch without waiting; `connectivitySubscription` keeps the cancelled one. */
  private cancelWatch(): void {
    const watch = this.watch;
    if (!watch || watch.cancelled) return;
    watch.cancelled = true;
    try {
      if (watch.subscription) void Promise.resolve(watch.subscription.cancel()).catch(() => undefined);
    } catch {
      // The platform may refuse to cancel; the watch ignores late notifications anyway.
    }
  }

  private fail(
    error: unknown,
    outcome: { network: () => PdfListState; other: () => PdfListState; watch: boolean },
  ): void {
    // An operation that finishes after the list page went away has nothing left to show.
    if (error instanceof StateHolderClosedError) return;
    if (isNetworkError(error)) {
      if (this.isClosed) return;
      this.emit(outcome.network());
      if (outcome.watch) this.watchConnectivity();
      return;
    }
    this.report(error);
    if (!this.isClosed) this.emit(outcome.other());
  }

  private report(error: unknown): void {
    try {
      void Promise.resolve(captureWithHint(error, { PDF_cubit: this.activityKind })).catch(() => undefined);
    } catch {
      // The report's outcome does not matter here.
    }
  }

  private replaceDocuments(documents: readonly DocumentItem[]): void {
    for (const item of documents) this.owned.add(item);
    this.documents = documents;
    this.releaseDropped();
  }

  /**
   * Gives back the leases of items that neither `documents` nor the current state holds (all of
   * them once closed). Items still shown by the current state stay until a new state replaces it.
   */
  private releaseDropped(): void {
    const kept = new Set<DocumentItem>();
    if (!this.isClosed) {
      for (const item of this.documents) kept.add(item);
      for (const item of documentsOf(this.state)) kept.add(item);
    }
    for (const item of this.owned) {
      if (kept.has(item)) continue;
      this.owned.delete(item);
      item.release();
    }
  }
}
