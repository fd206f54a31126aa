/*
 * Drives a PdfReaderController with a viewer controller under the test's command and checks which
 * page numbers reach its subscribers. Most cases start from `reader`: `view.show` plays the part
 * of scrolling, `view.moves` collects the moves the tracker asks for, and `holdMoves` with
 * `finishMove` keeps a jump pending so that its middle can be examined. One case uses the real
 * PdfViewerController over a hand-laid surface, because there the outcome depends on how much of a
 * page is visible.
 */
import { PdfViewerController, type Rect, type ViewerSurface } from '../renderer/viewerController';
import { FakeDocument, FakeViewerController } from '../testFakes';
import { PdfReaderController, PdfReaderShowing, type PdfReaderState } from './pdfReaderController';

/** A reader of a 12-page document; `shown` tells whether the view shows it yet. */
function reader(shown = true) {
  const document = new FakeDocument('a.pdf', 12);
  // An undefined page count is what makes the arrows and `goToPage` return early.
  const view = new FakeViewerController(shown ? 12 : undefined);
  const controller = new PdfReaderController(document, { viewerController: view });
  const states: PdfReaderState[] = [];
  // The constructor has already published page 1 by now, since `startTracking` has no `await` and
  // runs through at once. The list therefore holds only later pages.
  controller.subscribe((s) => states.push(s));
  const pages = () => states.map((s) => (s as PdfReaderShowing).page);
  return { document, view, controller, tracker: controller.pageTracker, pages };
}

describe('PdfReaderController', () => {
  it('shows page 1 from its creation and follows the page the view shows', () => {
    const { controller, view, pages } = reader();
    expect(controller.state.equals(new PdfReaderShowing(1))).toBe(true);

    view.show(2);
    // The tracker does not compare pages, so the repeat is dropped outside it and must leave one
    // entry.
    view.show(2);
    view.show(3);
    expect(pages()).toEqual([2, 3]);
  });

  it('keeps the document open until it closes, and no longer follows the view once closed', () => {
    const { controller, document, view, tracker } = reader();
    // The controller took its own lease when it was made, so releasing this second one leaves the
    // document open.
    const listLease = document.lease();
    listLease.release();
    expect(document.isDestroyed).toBe(false);
    view.show(3);

    controller.close();
    expect(document.isDestroyed).toBe(true);
    expect(view.disposed).toBe(true);
    view.show(4);
    expect(tracker.page).toBe(3);
  });

  it('ignores a change that the view reports to it while the page is going away', () => {
    const document = new FakeDocument('a.pdf', 12);
    const view = new FakeViewerController(12);
    // The view tells its listeners from a copy of their list: one that closes the page (a back
    // press handled on that change, say) does not keep the reader's own from being told.
    const closePage = vi.fn();
    // Added before the controller exists, so that this listener stands ahead of the tracker's own.
    // The mock gets its body two lines later, once there is a controller to close.
    view.addListener(() => closePage());
    const controller = new PdfReaderController(document, { viewerController: view });
    closePage.mockImplementation(() => controller.close());

    // The tracker is still told of page 4 after the close; `publishPage` sees `isClosed` and
    // returns, which leaves the state at page 1.
    expect(() => view.show(4)).not.toThrow();
    expect(controller.isClosed).toBe(true);
    expect(controller.state.equals(new PdfReaderShowing(1))).toBe(true);
  });
});

describe('PageTracker arrows', () => {
  it.each`
    start | arrow              | page  | moves
    ${1}  | ${'previousPage'}  | ${1}  | ${[]}
    ${12} | ${'followingPage'} | ${12} | ${[]}
    ${5}  | ${'previousPage'}  | ${4}  | ${[4]}
    ${5}  | ${'followingPage'} | ${6}  | ${[6]}
  `('$arrow on page $start of 12 leaves page $page', ({ start, arrow, page, moves }) => {
    const { view, tracker, pages } = reader();
    view.show(start);
    // Counted after `show`, which may itself publish the starting page.
    const published = pages().length;

    tracker[arrow as 'previousPage' | 'followingPage']();

    expect(tracker.page).toBe(page);
    expect(view.moves).toEqual(moves);
    // The move publishes through the view, not the arrow itself.
    expect(pages()).toHaveLength(published);
  });

  it('does nothing before the view shows the document', () => {
    const { view, tracker } = reader(false);
    // Both arrows return before touching `page`, so the number cannot drift from a view that is
    // not ready.
    tracker.followingPage();
    tracker.previousPage();
    expect(tracker.page).toBe(1);
    expect(view.moves).toEqual([]);
  });
});

describe('PageTracker.goToPage', () => {
  it('mutes the view during the jump and publishes the page shown after it once', async () => {
    const { view, tracker, pages } = reader();
    view.holdMoves = true;

    // Not awaited: `goToPage` runs as far as its first `await`, so tracking is already off on the
    // next line.
    const jump = tracker.goToPage(7);
    expect(tracker.tracking).toBe(false);
    view.show(4);
    view.show(6);
    view.show(7);
    expect(pages()).toEqual([]);

    view.finishMove();
    await jump;
    expect(view.moves).toEqual([7]);
    expect(pages()).toEqual([7]);
    expect(tracker.tracking).toBe(true);

    // Publishing again shows that the `finally` block turned tracking back on.
    view.show(8);
    expect(pages()).toEqual([7, 8]);
  });

  it('publishes the page with the largest visible area when the view cannot put the page at the top', async () => {
    // Eleven pages 500 high and a last one 200 high, 10 apart, in a view 760 high: scrolled as far
    // as it goes, the view shows all of page 11 and page 12 below it.
    const rects: Rect[] = Array.from({ length: 12 }, (_, i) => ({
      left: 0,
      top: i * 510,
      width: 360,
      height: i === 11 ? 200 : 500,
    }));
    const container = window.document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: 360 });
    Object.defineProperty(container, 'clientHeight', { value: 760 });
    // 5610 + 200 - 760 = 5050. The view then spans 5050 to 5810: 40 of page 10, all 500 of page 11
    // and the 200 of page 12.
    const maxScroll = rects[11].top + rects[11].height - 760;
    container.scrollTo = ((options: ScrollToOptions) => {
      container.scrollTop = Math.min(options.top ?? 0, maxScroll);
    }) as typeof container.scrollTo;
    const surface: ViewerSurface = {
      container,
      pageCount: 12,
      // Indices count from 0, so page 12 is `rects[11]`.
      pageRect: (i) => rects[i],
      fitPageWidth: () => undefined,
    };
    const view = new PdfViewerController();
    const controller = new PdfReaderController(new FakeDocument('a.pdf', 12), { viewerController: view });
    view.attach(surface);
    // Subscribing after `attach` leaves only what the jump publishes in the list.
    const states: PdfReaderState[] = [];
    controller.subscribe((s) => states.push(s));

    await controller.pageTracker.goToPage(12);

    expect(container.scrollTop).toBe(maxScroll);
    expect(states.map((s) => (s as PdfReaderShowing).page)).toEqual([11]);
    // `goToPage` first set 12, then replaced it with the page the view reports.
    expect(controller.pageTracker.page).toBe(11);
  });

  it('leaves page, tracking and state as they were before the view shows the document', async () => {
    const { view, tracker, controller } = reader(false);
    // The early return comes before `tracking` is cleared; otherwise the view would stay muted
    // with no jump to end it.
    await tracker.goToPage(5);
    expect([tracker.page, tracker.tracking, view.moves]).toEqual([1, true, []]);
    expect(controller.state.equals(new PdfReaderShowing(1))).toBe(true);
  });

  it('ends quietly when the page goes away during the jump', async () => {
    const { view, tracker, controller } = reader();
    view.holdMoves = true;
    const jump = tracker.goToPage(3);
    controller.close();
    // Set directly, without telling listeners, so that only the resumed jump reads it. Its
    // `publishPage` then finds the controller closed.
    view.currentPage = 3;
    view.finishMove();
    await expect(jump).resolves.toBeUndefined();
  });
});
