/*
 * Tests the list body without the page around it: paging by window height, loading further pages
 * on scroll, error display, the snack bars and cleanup. showList renders the body with a PdfCubit
 * over a FakeRenderer and returns spies for the navigation callbacks. Since the test DOM does no
 * layout, setWindowHeight and scrollList supply the sizes that paging and scrolling depend on.
 * Changes to globals are registered in the shared restore list, which is run after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DocumentList } from '../../config/documents';
import { setConnectivity, SocketError } from '../../platform/connectivity';
import { devLogLines, clearDevLog, setDevLogSink } from '../../platform/devLog';
import { AssetPdfSource } from '../assetPdfSource';
import { PdfDocumentItem } from '../documents';
import { PdfCubit } from '../pdfCubit';
import { FakeConnectivity, FakeRenderer, paperList } from '../testFakes';
import { PdfListBody, type ErrorPanelProps } from './PdfListBody';

// Several tests make loading fail on purpose; crash reporting is replaced so that nothing is sent.
vi.mock('../../telemetry/crashReporting', () => ({ captureWithHint: vi.fn(async () => undefined) }));

let renderer: FakeRenderer;
let restore: (() => void)[] = [];

beforeEach(() => {
  renderer = new FakeRenderer();
  // Starts a new list of undo functions; whatever a test changes globally later must be pushed
  // onto it.
  restore = [setDevLogSink(() => undefined)];
  // The log is shared between tests, and some of them count its lines or check that one is absent,
  // so it has to start empty.
  clearDevLog();
  // A phone held upright: pages of 13 documents.
  setWindowHeight(760);
});
// Undone last first, so that a window height set twice in a test goes back to the one before both.
afterEach(() => [...restore].reverse().forEach((r) => r()));

function showList(list: DocumentList = paperList(22)) {
  let cubit: PdfCubit | undefined;
  const openDocument = vi.fn();
  const replaceWithDocument = vi.fn();
  const renderError = ({ title, message, onRetry }: ErrorPanelProps) => (
    <div role="alert">
      <h2>{title}</h2>
      <p>{message}</p>
      <button onClick={onRetry}>Try again</button>
    </div>
  );
  // Keeps the latest state holder made. rebuild passes this same function, so a holder made anew
  // by a rebuild would take the place of the first.
  const createCubit = (l: DocumentList) => (cubit = new PdfCubit(new AssetPdfSource(l, renderer.open)));
  const view = render(
    <div style={{ height: 700 }}>
      <PdfListBody
        documentList={list}
        openDocument={openDocument}
        replaceWithDocument={replaceWithDocument}
        renderError={renderError}
        createCubit={createCubit}
      />
    </div>,
  );
  /** Builds the list again as a parent's rebuild would: equal settings, new objects. */
  const rebuild = () =>
    view.rerender(
      <div style={{ height: 700 }}>
        <PdfListBody
          documentList={paperList(list.entries.length)}
          openDocument={vi.fn()}
          replaceWithDocument={vi.fn()}
          renderError={() => null}
          createCubit={createCubit}
        />
      </div>,
    );
  return { cubit: () => cubit!, openDocument, replaceWithDocument, rebuild, ...view };
}

/** Sets the window's height until the end of the test. */
function setWindowHeight(height: number) {
  // Read before the change, so each undo returns to the height that was in force when its call was
  // made.
  const before = window.innerHeight;
  restore.push(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: before });
  });
  // Must stay configurable, or a second call in the same test and the undo itself could not define
  // the property again.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** Scrolls the list element to `top` of a `height` content in a 700 pixel view. */
function scrollList(top: number, height = 1000) {
  // The end of the list lies at height minus 700, so the default content of 1000 ends at a
  // scrollTop of 300. The sizes have to be set before the event, because the scroll listeners read
  // them while it is handled.
  const list = screen.getByTestId('pdfListView');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('PdfListBody', () => {
  it('shows the loading text, then the first page of documents, and opens a tapped one', async () => {
    const user = userEvent.setup();
    // Opens wait until release is called, which keeps the loading state on screen long enough to
    // be checked.
    const release = renderer.hold();
    const { openDocument } = showList();
    expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument();

    release();
    expect(await screen.findByText('PHYSICS 2001.pdf')).toBeInTheDocument();
    // A page holds as many documents as 56-pixel rows fit in the window: 13 in 760 pixels.
    expect(screen.getAllByRole('button')).toHaveLength(13);

    await user.click(screen.getByText('PHYSICS 2003.pdf'));
    expect(openDocument).toHaveBeenCalledTimes(1);
    const item = openDocument.mock.calls[0][0] as PdfDocumentItem;
    expect(item.displayName).toBe('PHYSICS 2003.pdf');
  });

  it('loads the first page again when the window changes size, not when it merely rebuilds', async () => {
    const view = showList();
    await screen.findByText('PHYSICS 2001.pdf');
    // Counts finished first-page loads by their log line, so the test depends on that text staying
    // as it is.
    const loads = () => devLogLines().filter((l) => l.startsWith('_downloadDocs response: ')).length;
    expect(loads()).toBe(1);

    view.rebuild();
    act(() => void window.dispatchEvent(new Event('resize')));
    // Gives an unwanted reload time to happen; without the wait the count would be 1 either way.
    await act(() => new Promise((ok) => setTimeout(ok, 20)));
    expect(loads()).toBe(1);

    // A phone turned on its side, 392 high: 7 rows of 56 pixels.
    setWindowHeight(392);
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(7));
  });

  it('puts the reader in its place when the list holds one document', async () => {
    const { replaceWithDocument } = showList(paperList(1));
    await waitFor(() => expect(replaceWithDocument).toHaveBeenCalledTimes(1));
    expect((replaceWithDocument.mock.calls[0][0] as PdfDocumentItem).displayName).toBe('PHYSICS 2001.pdf');
    expect(screen.queryByText('PHYSICS 2001.pdf')).not.toBeInTheDocument();
  });

  it('shows a failed first page in the error panel, whose retry loads again', async () => {
    const user = userEvent.setup();
    const list = paperList(3);
    // The second of three papers fails, so the first is already open by then; the source releases
    // it and rejects the page as a whole.
    renderer.failures.set(list.entries[1].assetPath, new Error('corrupt'));
    showList(list);
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('There was an error while trying to display pdf documents.')).toBeInTheDocument();

    renderer.failures.clear();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('PHYSICS 2003.pdf')).toBeInTheDocument();
  });

  it('asks for the next page when the user scrolls to the end, with a spinner row meanwhile', async () => {
    showList();
    await screen.findByText('PHYSICS 2001.pdf');
    const release = renderer.hold();

    // 200 is 100 pixels short of the end at 300, which must not be enough to ask for more; the
    // scroll to 300 below reaches it exactly.
    scrollList(200);
    expect(screen.queryByTestId('loadingMoreRow')).not.toBeInTheDocument();
    expect(devLogLines()).not.toContain('onPaginationTriggered');

    scrollList(300);
    expect(devLogLines()).toContain('onPaginationTriggered');
    expect(await screen.findByTestId('loadingMoreRow')).toBeInTheDocument();

    release();
    // The second page starts at entry 13 and holds the remaining 9 of 22, up to 2022. Its row is
    // built because the window at scrollTop 300 reaches row (300 + 700 + 1000 - 12) / 56, rounded
    // down to 35, well past the last index 21.
    expect(await screen.findByText('PHYSICS 2022.pdf')).toBeInTheDocument();
    expect(screen.queryByTestId('loadingMoreRow')).not.toBeInTheDocument();
    // The list stays where the user left it while the further page comes and goes.
    expect(screen.getByTestId('pdfListView').scrollTop).toBe(300);
  });

  // Both cases finish exactly at the end of the list, so position alone must not trigger a load.
  // In the first, 700 pixels of content in a 700 pixel view end at 0, where the list already
  // stands. In the second, 400 lies 100 past the end, and the move back to 300 goes towards the
  // start.
  it.each([
    ['idle: a scroll event that does not move a list shorter than the view', [{ top: 0, height: 700 }]],
    [
      'towards the start: back from a bounce past the end',
      [
        { top: 400, height: 1000 },
        { top: 300, height: 1000 },
      ],
    ],
  ])(
    'asks for no further page at the end of the list while the scroll direction is %s',
    async (_, scrolls) => {
      showList();
      await screen.findByText('PHYSICS 2001.pdf');
      // Forgets the 13 opens of the first page but keeps the fake's behaviour, so any call counted
      // below comes from scrolling.
      renderer.open.mockClear();

      for (const { top, height } of scrolls) scrollList(top, height);
      await act(() => new Promise((ok) => setTimeout(ok, 20)));

      expect(renderer.open).not.toHaveBeenCalled();
      expect(devLogLines()).not.toContain('onPaginationTriggered');
      expect(screen.queryByTestId('loadingMoreRow')).not.toBeInTheDocument();
    },
  );

  it('shows the message of a failed further page in a snack bar and keeps the list', async () => {
    const list = paperList(22);
    showList(list);
    await screen.findByText('PHYSICS 2001.pdf');
    // Entry 14 is the second paper of the second page, so the failure strikes midway through that
    // page. Set only after the first page is shown, it leaves entries 0 to 12 listed.
    renderer.failures.set(list.entries[14].assetPath, new Error('corrupt'));

    scrollList(300, 1000);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('PHYSICS 2013.pdf')).toBeInTheDocument();
  });

  it('announces a restored connection, and its REFRESH reloads the list from the top', async () => {
    const user = userEvent.setup();
    const net = new FakeConnectivity();
    // The fake network is installed before the list is rendered, so that the list is built against
    // it.
    restore.push(setConnectivity(net));
    const { cubit } = showList();
    await screen.findByText('PHYSICS 2001.pdf');
    // Only the next open fails, and with a socket error, which gets a different message from the
    // "Something went wrong" of the corrupt document above.
    renderer.open.mockRejectedValueOnce(new SocketError('offline'));
    await act(() => cubit().nextPage());
    expect(await screen.findByText('Failed to load more pdf documents')).toBeInTheDocument();

    await act(() => net.notify('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();

    // Moves the list off its top, since the later check for 0 would otherwise prove nothing.
    scrollList(250, 1000);
    renderer.open.mockClear();
    await user.click(screen.getByRole('button', { name: 'REFRESH' }));
    // 13 opens are one full first page; loading just the failed second page would take 9.
    await waitFor(() => expect(renderer.open).toHaveBeenCalledTimes(13));
    expect(screen.getByTestId('pdfListView').scrollTop).toBe(0);
    await waitFor(() => expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument());
  });

  it('closes its state holder when it goes away', async () => {
    const { cubit, unmount } = showList();
    await screen.findByText('PHYSICS 2001.pdf');
    unmount();
    await waitFor(() => expect(cubit().isClosed).toBe(true));
    // No reader has taken over a document here, so once the closed holder gives back its leases
    // nothing keeps one alive.
    expect(renderer.opened.every((d) => d.isDestroyed)).toBe(true);
  });
});
