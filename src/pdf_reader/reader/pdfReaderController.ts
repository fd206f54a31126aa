// The reader page's state holder: publishes the page number shown, following the page view
// through its PageTracker.
import { StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';
import type { DocumentLease, RendererDocument } from '../renderer/rendererDocument';
import { PdfViewerController, type ViewerController } from '../renderer/viewerController';

export abstract class PdfReaderState extends ValueRecord {}

class PdfReaderLoading extends PdfReaderState {
  readonly kindName = 'PdfReaderLoading';
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

export class PdfReaderShowing extends PdfReaderState {
  readonly kindName = 'PdfReaderShowing';
  constructor(readonly page: number) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.page];
  }
}

abstract class PageTrackerBase {
  constructor(
    readonly readerController: PdfReaderController,
    readonly document: RendererDocument,
  ) {}

  abstract startTracking(): Promise<void>;
  abstract previousPage(): void;
  abstract followingPage(): void;
  abstract goToPage(page: number): Promise<void>;
}

export class PageTracker extends PageTrackerBase {
  /** The page number the bar shows, from 1. */
  page = 1;
  readonly viewerController: ViewerController;
  /** While false the view's changes are not published (a jump from the dialog is running). */
  tracking = true;

  constructor(
    readerController: PdfReaderController,
    document: RendererDocument,
    viewerController: ViewerController = new PdfViewerController(),
  ) {
    super(readerController, document);
    this.viewerController = viewerController;
  }

  async startTracking(): Promise<void> {
    this.publishPage(this.page);
    this.viewerController.addListener(this.onViewerChanged);
  }

  publishPage(page: number): void {
    // The view can still report a change while the page goes away.
    if (this.readerController.isClosed) return;
    this.readerController.emit(new PdfReaderShowing(page));
  }

  /** The view scrolled, zoomed or moved. */
  readonly onViewerChanged = (): void => {
    if (!this.tracking) return;
    this.page = this.viewerController.currentPage;
    this.publishPage(this.page);
  };

  previousPage(): void {
    if (this.viewerController.pageCount === undefined || this.page <= 1) return;
    this.page -= 1;
    void this.viewerController.goToPage(this.page);
  }

  followingPage(): void {
    const count = this.viewerController.pageCount;
    if (count === undefined || this.page >= count) return;
    this.page += 1;
    void this.viewerController.goToPage(this.page);
  }

  /** Jumps to `page` with the listener muted, then publishes the page the view shows once. */
  async goToPage(page: number): Promise<void> {
    if (this.viewerController.pageCount === undefined) return;
    this.tracking = false;
    this.page = page;
    try {
      await this.viewerController.goToPage(page);
      // The bar shows what the view shows, which at the end of a document may be another page.
      this.page = this.viewerController.currentPage;
      this.publishPage(this.page);
    } finally {
      this.tracking = true;
    }
  }

  dispose(): void {
    this.viewerController.removeListener(this.onViewerChanged);
    this.viewerController.dispose();
  }
}

export interface PdfReaderControllerOptions {
  /** The page view's controller; pdf.js's by default. */
  viewerController?: ViewerController;
}

export class PdfReaderController extends StateHolder<PdfReaderState> {
  readonly pageTracker: PageTracker;
  /** Keeps the document open while this page shows it, whatever the list does meanwhile. */
  private readonly lease: DocumentLease;

  constructor(
    readonly document: RendererDocument,
    options: PdfReaderControllerOptions = {},
  ) {
    super(new PdfReaderLoading());
    this.lease = document.lease();
    this.pageTracker = new PageTracker(this, document, options.viewerController);
    void this.pageTracker.startTracking();
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.pageTracker.dispose();
    this.lease.release();
  }
}
