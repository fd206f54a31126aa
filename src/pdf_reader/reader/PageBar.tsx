// The white strip over the bottom of the page view: "<", the page text and ">".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/stateHolder';
import { showGoToPageDialog } from './GoToPageDialog';
import type { PdfReaderController } from './pdfReaderController';

const buttonSx = { textTransform: 'none' } as const;

export function PageBar({ readerController }: { readerController: PdfReaderController }): ReactNode {
  // Rebuilt when the published page changes; it shows the tracker's page as it is then.
  useHolderState(readerController);
  const navigator = useNavigator();
  const tracker = readerController.pageTracker;
  return (
    <Box
      data-testid="pageBar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: '#ffffff',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
      }}
    >
      <Button sx={buttonSx} onClick={() => tracker.previousPage()}>
        {'<'}
      </Button>
      <Button sx={buttonSx} onClick={() => void showGoToPageDialog(readerController, navigator)}>
        {`page ${tracker.page} of ${readerController.document.numPages}`}
      </Button>
      <Button sx={buttonSx} onClick={() => tracker.followingPage()}>
        {'>'}
      </Button>
    </Box>
  );
}
