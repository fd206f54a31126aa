// Pull-to-refresh around a scrolling list: pulling down while the list stands at its top starts a
// refresh, and the indicator stays until the refresh has finished.
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** Where the indicator rests while refreshing, below the list's top edge. */
export const REFRESH_DISPLACEMENT = 40;
/** How far the finger must pull for a release to refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 24;
/** A 2.5 pixel stroke, in the spinner's 44-unit drawing box. */
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;

export interface PullToRefreshProps {
  onRefresh(): Promise<void>;
  /** The scrolling element directly below, whose top edge the pull starts from. */
  scrollElement(): HTMLElement | null;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, scrollElement, children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);

  const setPullTo = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollElement()?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing && event.touches.length === 1 ? event.touches[0].clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    if (distance <= 0 || (scrollElement()?.scrollTop ?? 0) > 0) {
      if (pullRef.current !== 0) setPullTo(0);
      return;
    }
    setPullTo(Math.min(distance, REFRESH_TRIGGER_DISTANCE * 1.5));
  };

  const onTouchEnd = () => {
    const pulled = pullRef.current;
    start.current = null;
    setPullTo(0);
    if (pulled < REFRESH_TRIGGER_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const visible = refreshing || pull > 0;
  const offset = refreshing
    ? REFRESH_DISPLACEMENT
    : Math.min(pull / REFRESH_TRIGGER_DISTANCE, 1) * (REFRESH_DISPLACEMENT + INDICATOR_SIZE) - INDICATOR_SIZE;

  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {visible && (
        <Paper
          data-testid="refreshIndicator"
          elevation={2}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            zIndex: 1,
          }}
        >
          {refreshing ? (
            <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
          ) : (
            <CircularProgress
              size={SPINNER_SIZE}
              thickness={SPINNER_THICKNESS}
              variant="determinate"
              value={Math.min(100, (pull / REFRESH_TRIGGER_DISTANCE) * 100)}
            />
          )}
        </Paper>
      )}
    </div>
  );
}
