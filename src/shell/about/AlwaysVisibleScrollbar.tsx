// A scrollbar thumb that stays visible whenever its element can scroll. Touch browsers hide their
// own scrollbars (overlay scrollbars fade out), so the thumb is drawn here.
import { useEffect, useState, type ReactNode } from 'react';

const THICKNESS = 4;
const MIN_LENGTH = 18;
const THUMB_COLOR = '#BCBCBC';

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
}

export function AlwaysVisibleScrollbar({ scrollElement }: { scrollElement: HTMLElement | null }): ReactNode {
  const [metrics, setMetrics] = useState<Metrics | null>(null);

  // Runs again when the element changes, since the listeners belong to one element; a null element
  // leaves nothing to measure.
  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const measure = () =>
      setMetrics({ offset: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight });
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(el);
    // Growing content changes scrollHeight without resizing the scroll element itself, so its
    // children are watched too.
    for (const child of Array.from(el.children)) resizes?.observe(child);
    return () => {
      el.removeEventListener('scroll', measure);
      resizes?.disconnect();
      setMetrics(null);
    };
  }, [scrollElement]);

  if (!metrics) return null;
  const { offset, viewport, content } = metrics;
  const range = content - viewport;
  // Less than a pixel of travel shows no thumb, which also keeps the divisions below away from
  // zero.
  if (viewport <= 0 || range < 1) return null;
  const length = Math.max(MIN_LENGTH, (viewport * viewport) / content);
  // Clamping the offset keeps the thumb on its track during overscroll. With a viewport of 600 and
  // content of 1800, the length is 200; at offset 600 of 1200, top is 400 * 600 / 1200 = 200.
  const top = ((viewport - length) * Math.min(Math.max(offset, 0), range)) / range;
  return (
    <div
      aria-hidden
      data-scrollbar-thumb=""
      style={{
        position: 'absolute',
        insetInlineEnd: 0,
        top,
        width: THICKNESS,
        height: length,
        background: THUMB_COLOR,
        pointerEvents: 'none',
      }}
    />
  );
}
