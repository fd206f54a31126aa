// The rate dialog: a title, the message in a scrolling box, and "RATE", "MAYBE LATER" and
// "NO THANKS". A tap outside or the system's Back closes it without an answer.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, type ReactNode } from 'react';
import { useNavigator, useRoute, type Navigator } from '../toolkit/navigator';
import type { RateComponent, RateEvent } from './rateComponent';

// Three buttons do not fit side by side in a narrow dialog: each keeps its text on one line, and
// those that do not fit move to a row of their own, aligned to the end.
const ACTIONS_SX = {
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 1,
  '& > :not(style) ~ :not(style)': { ml: 0 },
  '& .MuiButton-root': { whiteSpace: 'nowrap' },
} as const;

export type RateAnswer = 'rate' | 'later' | 'noThanks';

const EVENT_OF: Record<RateAnswer, RateEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  noThanks: 'noThanksPressed',
};

export interface RateDialogOptions {
  title: string;
  message: string;
  /** Runs when the dialog closed without an answer. */
  onDismissed(): void;
}

/**
 * Opens the dialog on `navigator`; completes when it has closed. Each answer is saved before the
 * dialog closes; a failing save leaves it open and rejects uncaught (crash reports).
 */
export async function showRateDialog(
  navigator: Navigator,
  component: RateComponent,
  { title, message, onDismissed }: RateDialogOptions,
): Promise<void> {
  const closed = navigator.showDialog<RateAnswer>(
    () => <RateDialog component={component} title={title} message={message} />,
    { barrierDismissible: true },
  );
  void component.callEvent('dialogOpened');
  const answer = await closed;
  if (answer === undefined) onDismissed();
}

function RateDialog({
  component,
  title,
  message,
}: {
  component: RateComponent;
  title: string;
  message: string;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // One answer at a time: a second tap while the first is being saved does nothing.
  const answering = useRef(false);

  const answer = async (choice: RateAnswer) => {
    if (answering.current) return;
    answering.current = true;
    try {
      await component.callEvent(EVENT_OF[choice]);
    } finally {
      answering.current = false;
    }
    // Closes this dialog even when a page was pushed over it meanwhile; nothing when it is gone.
    if (!navigator.removeRoute(route, choice)) return;
    if (choice === 'rate') await component.openStorePage();
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={ACTIONS_SX}>
        <Button onClick={() => void answer('rate')}>RATE</Button>
        <Button onClick={() => void answer('later')}>MAYBE LATER</Button>
        <Button onClick={() => void answer('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}
