/*
 * Exercises the iframe web view without a browser frame or network: a fake frame and a hand-driven
 * probe let each test decide when a load event fires and when the server answers or refuses, in
 * either order. The view's callbacks are written as strings into one list, so most checks compare
 * the exact sequence of reports. Tests that concern retries or the grace time run on a fake clock.
 * The last group checks the attributes of a real iframe element, so it needs a DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebViewFrame, IframeWebView, NETWORK_ERROR_CODE, PROBE_GRACE_MS } from './webview';

/**
 * Same origin as ERROR_PAGE but not SITE, which is what makes the view treat one as local and
 * probe the other.
 */
const BASE = 'http://app.test/index.html';
const SITE = 'http://site.test/privacy-policy/';
const ERROR_PAGE = 'http://app.test/assets/error_page.html';

/**
 * A stand-in for an iframe: records where it was sent, and shows a document of the app's origin
 * (readable) or of another origin (unreadable), as a browser frame does.
 */
class FakeFrame extends EventTarget {
  /** Every address the frame was sent to, in order. */
  readonly sent: string[] = [];
  private address = '';
  private shown = 'about:blank';
  get src(): string {
    return this.address;
  }
  /**
   * Only records the request. The shown document stays as it was until a test calls `arrive` or
   * `show`, which leaves room for stale loads and retries.
   */
  set src(url: string) {
    this.address = url;
    this.sent.push(url);
  }
  get contentWindow() {
    const shown = this.shown;
    return {
      get location() {
        // The initial about:blank throws here too. The view catches this and treats the address as
        // unknown, then falls back on the last one it requested.
        if (!shown.startsWith('http://app.test/')) throw new DOMException('Blocked', 'SecurityError');
        return { href: shown };
      },
    };
  }
  /** The frame's document arrives and its load event fires. */
  arrive(url = this.src): void {
    // Must change before the event is dispatched, because the view's load handler reads the
    // frame's address synchronously.
    this.shown = url;
    this.dispatchEvent(new Event('load'));
  }
  /** The frame shows the document at `url`, which is still loading (no load event yet). */
  show(url = this.src): void {
    this.shown = url;
  }
}

/** A probe whose answers the test gives. */
function controlledProbe() {
  const calls: { url: string; signal: AbortSignal; answer(): void; refuse(): void }[] = [];
  const probe = (url: string, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      // The signal is recorded but not obeyed, so a test can still settle an aborted probe and
      // show that the view ignores the late result.
      calls.push({ url, signal, answer: resolve, refuse: () => reject(new TypeError('Failed to fetch')) });
    });
  return { probe, calls };
}

/** `onProgress`: the owner's own handling of a progress report, after it is recorded. */
function setup(onProgress?: (view: IframeWebView, progress: number) => void) {
  const frame = new FakeFrame();
  const { probe, calls } = controlledProbe();
  const reports: string[] = [];
  // The explicit type is needed because the callbacks below mention `view` inside its own
  // initializer. They run only after construction, once a load is started.
  const view: IframeWebView = new IframeWebView(
    frame as unknown as HTMLIFrameElement,
    () => ({
      onWebViewCreated: () => reports.push('created'),
      onProgressChanged: (_h, p) => {
        reports.push(`progress ${p}`);
        onProgress?.(view, p);
      },
      onLoadStop: (_h, url) => reports.push(`stop ${url}`),
      onLoadError: (_h, url, code, message) => reports.push(`error ${url} ${code} ${message}`),
    }),
    probe,
    () => BASE,
  );
  return { frame, view, calls, reports };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a settled probe has reached the view
 * by then. Under fake timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Without this, a fake clock left by one test would make `flush` hang in the next.
  vi.useRealTimers();
});

describe('IframeWebView', () => {
  it('reports its creation before it starts the initial request', () => {
    const { frame, view, reports, calls } = setup();
    view.start(SITE);
    expect(reports).toEqual(['created', 'progress 10']);
    expect(frame.src).toBe(SITE);
    expect(calls.map((c) => c.url)).toEqual([SITE]);
  });

  it.each([
    ['the server answers before the frame loads', ['answer', 'load']],
    ['the frame loads before the server answers', ['load', 'answer']],
  ])('a reached page stops once: %s', async (_name, order) => {
    const { frame, view, reports, calls } = setup();
    view.start(SITE);
    for (const step of order) {
      if (step === 'answer') calls[0].answer();
      else frame.arrive();
      await flush();
    }
    // Progress 50 is filtered out because it depends on the order: answering first gives 10, 50,
    // 100, while loading first gives 10, 100.
    expect(reports.filter((r) => r.startsWith('stop') || r === 'progress 100')).toEqual([
      'progress 100',
      `stop ${SITE}`,
    ]);
    expect(reports.some((r) => r.startsWith('error'))).toBe(false);
  });

  it.each([
    ['the refusal comes before the browser error page', ['refuse', 'load']],
    ['the browser error page comes first', ['load', 'refuse']],
  ])('an unreachable page is a load error, never a stop: %s', async (_name, order) => {
    const { frame, view, reports, calls } = setup();
    view.start(SITE);
    for (const step of order) {
      if (step === 'refuse') calls[0].refuse();
      else frame.arrive(); // Chromium's error page fires `load` like any page
      await flush();
    }
    // When the refusal comes first, the view swallows the next load event. When the load comes
    // first, it is held for the probe, and the refusal then cancels the grace timer.
    expect(reports).toEqual([
      'created',
      'progress 10',
      `error ${SITE} ${NETWORK_ERROR_CODE} Failed to fetch`,
    ]);
  });

  it('loads a packaged page in place without a probe and never reports it failed', async () => {
    const { frame, view, reports, calls } = setup();
    view.start(SITE);
    calls[0].refuse();
    await flush();
    // Emptied in place, since the callbacks keep pushing to this same array.
    reports.length = 0;
    await view.loadAsset('assets/error_page.html');
    expect(frame.src).toBe(ERROR_PAGE);
    expect(calls).toHaveLength(1);
    // A load event of the failed page still on its way is not the packaged page's.
    frame.arrive(SITE);
    expect(reports).toEqual(['progress 10']);
    frame.arrive(ERROR_PAGE);
    expect(reports).toEqual(['progress 10', 'progress 100', `stop ${ERROR_PAGE}`]);
  });

  const OTHER_PAGE = 'http://app.test/assets/other_page.html';
  const nothing = () => undefined;
  // The last column is every address sent. The first row has the initial request plus retries at
  // 1, 2 and 3 seconds, hence four entries.
  it.each([
    [
      'asks again, 3 times at most, while the frame does not show it',
      nothing,
      nothing,
      [ERROR_PAGE, ERROR_PAGE, ERROR_PAGE, ERROR_PAGE],
    ],
    [
      'asks no more once another load has taken its place',
      (view: IframeWebView) => {
        // The nested load reports progress 10 as well, by which time `currentUrl` is the other
        // page, so this condition stops the recursion.
        if (view.currentUrl === ERROR_PAGE) void view.loadAsset('assets/other_page.html');
      },
      nothing,
      [ERROR_PAGE, OTHER_PAGE, OTHER_PAGE, OTHER_PAGE, OTHER_PAGE],
    ],
    ['asks no more once disposed', (view: IframeWebView) => view.dispose(), nothing, [ERROR_PAGE]],
    [
      'asks no more once the frame shows the page, still loading',
      nothing,
      (frame: FakeFrame) => frame.show(),
      [ERROR_PAGE],
    ],
  ])(
    'a packaged page the frame does not show yet: the view %s',
    async (_name, whileStarting, meanwhile, sent) => {
      vi.useFakeTimers();
      // The owner acts on the first report of a load, before the view has gone on with it.
      const { frame, view } = setup((v, progress) => {
        if (progress === 10) whileStarting(v);
      });
      await view.loadAsset('assets/error_page.html');
      meanwhile(frame);
      // Well past the last retry at 3 seconds, so a surplus request would show up in `sent`.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(frame.sent).toEqual(sent);
    },
  );

  it('reload loads the page shown again: the error page after a failure', async () => {
    const { frame, view, calls } = setup();
    view.start(SITE);
    calls[0].refuse();
    await flush();
    await view.loadAsset('assets/error_page.html');
    frame.arrive(ERROR_PAGE);
    // Overwrites the requested address while the shown document stays the error page, so the check
    // below passes only if `reload` sets it again.
    frame.src = '';
    await view.reload();
    expect(frame.src).toBe(ERROR_PAGE);
    expect(calls).toHaveLength(1);
  });

  it('reload of a remote page probes it again', async () => {
    const { frame, view, calls, reports } = setup();
    view.start(SITE);
    calls[0].answer();
    frame.arrive();
    await flush();
    reports.length = 0;
    await view.reload();
    expect(frame.src).toBe(SITE);
    expect(calls.map((c) => c.url)).toEqual([SITE, SITE]);
    expect(reports).toEqual(['progress 10']);
  });

  it('a page loaded by a followed link reports its end', async () => {
    const { frame, view, calls, reports } = setup();
    view.start(SITE);
    calls[0].answer();
    frame.arrive();
    await flush();
    reports.length = 0;
    frame.arrive('http://site.test/other');
    // No progress 10 appears, as the view cannot see a followed link start. The other origin's
    // address is unreadable, so the stop carries the last requested one.
    expect(reports).toEqual(['progress 100', `stop ${SITE}`]);
  });

  it('a newer load cancels the older one: its answer no longer counts', async () => {
    const { frame, view, calls, reports } = setup();
    view.start(SITE);
    await view.reload();
    expect(calls[0].signal.aborted).toBe(true);
    // The first load is already marked done, so this refusal must neither report an error nor
    // disturb the second load.
    calls[0].refuse();
    await flush();
    expect(reports.some((r) => r.startsWith('error'))).toBe(false);
    calls[1].answer();
    frame.arrive();
    await flush();
    expect(reports.at(-1)).toBe(`stop ${SITE}`);
  });

  it('a frame that loaded while the probe hangs stops after the grace time', async () => {
    vi.useFakeTimers();
    const { frame, view, reports } = setup();
    view.start(SITE);
    frame.arrive();
    // The grace time counts from the frame's load event: one millisecond short of it there is
    // still no stop.
    await vi.advanceTimersByTimeAsync(PROBE_GRACE_MS - 1);
    expect(reports.some((r) => r.startsWith('stop'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports.at(-1)).toBe(`stop ${SITE}`);
  });

  it('reports nothing once disposed, and aborts the probe', async () => {
    const { frame, view, calls, reports } = setup();
    view.start(SITE);
    view.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer();
    frame.arrive();
    // The view still knows an address here, but a disposed view starts no navigation.
    await view.reload();
    await flush();
    expect(reports).toEqual(['created', 'progress 10']);
  });
});

describe('createWebViewFrame', () => {
  const settings = {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    useWideViewPort: false,
    builtInZoomControls: true,
    displayZoomControls: false,
  };

  it.each`
    javaScriptEnabled | sandbox
    ${true}           | ${['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']}
    ${false}          | ${['allow-same-origin', 'allow-forms', 'allow-popups']}
  `(
    'sandboxes the frame without any top navigation (scripts: $javaScriptEnabled) and sends no referrer',
    ({ javaScriptEnabled, sandbox }) => {
      const frame = createWebViewFrame(SITE, { ...settings, javaScriptEnabled });
      // Compared as an ordered list, so reordering the sandbox tokens fails this even though
      // browsers ignore their order.
      expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(sandbox);
      expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/);
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    },
  );
});
