// A downward swipe on a snack bar dismisses it.
import { useRef, type TouchEvent } from 'react';

const SWIPE_DISMISS_DISTANCE = 24;

/** Touch handlers that dismiss a snack bar swiped downwards. */
export function useSwipeDown(onDismiss: () => void): {
  onTouchStart(event: TouchEvent): void;
  onTouchEnd(event: TouchEvent): void;
} {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      start.current = event.touches[0]?.clientY ?? null;
    },
    onTouchEnd: (event) => {
      const end = event.changedTouches[0]?.clientY;
      if (start.current !== null && end !== undefined && end - start.current > SWIPE_DISMISS_DISTANCE)
        onDismiss();
      start.current = null;
    },
  };
}
