// The go-to-page dialog: a number field limited to the document's pages, "cancel" and "select".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, type Navigator, type DialogOptions } from '../../toolkit/navigator';
import { applyFormatters, digitsOnly, PageRangeFormatter } from './pageRangeFormatter';
import type { PdfReaderController } from './pdfReaderController';

interface GoToPageDialogContentProps {
  /** The document's page count N: the field takes 1..N. */
  pageCount: number;
  onCancel(): void;
  /** "select" with a page in the field. */
  onSelect(page: number): void;
}

/** The dialog's title, content and actions (the dialog frame comes from its route). */
function GoToPageDialogContent({ pageCount, onCancel, onSelect }: GoToPageDialogContentProps): ReactNode {
  const [text, setText] = useState('');
  const formatters = useMemo(() => [digitsOnly, new PageRangeFormatter(1, pageCount).format], [pageCount]);

  const select = () => {
    if (text === '') return;
    onSelect(Number(text));
  };

  return (
    <>
      <DialogTitle>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent sx={{ overflow: 'visible' }}>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          value={text}
          onChange={(event) => setText(applyFormatters(formatters, text, event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Page number' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          cancel
        </Button>
        <Button onClick={select} sx={{ textTransform: 'none' }}>
          select
        </Button>
      </DialogActions>
    </>
  );
}

/** The material dialog's insets (40 horizontal, 24 vertical); neither clipped nor scrolling. */
const GO_TO_PAGE_DIALOG: DialogOptions = {
  barrierDismissible: true,
  dialogProps: { slotProps: { paper: { sx: { mx: '40px', my: '24px', overflow: 'visible' } } } },
};

/** Closes the dialog this component is shown in, unless it has closed already. */
function useCloseDialog(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  const closed = useRef(false);
  return () => {
    if (closed.current || !route.isCurrent) return;
    closed.current = true;
    navigator.pop();
  };
}

function GoToPageDialog({ readerController }: { readerController: PdfReaderController }): ReactNode {
  const closeDialog = useCloseDialog();
  return (
    <GoToPageDialogContent
      pageCount={readerController.document.numPages}
      onCancel={closeDialog}
      onSelect={(page) => {
        closeDialog();
        void readerController.pageTracker.goToPage(page);
      }}
    />
  );
}

/** Shows the dialog as a modal route (a tap outside closes it); completes when it has closed. */
export async function showGoToPageDialog(
  readerController: PdfReaderController,
  navigator: Navigator,
): Promise<void> {
  await navigator.showDialog(() => <GoToPageDialog readerController={readerController} />, GO_TO_PAGE_DIALOG);
}
