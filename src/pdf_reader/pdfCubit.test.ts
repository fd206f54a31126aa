/*
 * Drives PdfCubit without any user interface, through loading, paging, refreshing, losing the
 * network and closing. Most tests put it over a real AssetPdfSource with a fake renderer; a few
 * script the source itself to fail for chosen pages or to finish in a chosen order. They check the
 * emitted states, the listed documents and which opened documents were destroyed, because the
 * cubit must give back what it no longer lists. Connectivity, the log sink and the crash reporter
 * are global, so the hooks replace or clear them around each test.
 */
import { setConnectivity, SocketError, TimeoutError } from '../platform/connectivity';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { captureWithHint } from '../telemetry/crashReporting';
import { deployment } from '../config/deployment';
import { AssetPdfSource } from './assetPdfSource';
import { ContentSourceResponse, type DocumentItem, type DocumentSource } from './documents';
import { pageSizeFor, PdfCubit } from './pdfCubit';
import {
  PdfConnectionRestored,
  PdfListError,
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
import { FakeConnectivity, FakeRenderer, paperList } from './testFakes';

vi.mock('../telemetry/crashReporting', () => ({ captureWithHint: vi.fn(async () => undefined) }));

/**
 * At 56 per row this height gives pages of 13 documents, the number behind most counts below: 22
 * papers make pages of 13 and 9.
 */
const PHONE = { width: 360, height: 760 };
const NETWORK_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

function names(documents: readonly DocumentItem[]): string[] {
  // DocumentItem is the general type, so the name is read through a cast; the items listed here
  // come from AssetPdfSource and carry one.
  return documents.map((item) => (item as unknown as { displayName: string }).displayName);
}

/** The states a cubit emits from now on. */
function record(cubit: PdfCubit): PdfListState[] {
  // Emissions from before the call are not in the list, so where a test starts recording decides
  // which state has index 0.
  const states: PdfListState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function kinds(states: readonly PdfListState[]): string[] {
  return states.map((s) => s.kindName);
}

let renderer: FakeRenderer;
let net: FakeConnectivity;
let restoreConnectivity: () => void;
let restoreLog: () => void;

beforeEach(() => {
  renderer = new FakeRenderer();
  net = new FakeConnectivity();
  restoreConnectivity = setConnectivity(net);
  restoreLog = setDevLogSink(() => undefined);
  clearDevLog();
  // The stub is shared by the whole module, so calls recorded by one test would otherwise count in
  // the next.
  vi.mocked(captureWithHint).mockClear();
});

afterEach(() => {
  restoreConnectivity();
  restoreLog();
});

function cubitOver(count: number): PdfCubit {
  return new PdfCubit(new AssetPdfSource(paperList(count), renderer.open));
}

/** A source whose pages come from `fetch`. */
function scriptedSource(fetch: DocumentSource['fetchPage']): DocumentSource {
  // Wrapped in a mock function so that its calls are recorded, while the given function decides
  // what a page holds or how it fails.
  return { fetchPage: vi.fn(fetch) };
}

describe('pageSizeFor', () => {
  // The size is the height divided by 56, rounded down, but at least 2. So 1000 gives 17 (17.86),
  // while 111 gives 1 and is raised to 2. With a minimum of one, a tiny screen would get a first
  // page of one document, which the cubit treats as a list that holds a single document.
  it.each`
    height  | size
    ${760}  | ${13}
    ${112}  | ${2}
    ${111}  | ${2}
    ${56}   | ${2}
    ${0}    | ${2}
    ${1000} | ${17}
  `('a screen $height high lists $size documents per page', ({ height, size }) => {
    expect(pageSizeFor({ width: 360, height })).toBe(size);
  });
});

describe('PdfCubit loading', () => {
  it('lists 13 of 22 papers, then the other 9, and then stops asking', async () => {
    const cubit = cubitOver(22);
    const states = record(cubit);

    await cubit.loadDocuments(PHONE);
    expect(kinds(states)).toEqual(['PdfListLoading', 'PdfListLoaded']);
    expect(names(cubit.documentsOf(cubit.state))).toEqual(
      Array.from({ length: 13 }, (_, i) => `PHYSICS ${2001 + i}.pdf`),
    );

    await cubit.nextPage();
    // The first two states belong to the first page, so slicing them off leaves only what the
    // further page emitted.
    expect(kinds(states.slice(2))).toEqual(['PdfLoadingMore', 'PdfMoreLoaded']);
    expect(cubit.documentsOf(cubit.state)).toHaveLength(22);
    expect(cubit.hasMore).toBe(false);
    expect(cubit.pageIndex).toBe(1);

    renderer.open.mockClear();
    await cubit.nextPage();
    // Still the four states from before: once hasMore is false, nextPage neither emits nor opens
    // anything.
    expect(states).toHaveLength(4);
    expect(renderer.open).not.toHaveBeenCalled();
  });

  it('ends a list that fits one page with an empty further page, without an error', async () => {
    const cubit = cubitOver(22);
    const states = record(cubit);
    // 2000 / 56 gives a page size of 35, more than the 22 papers. The short first page does not
    // end the list by itself; the empty page after it does, and that must not pass for a failure.
    await cubit.loadDocuments({ width: 1200, height: 2000 });
    expect(cubit.documents).toHaveLength(22);

    await cubit.nextPage();
    expect(cubit.state).toBeInstanceOf(PdfMoreLoaded);
    expect(cubit.documents).toHaveLength(22);
    expect(cubit.hasMore).toBe(false);
    expect(kinds(states)).not.toContain('PdfLoadMoreFailed');
    expect(captureWithHint).not.toHaveBeenCalled();
  });

  it('ends a first page of one document in PdfSingleDocument', async () => {
    const cubit = cubitOver(1);
    await cubit.loadDocuments(PHONE);
    // One document gets a state of its own instead of PdfListLoaded, which is what the list page
    // reacts to by putting the reader in its place.
    expect(cubit.state).toBeInstanceOf(PdfSingleDocument);
    expect(names(cubit.documentsOf(cubit.state))).toEqual(['PHYSICS 2001.pdf']);
  });

  it('ends an empty first page in "No documents found"', async () => {
    const cubit = cubitOver(0);
    await cubit.loadDocuments(PHONE);
    // Compared with equals, which takes in the title and the text as well as the kind of state.
    expect(
      cubit.state.equals(
        new PdfListError(
          'No documents found',
          'No pdf documents have been added yet. Please, contact the developer.',
        ),
      ),
    ).toBe(true);
  });

  it('reports a renderer failure of the first page once and shows the error', async () => {
    const list = paperList(22);
    const failure = new Error('corrupt file');
    // Index 4 lies within the first 13, so the first page fails as a whole although its other
    // papers could be opened.
    renderer.failures.set(list.entries[4].assetPath, failure);
    const cubit = new PdfCubit(new AssetPdfSource(list, renderer.open));

    await cubit.loadDocuments(PHONE);

    expect(
      cubit.state.equals(
        new PdfListError('Error', 'There was an error while trying to display pdf documents.'),
      ),
    ).toBe(true);
    // One failed page makes one report, however many documents were being opened for it.
    expect(captureWithHint).toHaveBeenCalledTimes(1);
    expect(captureWithHint).toHaveBeenCalledWith(failure, { PDF_cubit: 'pdf_reader_activity' });
  });

  it('keeps the documents and the page index when a further page fails, and asks for it again', async () => {
    const list = paperList(22);
    const cubit = new PdfCubit(new AssetPdfSource(list, renderer.open));
    await cubit.loadDocuments(PHONE);
    const before = cubit.documents;
    // Index 15 is the third paper of the second page, which starts at index 13.
    renderer.failures.set(list.entries[15].assetPath, new Error('corrupt file'));

    await cubit.nextPage();
    expect(cubit.state.equals(new PdfLoadMoreFailed('Error', 'Something went wrong', before))).toBe(true);
    // The index moves on only when a page has arrived. Had it moved here, the next call would skip
    // papers 14 to 22.
    expect(cubit.pageIndex).toBe(0);
    expect(captureWithHint).toHaveBeenCalledTimes(1);

    renderer.failures.clear();
    renderer.open.mockClear();
    await cubit.nextPage();
    // The repeated request starts at the first paper of the failed page again, not at the one that
    // broke.
    expect(renderer.open.mock.calls[0][0]).toBe(list.entries[13].assetPath);
    expect(cubit.documents).toHaveLength(22);
  });

  it('ignores nextPage while a further page is loading', async () => {
    const cubit = cubitOver(40);
    await cubit.loadDocuments(PHONE);
    const release = renderer.hold();
    renderer.open.mockClear();

    const first = cubit.nextPage();
    // Lets the work that nextPage queued run, so the loading state is in place before the second
    // call is made.
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(PdfLoadingMore);
    await cubit.nextPage();
    release();
    await first;

    // 13 opens are one page: the second call asked for nothing, and the list grows from 13 to 26
    // and not to 39.
    expect(renderer.open).toHaveBeenCalledTimes(13);
    expect(cubit.documents).toHaveLength(26);
  });

  it('keeps the old documents listed during a refresh and lists only the first page after it', async () => {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    await cubit.nextPage();
    const old = cubit.documents;
    const states = record(cubit);

    await cubit.refreshDocuments();

    expect(states[0]).toBeInstanceOf(PdfListRefreshing);
    // The very same array, not a copy: the page goes on showing the old rows until the new first
    // page has arrived.
    expect(cubit.documentsOf(states[0])).toBe(old);
    expect(states[1]).toBeInstanceOf(PdfListLoaded);
    expect(cubit.documents).toHaveLength(13);
    // The same paper loaded twice gives two unequal items, so equality follows the loaded document
    // and not its name.
    expect(cubit.documents[0].equals(old[0])).toBe(false);
    // Both pages had been listed and hasMore was false; a refresh has to reset it, or the second
    // page could never be asked for again.
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
  });
});

describe('PdfCubit network failures', () => {
  // The outer error is a plain Error, so only following its cause shows that the network failed.
  const wrapped = new Error('ClientException: connection refused', { cause: new SocketError('refused') });

  it.each([
    ['a time-out', new TimeoutError('timed out')],
    ['a socket error', new SocketError('no route')],
    ['a wrapped socket error', wrapped],
  ])('treats %s in a refresh as a network error and starts the watch', async (_name, error) => {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    const shown = cubit.documents;
    // Rejects from now on for every open, so the refresh cannot succeed in part.
    renderer.open.mockRejectedValue(error);

    await cubit.refreshDocuments();

    expect(cubit.state.equals(new PdfRefreshFailed('Network error', NETWORK_MESSAGE, shown))).toBe(true);
    // Network failures are expected on a device and are not reported as crashes, unlike the
    // renderer failure of the first page above.
    expect(captureWithHint).not.toHaveBeenCalled();
    // One listener means that the cubit now waits for the connection to come back.
    expect(net.listeners).toHaveLength(1);
  });

  it('treats a time-out in nextPage as a network error and starts the watch', async () => {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    renderer.open.mockRejectedValue(new TimeoutError('timed out'));

    await cubit.nextPage();

    expect(
      cubit.state.equals(
        new PdfLoadMoreFailed('Network error', 'Failed to load more pdf documents', cubit.documents),
      ),
    ).toBe(true);
    expect(net.listeners).toHaveLength(1);
  });

  it('shows a network error of the first page without watching', async () => {
    const cubit = new PdfCubit(scriptedSource(() => Promise.reject(new SocketError('offline'))));
    await cubit.loadDocuments(PHONE);
    expect(cubit.state.equals(new PdfListError('Network error', NETWORK_MESSAGE))).toBe(true);
    // With nothing listed there is no watch; the first page is loaded again through the retry of
    // the error panel.
    expect(net.listeners).toHaveLength(0);
  });

  // Brings a cubit into the watching state: 13 papers listed, then a further page lost to a single
  // socket error. Recording starts after that failure, so states holds only what the watch emits.
  async function watchingCubit(): Promise<{ cubit: PdfCubit; states: PdfListState[] }> {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    renderer.open.mockRejectedValueOnce(new SocketError('offline'));
    await cubit.nextPage();
    return { cubit, states: record(cubit) };
  }

  it('announces the connection once on wifi or mobile with a successful lookup, then ends the watch', async () => {
    const { cubit, states } = await watchingCubit();

    await net.notify('none');
    // Being told that there is no connection is no reason to look up the probe host.
    expect(net.lookup).not.toHaveBeenCalled();

    await net.notify('mobile');
    // A network being present does not prove that it reaches anything, so the announcement waits
    // for this lookup to succeed.
    expect(net.lookup).toHaveBeenCalledWith(deployment.probeHost);
    expect(states).toHaveLength(1);
    expect(states[0].equals(new PdfConnectionRestored(cubit.documents))).toBe(true);
    // The watch ends with the announcement, so later network changes do not announce it again.
    expect(net.cancels).toHaveBeenCalledTimes(1);
    expect(net.listeners).toHaveLength(0);
  });

  it('goes on watching after a lookup fails with a socket error', async () => {
    const { states } = await watchingCubit();
    // Only the first lookup fails; the second notification shows that the same watch is still able
    // to announce.
    net.lookup.mockRejectedValueOnce(new SocketError("Failed host lookup: 'probe'"));

    await net.notify('wifi');
    expect(states).toHaveLength(0);
    expect(net.listeners).toHaveLength(1);

    await net.notify('wifi');
    expect(kinds(states)).toEqual(['PdfConnectionRestored']);
  });

  // A lookup that resolves is not enough: it must bring at least one address with bytes in it,
  // otherwise the watch goes on.
  it.each([
    ['no addresses', []],
    ['an empty address', [{ rawAddress: new Uint8Array() }]],
  ])('does not announce a lookup that answers %s', async (_name, answer) => {
    const { states } = await watchingCubit();
    net.lookup.mockResolvedValueOnce(answer);
    await net.notify('wifi');
    expect(states).toHaveLength(0);
    expect(net.listeners).toHaveLength(1);
  });

  it('announces once when two notifications probe at the same time', async () => {
    const { states } = await watchingCubit();
    // Both notifications arrive before either lookup has answered, so both lookups succeed.
    // Without a check after the lookup the restored state would be emitted twice.
    await Promise.all([net.notify('wifi'), net.notify('mobile')]);
    expect(kinds(states)).toEqual(['PdfConnectionRestored']);
  });

  it('ends the watch on close', async () => {
    const { cubit } = await watchingCubit();
    cubit.close();
    // Closing has to cancel the subscription, or the connectivity object would go on notifying a
    // cubit that may no longer emit.
    expect(net.cancels).toHaveBeenCalledTimes(1);
    expect(net.listeners).toHaveLength(0);
  });
});

describe('PdfCubit developer log', () => {
  it('writes the first page, the further page and its token, and the refreshed documents', async () => {
    const cubit = cubitOver(3);
    // A height of 112 gives pages of two, so three papers make a full page and a further page of
    // one.
    await cubit.loadDocuments({ width: 360, height: 112 });
    expect(devLogLines()).toEqual([
      '_downloadDocs response: ContentSourceResponse{data: [PdfDocumentItem, PdfDocumentItem], meta: null}',
    ]);

    await cubit.nextPage();
    expect(devLogLines().slice(1)).toEqual([
      'nextPage response: ContentSourceResponse{data: [PdfDocumentItem], meta: null}',
      'page token: null',
    ]);

    clearDevLog();
    await cubit.refreshDocuments();
    // Only two items again, though three were listed before: a refresh starts over with the first
    // page.
    expect(devLogLines()[1]).toBe('Refresh documents: [PdfDocumentItem, PdfDocumentItem]');
  });

  it('shows a response meta by its text form', () => {
    expect(String(new ContentSourceResponse([], 'cursor-2'))).toBe(
      'ContentSourceResponse{data: [], meta: cursor-2}',
    );
  });
});

describe('PdfCubit after close', () => {
  it('lets a load that finishes after close end quietly and destroys what it opened', async () => {
    const cubit = cubitOver(22);
    // Keeps the opening of the documents pending, so that close falls in the middle of the load.
    const release = renderer.hold();
    const load = cubit.loadDocuments(PHONE);
    cubit.close();
    release();

    // The load must notice the close before it emits, since a closed cubit throws on emit; here it
    // resolves and leaves the state at loading.
    await expect(load).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(PdfListLoading);
    expect(captureWithHint).not.toHaveBeenCalled();
    expect(renderer.opened).toHaveLength(13);
    // Nobody lists these documents any more, so the load itself has to give them back, exactly
    // once each.
    expect(renderer.opened.every((d) => d.destroyCount === 1)).toBe(true);
  });

  it('refuses new states', () => {
    const cubit = cubitOver(2);
    cubit.close();
    expect(() => cubit.emit(new PdfListLoading())).toThrow();
  });
});

describe('PdfCubit documents and their leases', () => {
  it('destroys the documents a refresh dropped once no reader holds them', async () => {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    // Copied, because the fake adds the documents of the refresh to the same array, from index 13
    // on.
    const firstLoad = renderer.opened.slice();
    // Stands for a reader page showing the third paper, which holds a lease of its own beside the
    // list's.
    const reading = cubit.documents[2].document.lease();

    const refresh = cubit.refreshDocuments();
    // While the refresh runs the old list is still on screen.
    expect(firstLoad.some((d) => d.isDestroyed)).toBe(false);
    await refresh;

    // 13 documents less the leased one. The refresh drops the list's hold on all of them, but a
    // document lives until its last lease is released.
    expect(firstLoad.filter((d) => d.isDestroyed)).toHaveLength(12);
    expect(firstLoad[2].isDestroyed).toBe(false);
    reading.release();
    expect(firstLoad[2].isDestroyed).toBe(true);
    expect(renderer.opened.slice(13).some((d) => d.isDestroyed)).toBe(false);
  });

  it('destroys every listed document on close except those a reader still shows', async () => {
    const cubit = cubitOver(22);
    await cubit.loadDocuments(PHONE);
    await cubit.nextPage();
    // Index 20 lies in the second page, so documents that came with a further page are covered as
    // well as those of the first.
    const reading = cubit.documents[20].document.lease();

    cubit.close();

    expect(renderer.opened.filter((d) => !d.isDestroyed)).toEqual([renderer.opened[20]]);
    reading.release();
    expect(renderer.opened[20].isDestroyed).toBe(true);
  });

  it('keeps the documents of a failed further page unchanged and open', async () => {
    const cubit = new PdfCubit(
      scriptedSource(async (request) => {
        // Page 0 is served for real and any later page fails, with 200 / 56 giving three documents
        // listed before the failure.
        if (request.page > 0) throw new Error('boom');
        return await new AssetPdfSource(paperList(5), renderer.open).fetchPage(request);
      }),
    );
    await cubit.loadDocuments({ width: 360, height: 200 });
    await cubit.nextPage();
    expect(cubit.state).toBeInstanceOf(PdfLoadMoreFailed);
    expect(renderer.opened.some((d) => d.isDestroyed)).toBe(false);
  });
});

describe('PdfCubit overlapping loads', () => {
  // Lists 6 documents per page (360 / 56) against 13 for PHONE, so the count tells which load made
  // the list.
  const LANDSCAPE = { width: 760, height: 360 };

  /** A source over `count` papers whose fetches finish only when the test says, in any order. */
  function heldSource(count: number) {
    const source = new AssetPdfSource(paperList(count), renderer.open);
    // Requests stand here in the order they were made, so pending[1] is the second one whatever
    // finishes first. Page and size are kept to show what the cubit asked for.
    const pending: Array<{ page: number; pageSize: number; finish: () => void; fail: (e: unknown) => void }> =
      [];
    const held: DocumentSource = {
      fetchPage: (request) =>
        new Promise((resolve, reject) => {
          pending.push({
            page: request.page,
            pageSize: request.pageSize,
            // The real fetch starts only here, so documents are opened in the order of finishing;
            // a request that is failed instead opens none.
            finish: () => void source.fetchPage(request).then(resolve, reject),
            fail: reject,
          });
        }),
    };
    return { held, pending };
  }

  // A timer runs after the queued promise work, so the cubit has dealt with one finished load
  // before the next one finishes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lets the newest of three loads decide the list, drops the older ones and gives their documents back', async () => {
    const { held, pending } = heldSource(22);
    const cubit = new PdfCubit(held);
    const loads = [cubit.loadDocuments(PHONE), cubit.loadDocuments(LANDSCAPE), cubit.loadDocuments(PHONE)];
    // The newest finishes first, the landscape one last.
    pending[2].finish();
    await settle();
    pending[0].finish();
    await settle();
    pending[1].finish();
    await Promise.all(loads);

    // The cubit's own list and the list in its state must agree; a late load that changed just one
    // of them would show up here.
    expect(names(cubit.documents)).toEqual(names(cubit.documentsOf(cubit.state)));
    expect(cubit.documents).toHaveLength(13);
    expect(renderer.opened.filter((d) => !d.isDestroyed)).toHaveLength(13);
    // The older portrait load gives back 13 documents and the landscape one 6, although both
    // finished after the list was decided.
    expect(renderer.opened.filter((d) => d.isDestroyed)).toHaveLength(13 + 6);

    const more = cubit.nextPage();
    // The further page must follow the winning page size. With the landscape size of 6 it would
    // list papers 7 to 12 a second time instead of 14 to 22.
    pending[3].finish();
    await more;
    expect(names(cubit.documents)).toEqual(paperList(22).entries.map((e) => e.displayName));
  });

  it('drops a further page that a new load overtook, and lists what follows the new first page', async () => {
    const { held, pending } = heldSource(22);
    const cubit = new PdfCubit(held);
    const first = cubit.loadDocuments(LANDSCAPE);
    pending[0].finish();
    await first;
    const more = cubit.nextPage();
    const reload = cubit.loadDocuments(PHONE);
    // Index 2 is the reload and index 1 the further page, which finishes last and brings papers 7
    // to 12 of the old page size; they must not be added to the new list.
    pending[2].finish();
    await reload;
    pending[1].finish();
    await more;

    expect(cubit.state).toBeInstanceOf(PdfListLoaded);
    expect(cubit.documents).toHaveLength(13);
    const next = cubit.nextPage();
    pending[3].finish();
    await next;
    // Page 1 of size 13 shows that neither the overtaken page's index nor its size of 6 was
    // carried over.
    expect([pending[3].page, pending[3].pageSize]).toEqual([1, 13]);
    expect(names(cubit.documents)).toEqual(paperList(22).entries.map((e) => e.displayName));
  });

  it('shows nothing of a failure that a newer load overtook', async () => {
    const { held, pending } = heldSource(22);
    const cubit = new PdfCubit(held);
    const old = cubit.loadDocuments(LANDSCAPE);
    const current = cubit.loadDocuments(PHONE);
    pending[1].finish();
    await current;
    // A socket error would normally end a first load in the error state, but this load is no
    // longer the newest and so has no say.
    pending[0].fail(new SocketError('offline'));
    await old;
    expect(cubit.state).toBeInstanceOf(PdfListLoaded);
    expect(cubit.documents).toHaveLength(13);
  });

  it('ignores nextPage while the first page is loaded again', async () => {
    const { held, pending } = heldSource(40);
    const cubit = new PdfCubit(held);
    const first = cubit.loadDocuments(PHONE);
    pending[0].finish();
    await first;
    const refresh = cubit.refreshDocuments();
    await cubit.nextPage();
    // The two requests are the first load and the refresh. A further page asked for now would
    // follow a list that is about to be replaced.
    expect(pending).toHaveLength(2);
    pending[1].finish();
    await refresh;
    expect(cubit.state).toBeInstanceOf(PdfListLoaded);
  });

  it('asks for the page after the listed ones when a refresh failed', async () => {
    const cubit = new PdfCubit(
      scriptedSource(async (request) => {
        // Two pages of 13 make 26 opened documents, so the first load of page 0 passes and the
        // refresh, which asks for page 0 again, fails.
        if (request.page === 0 && renderer.opened.length >= 26) throw new Error('boom');
        return await new AssetPdfSource(paperList(40), renderer.open).fetchPage(request);
      }),
    );
    await cubit.loadDocuments(PHONE);
    await cubit.nextPage();
    await cubit.refreshDocuments();
    expect(cubit.state).toBeInstanceOf(PdfRefreshFailed);
    await cubit.nextPage();
    // Three pages of 13 give 39 of the 40 papers. The failed refresh must leave the page index at
    // 1; had it gone back to 0, papers 14 to 26 would be listed twice.
    expect(names(cubit.documents)).toEqual(paperList(39).entries.map((e) => e.displayName));
  });
});
