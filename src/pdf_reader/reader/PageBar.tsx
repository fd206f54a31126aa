// The white strip over the bottom of the page view: "<", the page text and ">".
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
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

export function PageBar({ readerController }: { readerController: PdfReaderController }): ReactNode {
  // Rebuilt when the published page changes; it shows the tracker's page as it is then.
  useHolderState(readerController);
  const navigator = useNavigator();
  const tracker = readerController.pageTracker;
  return (
    <div data-testid="pageBar" style={BAR_STYLE}>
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
