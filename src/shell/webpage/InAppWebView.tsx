// The in-app web view in the page: the frame, and a pull-to-refresh gesture around it.
//
// Pull-to-refresh: the frame sits in a scroller with a hidden band above it. A downward pull while
// the framed page stands at its top chains from the frame to that scroller (the browser does that
// across frames), which reveals the band; releasing far enough down starts a refresh.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  createWebViewFrame,
  IframeWebView,
  type WebViewCallbacks,
  type WebViewSettings,
} from '../../platform/webview';
import type { PullToRefreshController } from '../../platform/webViewPullToRefresh';
import { REFRESH_TRIGGER_DISTANCE, RefreshIndicator } from '../../toolkit/RefreshIndicator';

/** Height of the hidden band above the page that a pull reveals. */
const PULL_BAND = 120;
/** A pull reveals the band in at least this many scroll steps... */
const MIN_DRAG_STEPS = 3;
/** ...none of them longer than a finger moves in one frame. */
const MAX_DRAG_STEP = 60;

export interface InAppWebViewProps extends WebViewCallbacks {
  /** The initial request: a GET of this address. Read once, when the view is created. */
  initialUrl: string;
  settings: WebViewSettings;
  pullToRefreshController?: PullToRefreshController;
}

/** An in-app web view filling its parent. */
export function InAppWebView(props: InAppWebViewProps): ReactNode {
  const { settings, pullToRefreshController: refresh } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The initial request is taken once, like a platform view's creation parameter.
  const [creation] = useState(() => ({ url: props.initialUrl }));

  const noSubscription = (): (() => void) => () => undefined;
  const subscribe = refresh?.subscribe ?? noSubscription;
  const refreshing = useSyncExternalStore(
    subscribe,
    () => refresh?.isRefreshing ?? false,
    () => false,
  );
  const pullEnabled = useSyncExternalStore(
    subscribe,
    () => refresh?.enabled ?? false,
    () => false,
  );
  const band = pullEnabled ? PULL_BAND : 0;
  const [pull, setPull] = useState(0);

  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    const frame = createWebViewFrame(creation.url, settings);
    const view = new IframeWebView(frame, () => latest.current);
    // The address is set before the frame enters the document, so no blank page loads first.
    view.start(creation.url);
    container.appendChild(frame);
    return () => {
      view.dispose();
      frame.remove();
    };
    // The frame is made once; later settings are not applied, as a platform view's would not be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [creation]);

  // At rest the band is scrolled out of sight.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = band;
  }, [band]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !refresh || band === 0) return;
    let settling = false;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    // The framed page's own code can move this scroller too (its `scrollIntoView` scrolls every
    // box around it), and the touches of a drag inside another site's frame never reach this
    // document. What tells a finger apart is the movement itself: a drag reveals the band a little
    // at a time, frame after frame, while code jumps there at once.
    let pull = { steps: 0, largestStep: 0, last: band };
    const restart = () => {
      pull = { steps: 0, largestStep: 0, last: el.scrollTop };
    };
    const release = () => {
      const distance = band - el.scrollTop;
      const dragged = pull.steps >= MIN_DRAG_STEPS && pull.largestStep <= MAX_DRAG_STEP;
      if (settling) {
        if (distance <= 1) {
          settling = false;
          restart();
        }
        return;
      }
      if (distance <= 1) {
        restart();
        return;
      }
      if (distance >= REFRESH_TRIGGER_DISTANCE && dragged) refresh.beginRefreshing();
      settling = true;
      el.scrollTo({ top: band, behavior: 'smooth' });
    };
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      setPull(Math.max(0, band - el.scrollTop));
      if (!settling) {
        const step = Math.abs(el.scrollTop - pull.last);
        if (step > 0) {
          pull.steps += 1;
          pull.largestStep = Math.max(pull.largestStep, step);
        }
        pull.last = el.scrollTop;
      }
      // Without `scrollend`, a pause in the scrolling counts as the release.
      if (!hasScrollEnd) {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(release, 150);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', release);
    return () => {
      clearTimeout(idleTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', release);
    };
  }, [refresh, band]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-web-view-scroller=""
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: band > 0 ? 'auto' : 'hidden',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ height: `calc(100% + ${band}px)`, display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden style={{ height: band, flex: 'none' }} />
          <div ref={host} style={{ flex: 1, minHeight: 0 }} />
        </div>
      </div>
      <RefreshIndicator pull={pull} refreshing={refreshing} />
    </div>
  );
}
