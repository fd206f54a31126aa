// The reader page's body: the page view of the listed document with the page bar over it.
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import { useHolderState } from '../../toolkit/stateHolder';
import { PdfPageView } from '../renderer/PdfPageView';
import type { RendererDocument } from '../renderer/rendererDocument';
import { PageBar } from './PageBar';
import { PdfReaderController, PdfReaderShowing } from './pdfReaderController';

/** The page's reader controller: made by the first lookup, closed when the page goes away. */
const PdfReaderControllerProvider = createLazyProvider<PdfReaderController>('PdfReaderController');

/** Icons in the on-primary colour, disabled ones at 38 % of it. */
function readerTheme(outer: Theme): Theme {
  const onPrimary = outer.palette.primary.contrastText;
  return {
    ...outer,
    palette: {
      ...outer.palette,
      action: { ...outer.palette.action, active: onPrimary, disabled: alpha(onPrimary, 0.38) },
    },
  };
}

export interface PdfReaderBodyProps {
  /** The listed item's opened document; the reader shares it with the list. */
  document: RendererDocument;
  /** Makes the controller; tests give it a fake page view. */
  createController?: (document: RendererDocument) => PdfReaderController;
}

// Plain elements with static styles: no style classes to make when a paper is opened.
const CENTRED: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};
const VIEW_STACK: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

function ReaderView(): ReactNode {
  const controller = PdfReaderControllerProvider.use();
  const state = useHolderState(controller);
  const [barHeight, setBarHeight] = useState(0);
  if (!(state instanceof PdfReaderShowing)) {
    return (
      <div style={CENTRED}>
        <CircularProgress aria-label="Loading pdf document" />
      </div>
    );
  }
  return (
    <div style={VIEW_STACK}>
      {/* The view scrolls on past the last page by the bar's height, so that its end can be read. */}
      <PdfPageView
        document={controller.document}
        controller={controller.pageTracker.viewerController}
        bottomInset={barHeight}
      />
      <PageBar readerController={controller} onHeight={setBarHeight} />
    </div>
  );
}

/** Fills its parent, which must give it a height. */
export function PdfReaderBody({ document, createController }: PdfReaderBodyProps): ReactNode {
  const outer = useTheme();
  const theme = useMemo(() => readerTheme(outer), [outer]);
  return (
    <ThemeProvider theme={theme}>
      <PdfReaderControllerProvider.Provider
        create={() => (createController ? createController(document) : new PdfReaderController(document))}
      >
        <ReaderView />
      </PdfReaderControllerProvider.Provider>
    </ThemeProvider>
  );
}
