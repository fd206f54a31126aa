// The in-app web view: an iframe page view that reports its creation, loading progress, load
// stop and load errors, offers reload and in-place loading of a packaged asset, and a
// pull-to-refresh gesture.
//
// A cross-origin iframe tells its parent almost nothing: its `load` event fires for a page that
// arrived and just as well for the browser's own error page after a failed connection. So every
// load of a remote address runs a probe request to the same address alongside the frame. A probe
// that gets any HTTP answer (404 and 500 included) means the server was reached; one that fails
// at the network level (unknown host, refused or reset connection, no network) means the frame's
// load failed too, and the view reports a load error instead of a load stop.
//
// Pull-to-refresh: the frame sits in a scroller with a hidden band above it. A downward pull while
// the framed page stands at its top chains from the frame to that scroller (the browser does that
// across frames), which reveals the band; releasing far enough down starts a refresh.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { REFRESH_TRIGGER_DISTANCE, RefreshIndicator } from '../toolkit/RefreshIndicator';

/** The web view's settings; each maps to what an iframe can honour. */
export interface WebViewSettings {
  /** Scripts of the shown pages run. Off: the frame is sandboxed without scripts. */
  readonly javaScriptEnabled: boolean;
  /** Off: media may start playing without a user gesture (the frame is allowed to autoplay). */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * A wide layout viewport. A frame always lays its page out at its own width in CSS pixels, so
   * only `false` can be honoured.
   */
  readonly useWideViewPort: boolean;
  /** Pinch zoom. In a browser the pinch zooms the whole app page; the frame has no zoom of its own. */
  readonly builtInZoomControls: boolean;
  /** On-screen zoom buttons; a frame has none. */
  readonly displayZoomControls: boolean;
}

/** What the web view offers its owner once created. */
export interface WebViewHandle {
  /** Loads the page shown again (the last address the view was given; see `currentUrl`). */
  reload(): Promise<void>;
  /** Loads a file packaged with the app (a path relative to the app's base) in place of the page. */
  loadAsset(assetPath: string): Promise<void>;
  /**
   * The address of the page shown as far as the view can tell. A link followed inside a page of
   * another origin is not visible to the app, so that page keeps the address it was opened with.
   */
  readonly currentUrl: string | undefined;
}

/** Why a load failed, as the probe saw it. */
export const NETWORK_ERROR_CODE = 'NETWORK_ERROR';

/**
 * Asks whether `url` answers at all. Resolves on any HTTP answer; rejects when the request fails
 * at the network level. `signal` aborts it.
 */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<void>;

/**
 * The browser's probe: a HEAD request in no-cors mode. Its answer is opaque, so any status counts
 * as reached, and it needs no cooperation (CORS headers) from the site. A network failure rejects
 * with a TypeError. Nothing is taken from the cache, so a cached answer cannot hide a dead
 * network.
 */
export const fetchProbe: ReachabilityProbe = async (url, signal) => {
  await fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    signal,
  });
};

let currentProbe: ReachabilityProbe = fetchProbe;

/** The probe that new web views use. */
export function reachabilityProbe(): ReachabilityProbe {
  return currentProbe;
}

/** Replaces the probe of web views created from now on; returns the restore. For tests. */
export function setReachabilityProbe(next: ReachabilityProbe): () => void {
  const previous = currentProbe;
  currentProbe = next;
  return () => {
    currentProbe = previous;
  };
}

/**
 * How long a frame that has loaded waits for a probe that has not answered yet. The frame's own
 * load is then taken as the answer: a load event with no evidence of failure is a load stop.
 */
export const PROBE_GRACE_MS = 15_000;
/**
 * A packaged page asked for right after a failed load can lose the race against the browser's
 * own error page for that load; the request is repeated until the frame shows it.
 */
const LOCAL_RETRY_MS = 1_000;
const LOCAL_RETRIES = 3;

/** The progress reported when a load starts and when its server has answered. */
const PROGRESS_STARTED = 10;
const PROGRESS_ANSWERED = 50;

export interface WebViewCallbacks {
  onWebViewCreated?(handle: WebViewHandle): void;
  onProgressChanged?(handle: WebViewHandle, progress: number): void;
  onLoadStop?(handle: WebViewHandle, url: string | undefined): void;
  onLoadError?(handle: WebViewHandle, url: string, code: string, message: string): void;
}

interface Navigation {
  readonly url: string;
  /** Same origin as the app (packaged assets): the frame's document can be read, no probe needed. */
  readonly local: boolean;
  readonly abort: AbortController;
  /** 'pending' until the probe settles; local loads are 'reached' from the start. */
  probe: 'pending' | 'reached' | 'failed';
  /** The frame fired its load event for this navigation. */
  frameLoaded: boolean;
  done: boolean;
  graceTimer?: ReturnType<typeof setTimeout>;
  /** For packaged pages: re-asks the frame while it does not show the page yet. */
  retryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * One iframe and the tracking of its loads. Kept apart from React so that its reports follow the
 * frame's events and the probe's answers in order, whatever renders in between.
 */
export class IframeWebView implements WebViewHandle {
  private navigation: Navigation | undefined;
  /** After a failed load, the browser's error page still fires a load event: that one is no load. */
  private absorbNextLoad = false;
  private everNavigated = false;
  private disposed = false;
  private lastUrl: string | undefined;

  constructor(
    readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly probe: ReachabilityProbe = reachabilityProbe(),
    private readonly baseUri: () => string = () => document.baseURI,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  get currentUrl(): string | undefined {
    return this.readFrameUrl() ?? this.lastUrl;
  }

  /** Tells the owner of the view, then starts the initial request. */
  start(initialUrl: string): void {
    this.callbacks().onWebViewCreated?.(this);
    this.navigate(initialUrl);
  }

  async reload(): Promise<void> {
    const url = this.currentUrl;
    if (url !== undefined) this.navigate(url);
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.navigate(new URL(assetPath, this.baseUri()).href);
  }

  /** Stops every report; the frame element is left to its owner. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.finish(this.navigation);
    this.navigation = undefined;
  }

  private navigate(url: string): void {
    if (this.disposed) return;
    this.finish(this.navigation);
    const local = this.isLocal(url);
    const navigation: Navigation = {
      url,
      local,
      abort: new AbortController(),
      probe: local ? 'reached' : 'pending',
      frameLoaded: false,
      done: false,
    };
    this.navigation = navigation;
    this.absorbNextLoad = false;
    this.everNavigated = true;
    this.lastUrl = url;
    // Setting the attribute navigates even when it holds this address already.
    this.frame.src = url;
    this.report((c) => c.onProgressChanged?.(this, PROGRESS_STARTED));
    if (local) this.retryUntilShown(navigation, LOCAL_RETRIES);
    else this.runProbe(navigation);
  }

  private retryUntilShown(navigation: Navigation, retries: number): void {
    if (retries <= 0) return;
    navigation.retryTimer = setTimeout(() => {
      if (navigation.done || this.disposed || this.readFrameUrl() === navigation.url) return;
      this.frame.src = navigation.url;
      this.retryUntilShown(navigation, retries - 1);
    }, LOCAL_RETRY_MS);
  }

  private runProbe(navigation: Navigation): void {
    this.probe(navigation.url, navigation.abort.signal).then(
      () => {
        if (navigation.done) return;
        navigation.probe = 'reached';
        if (navigation.frameLoaded) this.succeed(navigation);
        else this.report((c) => c.onProgressChanged?.(this, PROGRESS_ANSWERED));
      },
      (error: unknown) => {
        if (navigation.done) return;
        navigation.probe = 'failed';
        this.fail(navigation, error);
      },
    );
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const navigation = this.navigation;
    if (navigation && !navigation.done) {
      // A packaged page can be read: until the frame shows its address, a load is a stale one.
      if (navigation.local && this.readFrameUrl() !== navigation.url) return;
      navigation.frameLoaded = true;
      if (navigation.probe === 'reached') this.succeed(navigation);
      else if (navigation.probe === 'pending') {
        navigation.graceTimer = setTimeout(() => {
          if (!navigation.done) this.succeed(navigation);
        }, PROBE_GRACE_MS);
      }
      return;
    }
    if (this.absorbNextLoad) {
      this.absorbNextLoad = false;
      return;
    }
    // Nothing of ours was loading: the page followed a link (or navigated by script) on its own.
    // Its start cannot be seen from here, only its end.
    if (!this.everNavigated) return;
    const url = this.currentUrl;
    this.report((c) => c.onProgressChanged?.(this, 100));
    this.report((c) => c.onLoadStop?.(this, url));
  };

  private succeed(navigation: Navigation): void {
    this.finish(navigation);
    const url = this.readFrameUrl() ?? navigation.url;
    this.report((c) => c.onProgressChanged?.(this, 100));
    this.report((c) => c.onLoadStop?.(this, url));
  }

  private fail(navigation: Navigation, error: unknown): void {
    this.finish(navigation);
    // The browser's error page is still on its way into the frame, unless it has arrived already.
    this.absorbNextLoad = !navigation.frameLoaded;
    const message = error instanceof Error ? error.message : String(error);
    this.report((c) => c.onLoadError?.(this, navigation.url, NETWORK_ERROR_CODE, message));
  }

  private finish(navigation: Navigation | undefined): void {
    if (!navigation || navigation.done) return;
    navigation.done = true;
    clearTimeout(navigation.graceTimer);
    clearTimeout(navigation.retryTimer);
    navigation.abort.abort();
  }

  private report(call: (callbacks: WebViewCallbacks) => void): void {
    if (!this.disposed) call(this.callbacks());
  }

  private isLocal(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.baseUri()).origin;
    } catch {
      return false;
    }
  }

  /** The frame's address when its document is of the app's origin; undefined otherwise. */
  private readFrameUrl(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : undefined;
    } catch {
      return undefined; // another origin's page
    }
  }
}

// --- pull-to-refresh ---

export interface PullToRefreshOptions {
  enabled?: boolean;
  /** Runs when the user's pull starts a refresh; `endRefreshing` ends it. */
  onRefresh?: () => void;
}

/** The pull-to-refresh handle of a web view: enabled or not, and whether a refresh runs. */
export class PullToRefreshController {
  private on: boolean;
  private refreshing = false;
  private readonly onRefresh: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: PullToRefreshOptions = {}) {
    this.on = options.enabled ?? true;
    this.onRefresh = options.onRefresh;
  }

  get enabled(): boolean {
    return this.on;
  }

  setEnabled(enabled: boolean): void {
    if (this.on === enabled) return;
    this.on = enabled;
    this.notify();
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the view when a pull is released far enough; ignored while off or refreshing. */
  beginRefreshing(): void {
    if (!this.on || this.refreshing) return;
    this.refreshing = true;
    this.notify();
    this.onRefresh?.();
  }

  /** Ends the refresh indicator; harmless when none runs. */
  async endRefreshing(): Promise<void> {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.notify();
  }

  /** Calls `listener` on every change; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Height of the hidden band above the page that a pull reveals. */
export const PULL_BAND = 120;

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
    const frame = document.createElement('iframe');
    frame.setAttribute('data-web-view', '');
    frame.title = creation.url;
    // A page without a background of its own shows on white, as in a platform web view.
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    applySettings(frame, settings);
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
    const release = () => {
      const distance = band - el.scrollTop;
      if (settling) {
        if (distance <= 1) settling = false;
        return;
      }
      if (distance <= 1) return;
      if (distance >= REFRESH_TRIGGER_DISTANCE) refresh.beginRefreshing();
      settling = true;
      el.scrollTo({ top: band, behavior: 'smooth' });
    };
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      setPull(Math.max(0, band - el.scrollTop));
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

function applySettings(frame: HTMLIFrameElement, settings: WebViewSettings): void {
  // Without scripts the frame is sandboxed, keeping what a page without scripts still needs.
  if (!settings.javaScriptEnabled) {
    frame.setAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
  }
  const allow = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  frame.setAttribute('allow', allow.join('; '));
}
