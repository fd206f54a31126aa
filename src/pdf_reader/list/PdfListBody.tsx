// The list page's body: a reader's documents, listed page by page, with pull-to-refresh, an
// error panel with retry, and snack bars for a failed further page and a restored connection.
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { DocumentList } from '../../config/documents';
import { devLog } from '../../platform/devLog';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import { screenSize } from '../../toolkit/mediaQuery';
import { useScrollController, type ScrollController } from '../../toolkit/scrollController';
import { useHolderListener, useHolderState } from '../../toolkit/stateHolder';
import { AssetPdfSource } from '../assetPdfSource';
import type { PdfDocumentItem } from '../documents';
import { prepareDocumentOpener } from '../renderer/assetOpener';
import { preloadPdfViewer, whenIdleAfterPaint } from '../renderer/PdfPageView';
import { prepareFirstPage } from '../renderer/pdfjsRenderer';
import { PdfCubit } from '../pdfCubit';
import {
  documentsOf,
  PdfConnectionRestored,
  PdfListError,
  PdfListLoading,
  PdfListRefreshing,
  PdfLoadingMore,
  PdfLoadMoreFailed,
  PdfSingleDocument,
  type PdfListState,
} from '../pdfListState';
import { DocumentRows, ListSpinner, LOADING_LABEL, scrollElementOf } from './DocumentRows';
import { ListSnackBar, type Snack } from './ListSnackBar';
import { PullToRefresh } from './PullToRefresh';
import { useScreenMetrics } from './screenMetrics';

/** The page's list state holder: made with the page, closed when the page goes away. */
const PdfCubitProvider = createLazyProvider<PdfCubit>('PdfCubit');

export interface ErrorPanelProps {
  title: string;
  message: string;
  onRetry(): void;
}

export interface PdfListBodyProps {
  documentList: DocumentList;
  /** A row's tap: push the reader page (with a back button) for the item. */
  openDocument(item: PdfDocumentItem): void;
  /** The first page held this one document: put the reader page in the list page's place. */
  replaceWithDocument(item: PdfDocumentItem): void;
  /** The error panel with its "Try again" button, shown in place of the list. */
  renderError(props: ErrorPanelProps): ReactNode;
  /** Makes the list's state holder; tests give it a fake source. */
  createCubit?: (documentList: DocumentList) => PdfCubit;
}

function defaultCubit(documentList: DocumentList): PdfCubit {
  const cubit = new PdfCubit(new AssetPdfSource(documentList));
  // Once documents are listed a tap on one may follow. Meanwhile the reader's viewer loads, and
  // the first page of every listed paper is read, so that the viewer, once built on a tap, asks
  // for the drawing of that page at once instead of first waiting for the page to be read.
  let viewerAsked = false;
  cubit.subscribe((state) => {
    const documents = documentsOf(state);
    if (documents.length === 0) return;
    if (!viewerAsked) preloadPdfViewer();
    viewerAsked = true;
    whenIdleAfterPaint(() => {
      for (const item of documents) prepareFirstPage(item.document);
    });
  });
  return cubit;
}

export function PdfListBody(props: PdfListBodyProps): ReactNode {
  const { documentList, createCubit = defaultCubit } = props;
  return (
    <PdfCubitProvider.Provider create={() => createCubit(documentList)}>
      <PdfListContent {...props} />
    </PdfCubitProvider.Provider>
  );
}

function PdfListContent({
  openDocument,
  replaceWithDocument,
  renderError,
  createCubit,
}: PdfListBodyProps): ReactNode {
  const cubit = PdfCubitProvider.use();
  const state = useHolderState(cubit);
  const scrollController = useScrollController();
  const [snack, setSnack] = useState<Snack | null>(null);
  const snackKey = useRef(0);

  // Every change of the screen's metrics (rotation, resize, keyboard, insets) restarts the list.
  const metrics = useScreenMetrics();
  // The default list opens its documents with pdf.js: pdf.js and its worker start loading before
  // the first documents are asked for (below), so that the worker's script loads alongside pdf.js.
  useLayoutEffect(() => {
    if (!createCubit) prepareDocumentOpener();
  }, [createCubit]);
  // At mount, before the first paint: the loading text is the first thing shown, and the first
  // documents are asked for a frame sooner.
  useLayoutEffect(() => {
    void cubit.loadDocuments(metrics.size);
  }, [cubit, metrics]);

  useEffect(
    () =>
      scrollController.addListener(() => {
        const atEnd = scrollController.offset >= scrollController.maxScrollExtent - 1;
        if (atEnd && !scrollController.outOfRange && scrollController.userScrollDirection === 'towardsEnd') {
          devLog('onPaginationTriggered');
          void cubit.nextPage();
        }
      }),
    [cubit, scrollController],
  );

  useHolderListener(cubit, (next: PdfListState) => {
    if (next instanceof PdfListRefreshing) scrollController.jumpTo(0);
    else if (next instanceof PdfSingleDocument) replaceWithDocument(next.document as PdfDocumentItem);
    else if (next instanceof PdfLoadMoreFailed)
      setSnack({ key: ++snackKey.current, kind: 'loadMoreFailed', message: next.message });
    else if (next instanceof PdfConnectionRestored)
      setSnack({ key: ++snackKey.current, kind: 'connectionRestored' });
  });

  return (
    <div style={FILL_POSITIONED}>
      {buildPdfList(state, { cubit, scrollController, openDocument, renderError })}
      {snack && (
        <ListSnackBar
          snack={snack}
          onDismiss={() => setSnack(null)}
          onRefresh={() => void cubit.refreshDocuments()}
        />
      )}
    </div>
  );
}

interface ListDeps {
  cubit: PdfCubit;
  scrollController: ScrollController;
  openDocument(item: PdfDocumentItem): void;
  renderError(props: ErrorPanelProps): ReactNode;
}

// Plain elements with static styles where no theme value is needed: the first build of the page
// (and of every state) then makes no style classes for them.
const FILL_POSITIONED: CSSProperties = { position: 'relative', height: '100%' };
const CENTRED: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};
const LOADING_COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  height: '100%',
};
const LOADING_GAP: CSSProperties = { height: 10 };
const CENTRED_ROW: CSSProperties = { display: 'flex', justifyContent: 'center' };
function Spinner(): ReactNode {
  return (
    <div style={CENTRED}>
      <ListSpinner />
    </div>
  );
}

/** The text and a spinner named by it, so that a screen reader reads the words once. */
function Loading(): ReactNode {
  const textId = useId();
  return (
    <div style={LOADING_COLUMN}>
      <Typography id={textId} variant="body2" align="center">
        {LOADING_LABEL}
      </Typography>
      <div style={LOADING_GAP} />
      <div style={CENTRED_ROW}>
        <ListSpinner turnOnly labelledBy={textId} />
      </div>
    </div>
  );
}

/** The page content for a state. */
function buildPdfList(state: PdfListState, deps: ListDeps): ReactNode {
  const { cubit } = deps;
  if (state instanceof PdfListError)
    return deps.renderError({
      title: state.title,
      message: state.message,
      onRetry: () => void cubit.loadDocuments(screenSize()),
    });
  if (state instanceof PdfListLoading) return <Loading />;
  const documents = documentsOf(state);
  if (documents.length === 0 || state instanceof PdfSingleDocument) return <Spinner />;
  return (
    <PullToRefresh
      onRefresh={() => cubit.refreshDocuments()}
      scrollElement={() => scrollElementOf(deps.scrollController)}
    >
      <DocumentRows
        documents={documents}
        loadingMore={state instanceof PdfLoadingMore}
        scrollController={deps.scrollController}
        openDocument={deps.openDocument}
      />
    </PullToRefresh>
  );
}
