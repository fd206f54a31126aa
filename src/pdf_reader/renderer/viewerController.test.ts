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
    expect(largestVisiblePage(pages, { ...view, top: viewTop })).toBe(expected);
  });

  it('counts only the visible width of a zoomed page', () => {
    const wide = { left: 0, top: 0, width: 1000, height: 300 };
    const below = { left: 700, top: 300, width: 360, height: 400 };
    expect(largestVisiblePage([wide, below], { left: 700, top: 0, width: 360, height: 600 })).toBe(2);
  });
});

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
    expect(listener).toHaveBeenCalledTimes(2);

    controller.dispose();
    attachment.changed();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
