// Zoom gestures of the page view: two-finger pinch and ctrl + wheel (also how touchpads report
// pinching). pdf.js's viewer component leaves both to the app.

/** Applies a zoom by `factor` around a point given in the container's client coordinates. */
export type ZoomBy = (factor: number, originX: number, originY: number) => void;

const WHEEL_LINE_PIXELS = 30;
const WHEEL_PAGE_PIXELS = 800;

/** The zoom factor of one ctrl + wheel event: 100 pixels of wheel towards the user zoom out by 2^(-0.4). */
function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  const pixels =
    deltaMode === 1 ? deltaY * WHEEL_LINE_PIXELS : deltaMode === 2 ? deltaY * WHEEL_PAGE_PIXELS : deltaY;
  return Math.min(2, Math.max(0.5, 2 ** (-pixels / 250)));
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Installs the gestures on `container`; returns their removal. `currentScale` reads the view's
 * zoom so a pinch follows the fingers however the viewer rounds its scales.
 */
export function installZoomGestures(
  container: HTMLElement,
  currentScale: () => number,
  zoomBy: ZoomBy,
): () => void {
  let pinchStartDistance = 0;
  let pinchStartScale = 1;

  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const factor = wheelZoomFactor(event.deltaY, event.deltaMode);
    if (factor !== 1) zoomBy(factor, event.clientX, event.clientY);
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) {
      pinchStartDistance = 0;
      return;
    }
    pinchStartDistance = distance(event.touches[0], event.touches[1]);
    pinchStartScale = currentScale();
  };

  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 2 || pinchStartDistance <= 0) return;
    event.preventDefault();
    const [a, b] = [event.touches[0], event.touches[1]];
    const target = (pinchStartScale * distance(a, b)) / pinchStartDistance;
    const factor = target / currentScale();
    if (Math.abs(factor - 1) < 0.02) return;
    zoomBy(factor, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinchStartDistance = 0;
  };

  container.addEventListener('wheel', onWheel, { passive: false });
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: false });
  container.addEventListener('touchend', onTouchEnd, { passive: true });
  container.addEventListener('touchcancel', onTouchEnd, { passive: true });
  return () => {
    container.removeEventListener('wheel', onWheel);
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
  };
}
