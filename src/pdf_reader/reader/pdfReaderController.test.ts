/*
 * Drives a reader controller and its page tracker through a fake page view and checks which page
 * numbers are published. The cases build their reader with one helper, then report pages from the
 * view or call the tracker, and compare the published pages with the tracker's own page and the
 * moves asked of the view.
 */
import { FakeDocument, FakeViewerController } from '../testFakes';
import { PdfReaderController, PdfReaderShowing, type PdfReaderState } from './pdfReaderController';

/** A reader of a 12-page document; `shown` tells whether the view shows it yet. */
function reader(shown = true) {
  const document = new FakeDocument('a.pdf', 12);
  const view = new FakeViewerController(shown ? 12 : undefined);
  const controller = new PdfReaderController(document, { viewerController: view });
  const states: PdfReaderState[] = [];
  // startTracking awaits nothing, so page 1 is emitted inside the constructor, before this
  // subscription. The recorded pages therefore begin with the first change after creation.
  controller.subscribe((s) => states.push(s));
  const pages = () => states.map((s) => (s as PdfReaderShowing).page);
  return { document, view, controller, tracker: controller.pageTracker, pages };
}

describe('PdfReaderController', () => {
  it('shows page 1 from its creation and follows the page the view shows', () => {
    const { controller, view, pages } = reader();
    expect(controller.state.equals(new PdfReaderShowing(1))).toBe(true);

    view.show(2);
    // The repeated report emits a state equal to the current one, which must add no second 2 to
    // the list.
    view.show(2);
    view.show(3);
    expect(pages()).toEqual([2, 3]);
  });

  it('keeps the document open until it closes', () => {
    const { controller, document, view } = reader();
    const listLease = document.lease();
    // The controller took its own lease when it was made, so giving back this one is not the last
    // release; closing the controller is.
    listLease.release();
    expect(document.isDestroyed).toBe(false);

    controller.close();
    expect(document.isDestroyed).toBe(true);
    expect(view.disposed).toBe(true);
    expect(() => view.show(4)).not.toThrow();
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
    // Counted after show(start), because that call may publish by itself: 5 differs from the
    // initial page 1, while 1 does not.
    const published = pages().length;

    tracker[arrow as 'previousPage' | 'followingPage']();

    expect(tracker.page).toBe(page);
    expect(view.moves).toEqual(moves);
    // The move publishes through the view, not the arrow itself.
    expect(pages()).toHaveLength(published);
  });

  it('does nothing before the view shows the document', () => {
    // Without a page count both arrows return before changing the page or asking the view to move.
    const { view, tracker } = reader(false);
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

    // Left unawaited on purpose: goToPage runs synchronously up to the view's move, so tracking is
    // already off at the next line and the three reports below arrive while muted.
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

    view.show(8);
    expect(pages()).toEqual([7, 8]);
  });

  it('publishes the page with the largest visible area when the view cannot put the page at the top', async () => {
    const { view, tracker, pages } = reader();
    // Set without a report to the listener. The tracker first takes 12 as its page, then replaces
    // it with the view's 11 once the move ends.
    view.currentPage = 11;
    await tracker.goToPage(12);
    expect(pages()).toEqual([11]);
    expect(tracker.page).toBe(11);
  });

  it('leaves page, tracking and state as they were before the view shows the document', async () => {
    const { view, tracker, controller } = reader(false);
    // The missing page count ends the call before tracking is switched off or the page is
    // overwritten.
    await tracker.goToPage(5);
    expect([tracker.page, tracker.tracking, view.moves]).toEqual([1, true, []]);
    expect(controller.state.equals(new PdfReaderShowing(1))).toBe(true);
  });

  it('ends quietly when the page goes away during the jump', async () => {
    const { view, tracker, controller } = reader();
    view.holdMoves = true;
    const jump = tracker.goToPage(3);
    // The jump still resumes after this and reads page 3, but publishPage returns early on a
    // closed controller, so the promise resolves instead of rejecting.
    controller.close();
    view.currentPage = 3;
    view.finishMove();
    await expect(jump).resolves.toBeUndefined();
  });
});
