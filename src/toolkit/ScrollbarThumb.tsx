// A scrollbar thumb that stays visible whenever its element can scroll. Touch browsers and many
// desktops use overlay scrollbars that hide themselves, so the thumb is drawn here instead.
import { useEffect, useState, type ReactNode } from 'react';

const THICKNESS = 4;
const MIN_THUMB = 18;
const DEFAULT_COLOR = '#BCBCBC';

export interface Thumb {
  top: number;
  length: number;
}

/** Where the thumb sits for a viewport over content scrolled by `offset`; none when nothing scrolls. */
export function thumbGeometry(viewport: number, content: number, offset: number): Thumb | null {
  const range = content - viewport;
  if (viewport <= 0 || range < 1) return null;
  const length = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const fraction = Math.min(1, Math.max(0, offset / range));
  return { top: fraction * (viewport - length), length };
}

/**
 * The thumb of `scrollElement`, drawn at the inline end of the nearest positioned ancestor (which
 * should wrap the scroll element exactly). Follows scrolling and size changes of the element and
 * its children.
 */
export function ScrollbarThumb({
  scrollElement,
  color = DEFAULT_COLOR,
}: {
  scrollElement: HTMLElement | null;
  color?: string;
}): ReactNode {
  const [thumb, setThumb] = useState<Thumb | null>(null);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const measure = () => setThumb(thumbGeometry(el.clientHeight, el.scrollHeight, el.scrollTop));
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resizes?.observe(el);
    for (const child of Array.from(el.children)) resizes?.observe(child);
    return () => {
      el.removeEventListener('scroll', measure);
      resizes?.disconnect();
      setThumb(null);
    };
  }, [scrollElement]);

  if (!thumb) return null;
  return (
    <div
      aria-hidden="true"
      data-scrollbar-thumb=""
      style={{
        position: 'absolute',
        insetInlineEnd: 0,
        top: thumb.top,
        width: THICKNESS,
        height: thumb.length,
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
