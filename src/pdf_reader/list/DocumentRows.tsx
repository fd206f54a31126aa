// The list's rows: only those near the visible part are built, each placed at its offset.
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../toolkit/scrollController';
import { spinnerThickness } from '../../toolkit/spinnerStroke';
import { PdfDocumentItem, type DocumentItem } from '../documents';

/** The words of the list's loading state, which a screen reader also reads for its spinners. */
export const LOADING_LABEL = 'Loading pdf documents';

const ROW_HEIGHT = 56;
const LIST_INSET = 12;
/** Rows are built this far beyond the visible part of the list. */
const CACHE_EXTENT = 1000;
const SPINNER_SIZE = 40;
const LOADING_ROW_HEIGHT = SPINNER_SIZE * 2;

/**
 * The list's spinner, with the toolkit's 4-pixel stroke, named by the loading text (or by the
 * element `labelledBy` names, where that text stands beside it). The spinners that wait for
 * documents being opened only turn (`turnOnly`): a growing and shrinking arc is repainted on the
 * main thread every frame, which slows the opening down.
 */
export function ListSpinner({ turnOnly = false, labelledBy }: { turnOnly?: boolean; labelledBy?: string }) {
  return (
    <CircularProgress
      size={SPINNER_SIZE}
      thickness={spinnerThickness(4, SPINNER_SIZE)}
      disableShrink={turnOnly}
      {...(labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': LOADING_LABEL })}
    />
  );
}

const listElements = new WeakMap<ScrollController, HTMLElement>();
export function scrollElementOf(controller: ScrollController): HTMLElement | null {
  return listElements.get(controller) ?? null;
}

interface RowWindow {
  first: number;
  last: number;
}

/** The rows to build: those within the cache extent of the visible part (the count aside). */
function rowWindow(top: number, height: number): RowWindow {
  const first = Math.max(0, Math.floor((top - CACHE_EXTENT - LIST_INSET) / ROW_HEIGHT));
  const last = Math.floor((top + height + CACHE_EXTENT - LIST_INSET) / ROW_HEIGHT);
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

/**
 * One row, placed at its offset. Its place is an inline style, not `sx`: styles given by `sx` are
 * worked out again at every build of every row. Rows already built stay as they are when a page
 * of documents is added or the list scrolls.
 */
const DocumentRow = memo(function DocumentRow({
  item,
  index,
  openDocument,
}: {
  item: DocumentItem;
  index: number;
  openDocument(item: PdfDocumentItem): void;
}): ReactNode {
  // The list's item holds the row's button: a list holds items only.
  return (
    <li
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: ROW_HEIGHT,
        top: LIST_INSET + index * ROW_HEIGHT,
        display: 'flex',
      }}
    >
      <ListItemButton onClick={() => openDocument(item as PdfDocumentItem)}>
        <span className="pdfListRow-icon">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={DESCRIPTION_ICON_PATH} />
          </svg>
        </span>
        <span className="pdfListRow-text">
          <span>{item instanceof PdfDocumentItem ? item.displayName : String(item)}</span>
        </span>
      </ListItemButton>
    </li>
  );
});

export function DocumentRows({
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
  // Until the list is measured, the window's height stands in for the list's (it cannot be
  // higher): measuring at mount would force a layout of the whole page before its first frame.
  const [shown, setShown] = useState<RowWindow>(() => rowWindow(0, globalThis.innerHeight || 0));
  const count = documents.length;

  useEffect(() => {
    const element = elementRef.current;
    const update = () => {
      if (!element) return;
      const next = rowWindow(element.scrollTop, element.clientHeight);
      setShown((previous) =>
        previous.first === next.first && previous.last === next.last ? previous : next,
      );
    };
    const removeListener = scrollController.addListener(update);
    // The observer reports the list's size after each layout, the first time after the next one.
    const resizes = typeof ResizeObserver === 'function' && element ? new ResizeObserver(update) : undefined;
    if (resizes && element) resizes.observe(element);
    else update();
    return () => {
      removeListener();
      resizes?.disconnect();
    };
  }, [scrollController]);

  // One ref callback for the list's life: a new one on every build would detach and re-attach the
  // element, and attaching puts it back at the controller's initial offset, so the list jumped to
  // its top whenever a further page started or arrived.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      elementRef.current = element;
      if (element === null) return undefined;
      listElements.set(scrollController, element);
      const detach = scrollController.ref(element);
      return () => {
        if (listElements.get(scrollController) === element) listElements.delete(scrollController);
        detach?.();
      };
    },
    [scrollController],
  );

  const rows: ReactNode[] = [];
  for (let index = shown.first; index <= Math.min(shown.last, count - 1); index++) {
    rows.push(<DocumentRow key={index} item={documents[index]} index={index} openDocument={openDocument} />);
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
          <li
            data-testid="loadingMoreRow"
            style={{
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
            <ListSpinner turnOnly />
          </li>
        )}
      </List>
    </div>
  );
}
