// The white strip over the bottom of the page view: "<", the page text and ">".
import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/stateHolder';
import { showGoToPageDialog } from './GoToPageDialog';
import type { PdfReaderController } from './pdfReaderController';

const buttonSx = { textTransform: 'none' } as const;
// A plain element with a static style: no style class to make when a paper is opened.
const BAR_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  // Above the page view, whose own layers (the paper's links among them) stay inside it.
  zIndex: 1,
  backgroundColor: '#ffffff',
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'center',
};

export interface PageBarProps {
  readerController: PdfReaderController;
  /** Told the bar's height when it is laid out and whenever it changes. */
  onHeight?: (height: number) => void;
}

export function PageBar({ readerController, onHeight }: PageBarProps): ReactNode {
  // Rebuilt when the published page changes; it shows the tracker's page as it is then.
  useHolderState(readerController);
  const navigator = useNavigator();
  const tracker = readerController.pageTracker;
  const barRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar || !onHeight) return;
    // Measured before the first paint, so that the view makes room for the bar from the start.
    onHeight(bar.getBoundingClientRect().height);
    if (typeof ResizeObserver !== 'function') return;
    const resizes = new ResizeObserver(() => onHeight(bar.getBoundingClientRect().height));
    resizes.observe(bar);
    return () => resizes.disconnect();
  }, [onHeight]);

  return (
    <div ref={barRef} data-testid="pageBar" style={BAR_STYLE}>
      <Button sx={buttonSx} aria-label="Previous page" onClick={() => tracker.previousPage()}>
        {'<'}
      </Button>
      <Button sx={buttonSx} onClick={() => void showGoToPageDialog(readerController, navigator)}>
        {`page ${tracker.page} of ${readerController.document.numPages}`}
      </Button>
      <Button sx={buttonSx} aria-label="Next page" onClick={() => tracker.followingPage()}>
        {'>'}
      </Button>
    </div>
  );
}
