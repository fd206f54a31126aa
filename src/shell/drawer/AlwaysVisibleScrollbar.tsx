// A scrolling area whose scrollbar thumb stays visible whenever its content overflows (overlay
// scrollbars of phones and of many desktops hide themselves).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../toolkit/scrollController';

const THICKNESS = 4;
const MIN_THUMB = 18;

interface Thumb {
  top: number;
  length: number;
}

export function thumbGeometry(viewport: number, content: number, offset: number): Thumb | null {
  if (content <= viewport || viewport <= 0) return null;
  const length = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const range = content - viewport;
  const fraction = Math.min(1, Math.max(0, offset / range));
  return { top: fraction * (viewport - length), length };
}

export function AlwaysVisibleScrollbar({
  controller,
  thumbColor,
  children,
}: {
  controller: ScrollController;
  thumbColor: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  // Stable, so that a re-render does not attach the controller again (which resets the offset).
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      const detach = controller.ref(el);
      return () => {
        scroller.current = null;
        detach?.();
      };
    },
    [controller],
  );

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setThumb(thumbGeometry(el.clientHeight, el.scrollHeight, el.scrollTop));
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    measure();
    const removeListener = controller.addListener(measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      removeListener();
      observer?.disconnect();
    };
  }, [controller, measure]);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={attach}
        className="app-no-native-scrollbar"
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div>{children}</div>
      </div>
      {thumb && (
        <div
          data-scrollbar-thumb=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: thumb.top,
            width: THICKNESS,
            height: thumb.length,
            background: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
