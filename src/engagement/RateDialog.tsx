// The rate dialog: a title, the message in a scrolling box, and "RATE", "MAYBE LATER" and
// "NO THANKS". A tap outside or the system's Back closes it without an answer.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, type Navigator } from '../toolkit/navigator';
import { schedulePostFrame } from '../toolkit/postFrame';
import type { RateComponent, RateEvent } from './rateComponent';

const GAP_PX = 8;
const ACTIONS_SX = {
  gap: `${GAP_PX}px`,
  '& > :not(style) ~ :not(style)': { ml: 0 },
  '& .MuiButton-root': { whiteSpace: 'nowrap', flexShrink: 0 },
} as const;
const ROW_SX = { ...ACTIONS_SX, justifyContent: 'flex-end' } as const;
const COLUMN_SX = { ...ACTIONS_SX, flexDirection: 'column', alignItems: 'flex-end' } as const;

/**
 * An alert dialog's buttons: side by side at the end when they fit in one row, otherwise one
 * under the other, each at the end, in their order. Each keeps its text on one line.
 */
function AlertActions({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [column, setColumn] = useState(false);
  // Measured before the first paint, and again when the dialog or a button changes size (a
  // rotation, the font arriving). A button's width is the same in either layout.
  useLayoutEffect(() => {
    const actions = ref.current;
    if (!actions || typeof ResizeObserver !== 'function') return;
    const measure = () => {
      const style = getComputedStyle(actions);
      const room = actions.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const buttons = [...actions.children];
      const needed =
        buttons.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0) +
        GAP_PX * (buttons.length - 1);
      setColumn(needed > room + 0.5);
    };
    measure();
    // Changed in the next frame: a change inside the observer's callback would resize what it
    // observes within the same frame, which the browser reports as an error.
    let cancelFrame = () => {};
    const observer = new ResizeObserver(() => {
      cancelFrame();
      cancelFrame = schedulePostFrame(measure);
    });
    observer.observe(actions);
    for (const button of actions.children) observer.observe(button);
    return () => {
      observer.disconnect();
      cancelFrame();
    };
  }, []);
  return (
    <DialogActions ref={ref} sx={column ? COLUMN_SX : ROW_SX}>
      {children}
    </DialogActions>
  );
}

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
      <AlertActions>
        <Button onClick={() => void answer('rate')}>RATE</Button>
        <Button onClick={() => void answer('later')}>MAYBE LATER</Button>
        <Button onClick={() => void answer('noThanks')}>NO THANKS</Button>
      </AlertActions>
    </>
  );
}
