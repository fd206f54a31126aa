// The dashboard's scroll view: a header that scrolls away with the content, over a body at least
// as high as the view, so the header can always scroll out of sight.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ScrollController } from '../../toolkit/scrollController';

interface NestedScroll {
  readonly controller: ScrollController;
  /** The scrolling element, while mounted. */
  scroller(): HTMLElement | null;
}

const NestedScrollContext = createContext<NestedScroll | null>(null);

export function useNestedScroll(): NestedScroll {
  const nested = useContext(NestedScrollContext);
  if (!nested) throw new Error('No nested scroll view above this component');
  return nested;
}

export interface NestedScrollViewProps {
  controller: ScrollController;
  header: ReactNode;
  body: ReactNode;
}

export function NestedScrollView({ controller, header, body }: NestedScrollViewProps) {
  const element = useRef<HTMLElement | null>(null);
  // Stable, so that re-renders do not attach the controller again (which resets the offset).
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      const detach = controller.ref(el);
      return () => {
        element.current = null;
        detach?.();
      };
    },
    [controller],
  );
  const nested = useMemo<NestedScroll>(() => ({ controller, scroller: () => element.current }), [controller]);
  return (
    <NestedScrollContext.Provider value={nested}>
      <div
        ref={attach}
        data-nested-scroll=""
        style={{
          height: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          // No glow, no pull-to-refresh, no scroll chaining: the card list bounces on its own.
          overscrollBehaviorY: 'none',
          position: 'relative',
        }}
      >
        {header}
        <div style={{ minHeight: '100%', position: 'relative', display: 'flow-root' }}>{body}</div>
      </div>
    </NestedScrollContext.Provider>
  );
}

/** The scroll offset clamped to [0, max]; re-renders only when that value changes. */
export function useClampedScrollOffset(controller: ScrollController, max: number): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => Math.min(max, Math.max(0, controller.offset)), [controller, max]);
  return useSyncExternalStore(subscribe, read, read);
}

/** True once the content has scrolled past the header, i.e. the body itself is scrolled. */
export function useBodyIsScrolled(controller: ScrollController, headerExtent: number): boolean {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.offset > headerExtent, [controller, headerExtent]);
  return useSyncExternalStore(subscribe, read, read);
}
