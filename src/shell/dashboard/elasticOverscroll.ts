// An iOS-like bounce at the ends of a scroll view: a touch drag past the top or the bottom pulls
// the content along with growing resistance, and it springs back on release. Chromium has no
// bouncing overscroll of its own (`overscroll-behavior` only switches its glow off).
import { useEffect, type RefObject } from 'react';

const RELEASE_MS = 400;
const RELEASE_CURVE = 'cubic-bezier(0.25, 1, 0.5, 1)';

/**
 * How far the content moves for a finger move of `delta` when it is already `overscroll` past
 * the edge: the further out, the stiffer, as in iOS (friction 0.52 falling with the square of
 * the overscrolled fraction of the view).
 */
function elasticStep(overscroll: number, delta: number, viewport: number): number {
  if (viewport <= 0) return 0;
  const fraction = Math.min(1, Math.abs(overscroll) / viewport);
  const friction = 0.52 * (1 - fraction) ** 2;
  return delta * friction;
}

export function useElasticOverscroll(
  scroller: () => HTMLElement | null,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const el = scroller();
    const target = content.current;
    if (!el || !target) return;
    let lastY: number | null = null;
    let overscroll = 0;

    const apply = (animated: boolean) => {
      target.style.transition = animated ? `transform ${RELEASE_MS}ms ${RELEASE_CURVE}` : 'none';
      target.style.transform = overscroll === 0 ? '' : `translate3d(0, ${overscroll}px, 0)`;
    };
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;

    const onStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const delta = y - lastY;
      lastY = y;
      if (overscroll === 0) {
        // Only a drag that pushes past an end starts a bounce; anything else scrolls natively.
        if (!((delta > 0 && atTop()) || (delta < 0 && atBottom()))) return;
      }
      const next = overscroll + elasticStep(overscroll, delta, el.clientHeight);
      // Dragged back past the resting point: hand the gesture back to native scrolling.
      overscroll = Math.sign(next) === Math.sign(overscroll) || overscroll === 0 ? next : 0;
      if (e.cancelable) e.preventDefault();
      apply(false);
    };
    const onEnd = () => {
      lastY = null;
      if (overscroll === 0) return;
      overscroll = 0;
      apply(true);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      overscroll = 0;
      apply(false);
    };
  }, [scroller, content]);
}
