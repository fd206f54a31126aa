// A crash-report client that is ready at once and hands everything on to the real one once that
// has loaded. Until then it catches uncaught errors itself and keeps, in order, what the app told
// it; the real client is then initialised, its own handlers take over, and it receives the held
// calls as they were made. The real client loads once the page has settled, or at once when there
// is something to report.
import { whenIdle } from '../toolkit/whenIdle';
import type { CrashReportClient, CrashReportOptions } from './crashReportClient';

/** As many breadcrumbs as the SDK keeps itself; the oldest go first. */
export const MAX_HELD_BREADCRUMBS = 100;
/** Reports held while loading; with one error in ten sent, more would only cost memory. */
export const MAX_HELD_REPORTS = 30;

export interface DeferredClientSetup {
  load: () => Promise<CrashReportClient>;
  /** Calls `start` when nothing more urgent is waiting. */
  whenSettled: (start: () => void) => void;
  /** Where uncaught errors are heard while the real client is loading. */
  errorTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Seconds since the epoch, as breadcrumbs carry it. */
  nowSeconds?: () => number;
}

type Held =
  | { kind: 'setting'; apply: (client: CrashReportClient) => void }
  | { kind: 'breadcrumb'; apply: (client: CrashReportClient) => void }
  | { kind: 'report'; apply: (client: CrashReportClient) => void };

export function deferredCrashReportClient(setup: DeferredClientSetup): CrashReportClient {
  const errorTarget = setup.errorTarget ?? window;
  const nowSeconds = setup.nowSeconds ?? (() => Date.now() / 1000);
  let state: 'holding' | 'loading' | 'ready' | 'unavailable' = 'holding';
  let options: CrashReportOptions | undefined;
  let real: CrashReportClient | undefined;
  let held: Held[] = [];

  const count = (kind: Held['kind']) => held.reduce((n, h) => n + (h.kind === kind ? 1 : 0), 0);

  function hold(entry: Held): void {
    if (entry.kind === 'report' && count('report') >= MAX_HELD_REPORTS) return;
    if (entry.kind === 'breadcrumb' && count('breadcrumb') >= MAX_HELD_BREADCRUMBS) {
      held.splice(
        held.findIndex((h) => h.kind === 'breadcrumb'),
        1,
      );
    }
    held.push(entry);
  }

  /** Runs `call` on the real client, holds it while loading, drops it when there is none. */
  function forward(kind: Held['kind'], call: (client: CrashReportClient) => void): void {
    if (state === 'ready') call(real!);
    else if (state !== 'unavailable') hold({ kind, apply: call });
  }

  function report(call: (client: CrashReportClient) => void): void {
    forward('report', call);
    if (state === 'holding' && options) startLoading();
  }

  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report((client) => client.captureUncaught(error ?? message, 'onerror'));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    report((client) => client.captureUncaught(reason, 'onunhandledrejection'));
  };
  const stopListening = () => {
    errorTarget.removeEventListener('error', onError);
    errorTarget.removeEventListener('unhandledrejection', onRejection);
  };

  function startLoading(): void {
    if (state !== 'holding') return;
    state = 'loading';
    setup.load().then(
      (client) => {
        try {
          client.init(options!);
        } catch (error) {
          console.error('Crash reporting could not start', error);
        }
        // The real client's own handlers are in place now.
        stopListening();
        const calls = held;
        held = [];
        real = client;
        state = 'ready';
        for (const entry of calls) {
          try {
            entry.apply(client);
          } catch {
            // One bad call must not keep the rest from the client.
          }
        }
      },
      (error: unknown) => {
        stopListening();
        held = [];
        state = 'unavailable';
        console.error('Crash reporting could not start', error);
      },
    );
  }

  return {
    init(given) {
      if (options) return;
      options = given;
      errorTarget.addEventListener('error', onError);
      errorTarget.addEventListener('unhandledrejection', onRejection);
      if (held.some((h) => h.kind === 'report')) startLoading();
      else setup.whenSettled(startLoading);
    },
    setUser: (user) => forward('setting', (client) => client.setUser(user)),
    setTag: (key, value) => forward('setting', (client) => client.setTag(key, value)),
    captureException: (error, hint) => report((client) => client.captureException(error, hint)),
    captureUncaught: (error, kind) => report((client) => client.captureUncaught(error, kind)),
    addBreadcrumb: (crumb) => {
      // Held breadcrumbs keep the time they happened, not the time they are handed on.
      const stamped = state === 'ready' ? crumb : { timestamp: nowSeconds(), ...crumb };
      forward('breadcrumb', (client) => client.addBreadcrumb(stamped));
    },
  };
}

/** After the page's load event, at the first idle moment (or two seconds later at the latest). */
export function whenPageSettled(start: () => void): void {
  const idle = () => void whenIdle(start, { timeoutMs: 2000, fallbackMs: 1000 });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
