/*
 * Tests the PDF list page inside a real navigator and shell: when the document opener is prepared,
 * how a tap or a list of one paper leads to the reader, and how a failed first page is shown.
 * Tests that go through showPage open documents with a FakeRenderer, while defaultListNavigator
 * leaves createCubit out so that the page's own default path runs against the mocked opener. The
 * renderer and the recorded opener steps are shared by the tests and renewed before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { appSubjectConfigs } from '../config/appData';
import { setDevLogSink } from '../platform/devLog';
import { ShellProviders } from '../shell/testing/renderShell';
import { Navigator, NavigatorView } from '../toolkit/navigator';
import { AssetPdfSource } from './assetPdfSource';
import { PdfCubit } from './pdfCubit';
import { PdfListPage } from './PdfListPage';
import { FakeRenderer, paperList } from './testFakes';
import type { DocumentList } from '../config/documents';

vi.mock('../telemetry/crashReporting', () => ({ captureWithHint: vi.fn(async () => undefined) }));
vi.mock('./renderer/PdfPageView', () => ({ PdfPageView: () => <div data-testid="pdfPageView" /> }));
// The renderer's opener as the default list uses it: each step is noted, and no open ends.
const opener = vi.hoisted(() => ({ steps: [] as string[] }));
// Vitest lifts this mock above the imports, so its factory may use opener only because that was
// made with vi.hoisted. Both functions look up opener.steps when called, so they fill the new
// array that beforeEach puts there.
vi.mock('./renderer/assetOpener', () => ({
  prepareDocumentOpener: () => void opener.steps.push('prepare'),
  openDocumentAsset: (assetPath: string) => {
    opener.steps.push(`open ${assetPath}`);
    return new Promise(() => undefined);
  },
}));

let renderer: FakeRenderer;
beforeEach(() => {
  opener.steps = [];
  renderer = new FakeRenderer();
  // Vitest runs a function returned from beforeEach as cleanup after the test, which is how the
  // log sink is put back.
  return setDevLogSink(() => undefined);
});

function showPage(list?: DocumentList) {
  const config = appSubjectConfigs()[3];
  let cubit: PdfCubit | undefined;
  const navigator = new Navigator({
    routes: {
      [config.routeName]: () => (
        <PdfListPage
          config={config}
          createCubit={(configured) =>
            (cubit = new PdfCubit(new AssetPdfSource(list ?? configured, renderer.open)))
          }
        />
      ),
    },
    initialRoute: config.routeName,
  });
  render(
    <ShellProviders>
      <NavigatorView navigator={navigator} />
    </ShellProviders>,
  );
  // The state holder is handed out through a function because the variable is filled only when
  // createCubit gets called; its value must be read at the time of the assertion.
  return { config, navigator, cubit: () => cubit! };
}

/** The page of the configured list, its documents opened by the renderer's opener. */
function defaultListNavigator() {
  const config = appSubjectConfigs()[3];
  return new Navigator({
    routes: { [config.routeName]: () => <PdfListPage config={config} /> },
    initialRoute: config.routeName,
  });
}

function Suspends(): never {
  // A thrown promise that never settles keeps the nearest Suspense boundary on its fallback.
  throw new Promise(() => undefined);
}

describe('PdfListPage', () => {
  it('prepares the document opener once before the first document of its list opens', async () => {
    render(
      <ShellProviders>
        <NavigatorView navigator={defaultListNavigator()} />
      </ShellProviders>,
    );
    await waitFor(() => expect(opener.steps).toContain('prepare'));
    await waitFor(() => expect(opener.steps.length).toBeGreaterThan(1));
    // The order matters as much as the count: a preparation that came after the first open would
    // still pass the check below.
    expect(opener.steps[0]).toBe('prepare');
    expect(opener.steps.filter((step) => step === 'prepare')).toHaveLength(1);
    expect(opener.steps[1]).toMatch(/^open .*\.pdf$/);
  });

  // The suspended sibling keeps React from committing the boundary's first render, so effects of
  // the page beside it do not run; a preparation made during rendering would be recorded here. The
  // second page has its own createCubit, whose opens go to the fake renderer and leave the steps
  // empty.
  it('prepares nothing for a page that is built but never shown, nor for one given its own list holder', async () => {
    render(
      <ShellProviders>
        <Suspense fallback={<p>waiting</p>}>
          <NavigatorView navigator={defaultListNavigator()} />
          <Suspends />
        </Suspense>
      </ShellProviders>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    showPage();
    expect(await screen.findByText('PHYSICS 2002.pdf')).toBeInTheDocument();
    expect(opener.steps).toEqual([]);
  });

  it('lists the subject and opens a tapped paper in the reader with a back button', async () => {
    const user = userEvent.setup();
    const { navigator } = showPage();
    await user.click(await screen.findByText('PHYSICS 2002.pdf'));

    // The reader is pushed on top of the list, so both routes are on the stack.
    expect(navigator.depth).toBe(2);
    expect(await screen.findByTestId('pdfPageView')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'page 1 of 12' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
  });

  it('puts the reader in the place of a list of one paper and keeps that paper open', async () => {
    const { navigator, cubit } = showPage(paperList(1));
    expect(await screen.findByTestId('pdfPageView')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
    // The list must have closed before the next check means anything: closing gives back the
    // list's lease, and a document still not destroyed after that is held by another lease.
    await waitFor(() => expect(cubit().isClosed).toBe(true));
    expect(renderer.opened[0].isDestroyed).toBe(false);
  });

  it('shows a failed first page in the error dialog', async () => {
    const list = paperList(3);
    // Failures are keyed by asset path. One failed open rejects the whole page, so the two good
    // papers are not listed either.
    renderer.failures.set(list.entries[0].assetPath, new Error('corrupt'));
    showPage(list);
    expect(await screen.findByRole('alertdialog', { name: 'Error' })).toHaveTextContent(
      'There was an error while trying to display pdf documents.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
