/*
 * Tests the choice of the current page and the controller built on it. The first group passes
 * plain rectangles to `largestVisiblePage`; the others attach a fake surface to a
 * `PdfViewerController`, scroll its container and watch the listeners, the scroll calls or the
 * pages measured. Page numbers are 1-based in the expectations, while `pageRect` and
 * `visiblePages` work with 0-based indices.
 */
import { largestVisiblePage, PdfViewerController, type Rect, type ViewerSurface } from './viewerController';

const page = (top: number, height = 500, width = 360): Rect => ({ left: 0, top, width, height });

describe('largestVisiblePage', () => {
  const view = { left: 0, top: 0, width: 360, height: 600 };

  it.each`
    name                                 | pages                              | viewTop | expected
    ${'the only page in view'}           | ${[page(0), page(510)]}            | ${0}    | ${1}
    ${'the page with more area in view'} | ${[page(0), page(510)]}            | ${300}  | ${2}
    ${'the first of two equal areas'}    | ${[page(0, 300), page(300, 300)]}  | ${0}    | ${1}
    ${'area, not share of the page'}     | ${[page(0, 100), page(100, 2000)]} | ${0}    | ${2}
    ${'1 when no page is visible'}       | ${[page(1000), page(1600)]}        | ${0}    | ${1}
    ${'1 without pages'}                 | ${[]}                              | ${0}    | ${1}
  `('gives $name', ({ pages, viewTop, expected }) => {
    // With the view at 300 to 900, the page at 0 shows 200 of its height and the page at 510 shows
    // 390, so page 2 wins.
    expect(largestVisiblePage(pages, { ...view, top: viewTop })).toBe(expected);
  });

  it('counts only the visible width of a zoomed page', () => {
    const wide = { left: 0, top: 0, width: 1000, height: 300 };
    const below = { left: 700, top: 300, width: 360, height: 400 };
    // The view spans 700 to 1060 across, so the wide page shows 300 by 300 (90000) and the one
    // below 360 by 300 (108000). By full area the wide page would win, 300000 to 144000.
    expect(largestVisiblePage([wide, below], { left: 700, top: 0, width: 360, height: 600 })).toBe(2);
  });
});

/**
 * Has no `visiblePages`, so the controller falls back to measuring every page.
 */
function surface(pages: Rect[]) {
  const container = document.createElement('div');
  const scrolls: ScrollToOptions[] = [];
  container.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options);
    container.scrollTop = options.top ?? 0;
  }) as typeof container.scrollTo;
  const fit = vi.fn();
  const s: ViewerSurface = {
    container,
    pageCount: pages.length,
    pageRect: (i) => pages[i],
    fitPageWidth: fit,
  };
  return { s, scrolls, fit };
}

describe('PdfViewerController', () => {
  it('knows the page count only once attached', () => {
    const controller = new PdfViewerController();
    expect([controller.pageCount, controller.currentPage]).toEqual([undefined, 1]);
    const attachment = controller.attach(surface([page(0), page(510)]).s);
    expect(controller.pageCount).toBe(2);
    attachment.detach();
    expect(controller.pageCount).toBeUndefined();
  });

  it('goes to a page by fitting its width and putting its top-left at the view top-left', async () => {
    const controller = new PdfViewerController();
    const { s, scrolls, fit } = surface([page(0), { left: 4, top: 510, width: 352, height: 500 }]);
    controller.attach(s);

    // Resolves only after an animation frame, or after 100 ms if none comes.
    await controller.goToPage(2);

    expect(fit).toHaveBeenCalled();
    expect(scrolls).toEqual([{ left: 4, top: 510, behavior: 'instant' }]);
  });

  it('tells its listeners of every change reported by the attached view until disposed', () => {
    const controller = new PdfViewerController();
    const listener = vi.fn();
    controller.addListener(listener);
    const attachment = controller.attach(surface([page(0)]).s);
    attachment.changed();
    // One call comes from `attach` itself, as the listener was added before it, and one from
    // `changed`.
    expect(listener).toHaveBeenCalledTimes(2);

    controller.dispose();
    // A view may still report after disposal; the attachment then finds its surface gone and does
    // nothing.
    attachment.changed();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('PdfViewerController on a long document', () => {
  const PAGE_HEIGHT = 510;

  /** A view of `count` pages 500 high, 10 apart, that counts the pages measured. */
  function longSurface(count: number) {
    const container = document.createElement('div');
    // Own properties fix the view at 360 by 600, so visible areas do not depend on a layout.
    Object.defineProperty(container, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(container, 'clientWidth', { configurable: true, value: 360 });
    const measured: number[] = [];
    const s: ViewerSurface = {
      container,
      pageCount: count,
      pageRect: (i) => {
        // Records each request, repeats included, so the length is the cost of a lookup.
        measured.push(i);
        return page(i * PAGE_HEIGHT);
      },
      visiblePages: () => {
        // Derived from the scroll position by arithmetic, so listing the visible pages adds
        // nothing to `measured`.
        const first = Math.floor(container.scrollTop / PAGE_HEIGHT);
        const last = Math.floor((container.scrollTop + 600) / PAGE_HEIGHT);
        return Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((i) => i < count);
      },
      fitPageWidth: () => undefined,
    };
    return { s, container, measured };
  }

  it.each([20, 2000])('measures only the pages near the view on a scroll through %i pages', (count) => {
    const controller = new PdfViewerController();
    const { s, container, measured } = longSurface(count);
    const attachment = controller.attach(s);
    const pages: number[] = [];
    controller.addListener(() => pages.push(controller.currentPage));

    // The view covers 3770 to 4370: index 7 shows 300 of its height and index 8 shows 290, hence
    // page 8.
    container.scrollTop = 7 * PAGE_HEIGHT + 200;
    measured.length = 0;
    attachment.changed();

    expect(pages).toEqual([8]);
    // Indices 7 and 8 are visible, and one neighbour on either side makes 6 to 9, whatever the
    // page count.
    expect(measured.length).toBeLessThanOrEqual(4);
    expect(Math.min(...measured)).toBeGreaterThanOrEqual(6);
  });

  it('finds the largest visible page near the end of 2000 pages', () => {
    const controller = new PdfViewerController();
    const { s, container } = longSurface(2000);
    controller.attach(s);
    // Index 1998 shows its last 100 and index 1999 shows 490. The neighbour after it, 2000, is
    // past the end and must be dropped.
    container.scrollTop = 1998 * PAGE_HEIGHT + 400;
    expect(controller.currentPage).toBe(2000);
  });
});
