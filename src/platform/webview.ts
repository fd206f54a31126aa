// The in-app web view: an iframe page view that reports its creation, loading progress, load
// stop and load errors, and offers reload and in-place loading of a packaged asset.
//
// A cross-origin iframe tells its parent almost nothing: its `load` event fires for a page that
// arrived and just as well for the browser's own error page after a failed connection. So every
// load of a remote address runs a probe request to the same address alongside the frame. A probe
// that gets any HTTP answer (404 and 500 included) means the server was reached; one that fails
// at the network level (unknown host, refused or reset connection, no network) means the frame's
// load failed too, and the view reports a load error instead of a load stop.
import { replaceable } from './replaceable';
import { errorMessage } from '../toolkit/errorText';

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
const fetchProbe: ReachabilityProbe = async (url, signal) => {
  await fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    // Like the frame's own loads: the site learns nothing of the app's address.
    referrerPolicy: 'no-referrer',
    signal,
  });
};

/** The probe that new web views use. */
const reachabilityProbe = replaceable<ReachabilityProbe>(() => fetchProbe);

/** Replaces the probe of web views created from now on; returns the restore. For tests. */
export const setReachabilityProbe = reachabilityProbe.replace;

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
    const message = errorMessage(error);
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

/** A frame for `url` with the view's settings, not yet in the document. */
export function createWebViewFrame(url: string, settings: WebViewSettings): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('data-web-view', '');
  frame.title = url;
  // A page without a background of its own shows on white, as in a platform web view.
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
  applySettings(frame, settings);
  return frame;
}

/**
 * What a framed page may do. It is another site's page inside the app's window, so it never gets
 * to navigate that window (no `allow-top-navigation` of any kind): a tap inside it must not send
 * the app elsewhere. `allow-same-origin` keeps each site its own origin (its cookies and storage;
 * the app's packaged pages stay readable to the view); it gives no site the app's origin.
 */
const FRAME_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'] as const;

function applySettings(frame: HTMLIFrameElement, settings: WebViewSettings): void {
  const sandbox = FRAME_SANDBOX.filter((token) => settings.javaScriptEnabled || token !== 'allow-scripts');
  frame.setAttribute('sandbox', sandbox.join(' '));
  // No load of the frame tells the site the app's address.
  frame.setAttribute('referrerpolicy', 'no-referrer');
  const allow = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  frame.setAttribute('allow', allow.join('; '));
}
