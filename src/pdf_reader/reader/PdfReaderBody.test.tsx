/*
 * Runs the reader page under a real navigator, with a fake document and a fake viewer controller
 * in place of PDF drawing. Page changes travel both ways through the fake: `show` plays the view
 * reporting a page, which the bar's text must follow, while `moves` records the pages the reader
 * asked the view for. The dialog tests open the dialog from the bar's page text, so they cover the
 * field's limits, the jump and the closing of the route together.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorView } from '../../toolkit/navigator';
import { FakeDocument, FakeViewerController } from '../testFakes';
import { PdfReaderBody } from './PdfReaderBody';
import { PdfReaderController } from './pdfReaderController';

vi.mock('../renderer/PdfPageView', () => ({ PdfPageView: () => <div data-testid="pdfPageView" /> }));

function showReader(pageCount = 12) {
  const document = new FakeDocument('a.pdf', pageCount);
  const view = new FakeViewerController(pageCount);
  let controller: PdfReaderController | undefined;
  const navigator = new Navigator({
    routes: {
      '/reader': () => (
        <div style={{ height: 700 }}>
          <PdfReaderBody
            document={document}
            createController={(d) => (controller = new PdfReaderController(d, { viewerController: view }))}
          />
        </div>
      ),
    },
    initialRoute: '/reader',
  });
  const result = render(<NavigatorView navigator={navigator} />);
  // `controller` is handed out as a function, so it reads the variable when called and gives what
  // `createController` last assigned.
  return { document, view, navigator, controller: () => controller!, ...result };
}

/**
 * The anchored, case-sensitive pattern matches "page 1 of 12" but neither "Previous page" nor
 * "Next page".
 */
const pageText = () => screen.getByRole('button', { name: /^page / });

describe('PdfReaderBody', () => {
  it('shows the page view with the bar on page 1 and follows the view', () => {
    const { view } = showReader();
    expect(screen.getByTestId('pdfPageView')).toBeInTheDocument();
    expect(pageText()).toHaveTextContent('page 1 of 12');

    act(() => view.show(3));
    expect(pageText()).toHaveTextContent('page 3 of 12');
  });

  it('moves the view with the arrows, and not past the first or last page', async () => {
    const user = userEvent.setup();
    const { view } = showReader();
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(view.moves).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(view.moves).toEqual([2]);
    // Reporting page 12 adds nothing to `moves`, so the unchanged [2] below shows that the click
    // on the last page asked for no move.
    act(() => view.show(12));
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(view.moves).toEqual([2]);
  });

  it('closes the controller and gives back the document when the page goes away', async () => {
    const { document, controller, unmount } = showReader();
    unmount();
    await waitFor(() => expect(controller().isClosed).toBe(true));
    expect(document.isDestroyed).toBe(true);
  });
});

describe('go-to-page dialog', () => {
  it('keeps the field within 1..N and jumps to the selected page', async () => {
    const user = userEvent.setup();
    const { view } = showReader();
    await user.click(pageText());
    await screen.findByRole('dialog');
    expect(screen.getByRole('dialog')).toHaveTextContent('The page number must be in the range [1..12]');
    const field = screen.getByRole('textbox', { name: 'Page number' });

    await user.type(field, '0');
    expect(field).toHaveValue('');
    await user.type(field, 'x');
    expect(field).toHaveValue('');
    // Typed key by key: "1" is within 1..12 and stays, then "13" exceeds 12 and the field keeps
    // its previous text.
    await user.type(field, '13');
    expect(field).toHaveValue('1');

    await user.clear(field);
    await user.type(field, '7');
    view.currentPage = 7;
    await user.click(screen.getByRole('button', { name: 'select' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(view.moves).toEqual([7]);
    expect(pageText()).toHaveTextContent('page 7 of 12');
  });

  it('stays open on "select" with an empty field', async () => {
    const user = userEvent.setup();
    const { view } = showReader();
    await user.click(pageText());
    await screen.findByRole('dialog');
    // An empty text has to be stopped before the conversion, as `Number('')` is 0, which lies
    // outside 1..N.
    await user.click(screen.getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(view.moves).toEqual([]);
  });

  // Escape presses no button, so its row covers closing by the dialog route rather than by
  // `onCancel`.
  it.each([
    [
      '"cancel"',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'cancel' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes on %s without moving and leaves the page below', async (_name, close) => {
    const user = userEvent.setup();
    const { view, navigator } = showReader();
    await user.click(pageText());
    await screen.findByRole('dialog');
    // With a valid page in the field, the empty `moves` shows that closing discards the entry.
    await user.type(screen.getByRole('textbox', { name: 'Page number' }), '5');
    await close(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(view.moves).toEqual([]);
    // Depth 1 means that just the dialog was popped; a second pop would have hit the reader's own
    // route.
    expect(navigator.depth).toBe(1);
  });
});
