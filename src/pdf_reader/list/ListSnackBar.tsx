// The list page's snack bars: a further page that failed, and a restored connection with REFRESH.
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useSwipeDown } from './swipeDown';

const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

/**
 * `key` tells one snack from the next: a new value remounts the bar, which starts its hide timer
 * afresh even when the kind and message are the same.
 */
export type Snack =
  { key: number; kind: 'loadMoreFailed'; message: string } | { key: number; kind: 'connectionRestored' };

export function ListSnackBar({
  snack,
  onDismiss,
  onRefresh,
}: {
  snack: Snack;
  onDismiss(): void;
  /** REFRESH on the restored-connection bar. */
  onRefresh(): void;
}): ReactNode {
  const swipe = useSwipeDown(onDismiss);
  const close = (_event?: unknown, reason?: SnackbarCloseReason) => {
    // Like a material snack bar, it stays when the user taps elsewhere.
    if (reason !== 'clickaway') onDismiss();
  };
  return (
    <Snackbar
      key={snack.key}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // In the page's body, not the window: it lies above the frame's bottom bar (the banner
      // strip) instead of over it.
      sx={{ position: 'absolute' }}
      autoHideDuration={snack.kind === 'loadMoreFailed' ? LOAD_MORE_FAILED_MS : CONNECTION_RESTORED_MS}
      onClose={close}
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
                onDismiss();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </Snackbar>
  );
}
