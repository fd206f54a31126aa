// The screen's size and insets as the list page sizes its pages of documents by them.
import { useEffect, useState } from 'react';
import {
  mediaPadding,
  screenSize,
  viewportChangeCount,
  type MediaPadding,
  type ScreenSize,
} from '../../toolkit/mediaQuery';

export interface ScreenMetrics {
  readonly size: ScreenSize;
  readonly padding: MediaPadding;
}

/**
 * The screen's size and insets, a new value whenever either changes. They are read when the
 * viewport changes, not on every build: reading the insets takes a style pass of the document.
 */
export function useScreenMetrics(): ScreenMetrics {
  const [changesAtBuild] = useState(viewportChangeCount);
  const [metrics, setMetrics] = useState<ScreenMetrics>(() => ({
    size: screenSize(),
    padding: mediaPadding(),
  }));
  useEffect(() => {
    const update = () =>
      setMetrics((previous) => {
        // Both give the same object back while nothing changed.
        const next = { size: screenSize(), padding: mediaPadding() };
        return next.size === previous.size && next.padding === previous.padding ? previous : next;
      });
    // A change between the first build and now counts too. Without one nothing is read here: right
    // after the page's first commit, reading the metrics would lay the whole page out at once.
    if (viewportChangeCount() !== changesAtBuild) update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [changesAtBuild]);
  return metrics;
}
