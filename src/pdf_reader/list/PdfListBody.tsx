// The list page's body: a reader's documents, listed page by page, with pull-to-refresh, an
// error panel with retry, and snack bars for a failed further page and a restored connection.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { DocumentList } from '../../config/documents';
import { devLog } from '../../platform/devLog';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import { mediaPadding, screenSize, type MediaPadding, type ScreenSize } from '../../toolkit/mediaQuery';
import { useScrollController, type ScrollController } from '../../toolkit/scrollController';
import { useHolderListener, useHolderState } from '../../toolkit/stateHolder';
import { AssetPdfSource } from '../assetPdfSource';
import { PdfDocumentItem, type DocumentItem } from '../documents';
import { prepareDocumentOpener } from '../renderer/assetOpener';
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
import { PullToRefresh } from './PullToRefresh';

/** The page's list state holder: made with the page, closed when the page goes away. */
export const PdfCubitProvider = createLazyProvider<PdfCubit>('PdfCubit');

export const ROW_HEIGHT = 56;
const LIST_INSET = 12;
/** Rows are built this far beyond the visible part of the list. */
const CACHE_EXTENT = 1000;
const SPINNER_SIZE = 40;
// The spinners that wait for documents being opened only turn (`disableShrink`): a growing and
// shrinking arc is repainted on the main thread every frame, which slows the opening down.
const LOADING_ROW_HEIGHT = SPINNER_SIZE * 2;
const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;
const SWIPE_DISMISS_DISTANCE = 24;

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
  // The first page's documents are asked for right after this page is built; pdf.js and its
  // worker can load meanwhile.
  prepareDocumentOpener();
  return new PdfCubit(new AssetPdfSource(documentList));
}

export function PdfListBody(props: PdfListBodyProps): ReactNode {
  const { documentList, createCubit = defaultCubit } = props;
  return (
    <PdfCubitProvider.Provider create={() => createCubit(documentList)}>
      <PdfListContent {...props} />
    </PdfCubitProvider.Provider>
  );
}

interface ScreenMetrics {
  readonly size: ScreenSize;
  readonly padding: MediaPadding;
}

/**
 * The screen's size and insets, a new value whenever either changes. They are read when the
 * viewport changes, not on every build: reading the insets takes a style pass of the document.
 */
function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState<ScreenMetrics>(() => ({
    size: screenSize(),
    padding: mediaPadding(),
  }));
  useEffect(() => {
    const update = () =>
      setMetrics((previous) => {
        // Both give the same object back while nothing changed.
        const next = { size: screenSize(), padding: mediaPadding() };
        return next.size === previous.size && next.padding === previous.padding ? previous : next;
      });
    // A change between the first build and now counts too.
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return metrics;
}

type Snack =
  { key: number; kind: 'loadMoreFailed'; message: string } | { key: number; kind: 'connectionRestored' };

function PdfListContent({ openDocument, replaceWithDocument, renderError }: PdfListBodyProps): ReactNode {
  const cubit = PdfCubitProvider.use();
  const state = useHolderState(cubit);
  const scrollController = useScrollController();
  const [snack, setSnack] = useState<Snack | null>(null);
  const snackKey = useRef(0);

  // Every change of the screen's metrics (rotation, resize, keyboard, insets) restarts the list.
  const metrics = useScreenMetrics();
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

  const swipe = useSwipeDown(() => setSnack(null));
  const closeSnack = (_event?: unknown, reason?: SnackbarCloseReason) => {
    // Like a material snack bar, it stays when the user taps elsewhere.
    if (reason !== 'clickaway') setSnack(null);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {buildPdfList(state, { cubit, scrollController, openDocument, renderError })}
      {snack && (
        <Snackbar
          key={snack.key}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          autoHideDuration={snack.kind === 'loadMoreFailed' ? LOAD_MORE_FAILED_MS : CONNECTION_RESTORED_MS}
          onClose={closeSnack}
        >
          {snack.kind === 'loadMoreFailed' ? (
            <SnackbarContent
              {...swipe}
              sx={{ bgcolor: 'error.main' }}
              message={
                <Typography variant="subtitle1" sx={{ color: 'error.contrastText' }}>
                  {snack.message}
                </Typography>
              }
            />
          ) : (
            <SnackbarContent
              {...swipe}
              message="Network connection restored"
              action={
                <Button
                  color="secondary"
                  size="small"
                  sx={{ textTransform: 'none' }}
                  onClick={() => {
                    setSnack(null);
                    void cubit.refreshDocuments();
                  }}
                >
                  REFRESH
                </Button>
              }
            />
          )}
        </Snackbar>
      )}
    </Box>
  );
}

/** Touch handlers that dismiss a snack bar swiped downwards. */
function useSwipeDown(onDismiss: () => void): {
  onTouchStart(event: TouchEvent): void;
  onTouchEnd(event: TouchEvent): void;
} {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      start.current = event.touches[0]?.clientY ?? null;
    },
    onTouchEnd: (event) => {
      const end = event.changedTouches[0]?.clientY;
      if (start.current !== null && end !== undefined && end - start.current > SWIPE_DISMISS_DISTANCE)
        onDismiss();
      start.current = null;
    },
  };
}

interface ListDeps {
  cubit: PdfCubit;
  scrollController: ScrollController;
  openDocument(item: PdfDocumentItem): void;
  renderError(props: ErrorPanelProps): ReactNode;
}

function Spinner(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress thickness={4} />
    </Box>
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
  if (state instanceof PdfListLoading)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
        <Typography align="center">Loading pdf documents</Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress thickness={4} disableShrink />
        </Box>
      </Box>
    );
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

const listElements = new WeakMap<ScrollController, HTMLElement>();
function scrollElementOf(controller: ScrollController): HTMLElement | null {
  return listElements.get(controller) ?? null;
}

interface RowWindow {
  first: number;
  last: number;
}

/** The rows to build: those within the cache extent of the visible part. */
function rowWindow(element: HTMLElement | null, count: number): RowWindow {
  const top = element?.scrollTop ?? 0;
  const height = element?.clientHeight ?? 0;
  const first = Math.max(0, Math.floor((top - CACHE_EXTENT - LIST_INSET) / ROW_HEIGHT));
  const last = Math.min(count - 1, Math.floor((top + height + CACHE_EXTENT - LIST_INSET) / ROW_HEIGHT));
  return { first, last };
}

/** The "description" glyph of the material icons (0xE1BF). */
const DESCRIPTION_ICON_PATH =
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z';

/**
 * The list, with its rows' icon and one-line title styled once for the whole list as a material
 * list row's leading icon and text are: one styled component per row instead of six keeps a page
 * of rows quick to build.
 */
const listSx = (theme: Theme) => ({
  position: 'relative' as const,
  '& .pdfListRow-icon': {
    minWidth: 56,
    color: theme.palette.action.active,
    flexShrink: 0,
    display: 'inline-flex',
  },
  '& .pdfListRow-icon svg': {
    width: '1em',
    height: '1em',
    fontSize: theme.typography.pxToRem(24),
    fill: 'currentColor',
    flexShrink: 0,
    userSelect: 'none' as const,
  },
  '& .pdfListRow-text': { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
  '& .pdfListRow-text > span': {
    ...theme.typography.body1,
    display: 'block',
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
  },
});

const ROW_SX = { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT } as const;

function DocumentRows({
  documents,
  loadingMore,
  scrollController,
  openDocument,
}: {
  documents: readonly DocumentItem[];
  loadingMore: boolean;
  scrollController: ScrollController;
  openDocument(item: PdfDocumentItem): void;
}): ReactNode {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const [window, setWindow] = useState<RowWindow>(() => rowWindow(null, documents.length));
  const count = documents.length;

  useEffect(() => {
    const update = () => {
      const next = rowWindow(elementRef.current, count);
      setWindow((previous) =>
        previous.first === next.first && previous.last === next.last ? previous : next,
      );
    };
    update();
    const removeListener = scrollController.addListener(update);
    const element = elementRef.current;
    const resizes = typeof ResizeObserver === 'function' && element ? new ResizeObserver(update) : undefined;
    if (element) resizes?.observe(element);
    return () => {
      removeListener();
      resizes?.disconnect();
    };
  }, [scrollController, count]);

  const attach = (element: HTMLDivElement | null) => {
    elementRef.current = element;
    if (element === null) return undefined;
    listElements.set(scrollController, element);
    const detach = scrollController.ref(element);
    return () => {
      if (listElements.get(scrollController) === element) listElements.delete(scrollController);
      detach?.();
    };
  };

  const rows: ReactNode[] = [];
  for (let index = window.first; index <= Math.min(window.last, count - 1); index++) {
    const item = documents[index];
    rows.push(
      <ListItemButton
        key={index}
        onClick={() => openDocument(item as PdfDocumentItem)}
        // Placed by an inline style: a style class per row position would be made for every row.
        sx={ROW_SX}
        style={{ top: LIST_INSET + index * ROW_HEIGHT }}
      >
        <span className="pdfListRow-icon">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={DESCRIPTION_ICON_PATH} />
          </svg>
        </span>
        <span className="pdfListRow-text">
          <span>{item instanceof PdfDocumentItem ? item.displayName : String(item)}</span>
        </span>
      </ListItemButton>,
    );
  }
  const rowsHeight = count * ROW_HEIGHT + (loadingMore ? LOADING_ROW_HEIGHT : 0);

  return (
    <div
      ref={attach}
      data-testid="pdfListView"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <List disablePadding sx={listSx} style={{ height: rowsHeight + 2 * LIST_INSET }}>
        {rows}
        {loadingMore && (
          <Box
            data-testid="loadingMoreRow"
            sx={{
              position: 'absolute',
              top: LIST_INSET + count * ROW_HEIGHT,
              left: 0,
              right: 0,
              height: LOADING_ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={SPINNER_SIZE} thickness={4} disableShrink />
          </Box>
        )}
      </List>
    </div>
  );
}
