// The controller of the renderer's page view: goes to a page, tells which page is shown and
// notifies its listeners whenever the view changes.
import { schedulePostFrame } from '../../toolkit/postFrame';

export type ViewerListener = () => void;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the page view offers its controller once it shows a document. */
export interface ViewerSurface {
  /** The scrolling element. */
  readonly container: HTMLElement;
  readonly pageCount: number;
  /** The page's rectangle in the container's scroll coordinates (without borders). */
  pageRect(index: number): Rect | undefined;
  /**
   * The 0-based indices of the pages the viewer itself counts as visible, found without measuring
   * every page. Without it every page is measured.
   */
  visiblePages?(): readonly number[];
  /** Zooms so that a page's width fills the view. */
  fitPageWidth(): void;
}

/** The page view's side of the link: it reports changes of the view and ends the link. */
export interface ViewerAttachment {
  /** The view scrolled, zoomed or moved. */
  changed(): void;
  detach(): void;
}

export interface ViewerController {
  /** The shown document's page count; undefined until the view shows it. */
  readonly pageCount: number | undefined;
  /** The page with the largest visible area (the first of equals), 1 when none is visible. */
  readonly currentPage: number;
  /** Puts the page's top-left corner at the view's top-left, its width filling the view. */
  goToPage(page: number): Promise<void>;
  addListener(listener: ViewerListener): void;
  removeListener(listener: ViewerListener): void;
  /** Called by the page view once it shows the document. */
  attach(surface: ViewerSurface): ViewerAttachment;
  dispose(): void;
}

function overlap(start: number, length: number, viewStart: number, viewLength: number): number {
  return Math.max(0, Math.min(start + length, viewStart + viewLength) - Math.max(start, viewStart));
}

/** The 1-based number of the page with the largest visible area; the first on ties, 1 when none. */
export function largestVisiblePage(pages: readonly (Rect | undefined)[], view: Rect): number {
  return largestVisibleOf(
    pages.map((_, index) => index),
    (index) => pages[index],
    view,
  );
}

/** `largestVisiblePage` over the 0-based `candidates` (in ascending order) only. */
function largestVisibleOf(
  candidates: readonly number[],
  rectOf: (index: number) => Rect | undefined,
  view: Rect,
): number {
  let best = 1;
  let bestArea = 0;
  for (const index of candidates) {
    const page = rectOf(index);
    if (!page) continue;
    const area =
      overlap(page.left, page.width, view.left, view.width) *
      overlap(page.top, page.height, view.top, view.height);
    if (area > bestArea) {
      bestArea = area;
      best = index + 1;
    }
  }
  return best;
}

/**
 * The pages worth measuring: those the viewer counts as visible and one on either side (its
 * count may lag a frame behind a fast scroll), in ascending order; every page without the viewer's count.
 */
function pagesNearView(surface: ViewerSurface): number[] {
  const visible = surface.visiblePages?.();
  if (!visible) return Array.from({ length: surface.pageCount }, (_, index) => index);
  const near = new Set<number>();
  for (const index of visible)
    for (let i = index - 1; i <= index + 1; i++) if (i >= 0 && i < surface.pageCount) near.add(i);
  return [...near].sort((a, b) => a - b);
}

/** Resolves after the browser has handled the scroll (a frame), or soon when frames are paused. */
function afterMove(): Promise<void> {
  return new Promise((resolve) => void schedulePostFrame(resolve, { latestMs: 100 }));
}

export class PdfViewerController implements ViewerController {
  private surface: ViewerSurface | undefined;
  private readonly listeners = new Set<ViewerListener>();
  private disposed = false;

  get pageCount(): number | undefined {
    return this.surface?.pageCount;
  }

  get currentPage(): number {
    const surface = this.surface;
    if (!surface) return 1;
    const { container } = surface;
    // Only pages near the view: measuring all of them made a scroll frame cost grow with the
    // page count.
    return largestVisibleOf(pagesNearView(surface), (index) => surface.pageRect(index), {
      left: container.scrollLeft,
      top: container.scrollTop,
      width: container.clientWidth,
      height: container.clientHeight,
    });
  }

  async goToPage(page: number): Promise<void> {
    const surface = this.surface;
    if (!surface || page < 1 || page > surface.pageCount) return;
    surface.fitPageWidth();
    const rect = surface.pageRect(page - 1);
    if (!rect) return;
    surface.container.scrollTo({ left: rect.left, top: rect.top, behavior: 'instant' });
    await afterMove();
  }

  addListener(listener: ViewerListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: ViewerListener): void {
    this.listeners.delete(listener);
  }

  attach(surface: ViewerSurface): ViewerAttachment {
    this.surface = this.disposed ? undefined : surface;
    const attached = () => !this.disposed && this.surface === surface;
    if (attached()) this.notifyListeners();
    return {
      changed: () => {
        if (attached()) this.notifyListeners();
      },
      detach: () => {
        if (this.surface === surface) this.surface = undefined;
      },
    };
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.surface = undefined;
  }
}
