// Pull-to-refresh around a scrolling list: pulling down while the list stands at its top starts a
// refresh, and the indicator stays until the refresh has finished.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { REFRESH_TRIGGER_DISTANCE, RefreshIndicator } from '../../toolkit/RefreshIndicator';

export interface PullToRefreshProps {
  /**
   * The indicator stays until this promise settles. A rejection is swallowed here, so the caller
   * has to show the failure itself.
   */
  onRefresh(): Promise<void>;
  /** The scrolling element directly below, whose top edge the pull starts from. */
  scrollElement(): HTMLElement | null;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, scrollElement, children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The finger's y position where a possible pull began, or null while no pull is followed.
  const start = useRef<number | null>(null);
  // Mirrors the pull state, because a handler sees the state of the render that made it and could
  // miss the latest move.
  const pullRef = useRef(0);

  const setPullTo = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollElement()?.scrollTop ?? 0) <= 0;
    // A touch that begins further down the list, during a refresh or with several fingers never
    // becomes a pull.
    start.current = atTop && !refreshing && event.touches.length === 1 ? event.touches[0].clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    // Moving back above the start hides the indicator but keeps the start, so the same touch can
    // pull down again.
    if (distance <= 0 || (scrollElement()?.scrollTop ?? 0) > 0) {
      if (pullRef.current !== 0) setPullTo(0);
      return;
    }
    setPullTo(Math.min(distance, REFRESH_TRIGGER_DISTANCE * 1.5));
  };

  const onTouchEnd = () => {
    // Read before the reset below, which would otherwise leave zero to compare with the trigger
    // distance.
    const pulled = pullRef.current;
    start.current = null;
    setPullTo(0);
    if (pulled < REFRESH_TRIGGER_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      <RefreshIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}
