/*
 * Drives the deferred client through its states: holding calls, loading the real client, passing
 * calls on, and giving up when the load fails. Each test builds its own client around a recording
 * one, with an event target in place of the window, a fixed clock and a settling moment the test
 * triggers by hand. Loading runs on promises, so a test acts, lets the pending callbacks run, and
 * only then compares the recorded calls and their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingClient } from './testClient';
import type { CrashReportClient, CrashReportOptions } from './crashReportClient';
import {
  MAX_HELD_BREADCRUMBS,
  MAX_HELD_REPORTS,
  deferredCrashReportClient,
} from './deferredCrashReportClient';

const options: CrashReportOptions = {
  dsn: 'http://key@sentry.test/1',
  release: 'app+1.0.0+1011@2.72.1',
  sampleRate: 0.1,
  sendDefaultPii: false,
  pathOnlyHosts: [],
};

/** A deferred client whose load and settling the test controls. */
function deferred(options: { loadFails?: boolean } = {}) {
  const real = recordingClient();
  const errorTarget = new EventTarget();
  // Does nothing until init hands its start function to whenSettled, which stores it here instead
  // of running it.
  let settle = () => {};
  const load = vi.fn(() =>
    options.loadFails ? Promise.reject(new Error('chunk missing')) : Promise.resolve(real.client),
  );
  const client = deferredCrashReportClient({
    load,
    whenSettled: (start) => (settle = start),
    errorTarget: errorTarget as unknown as Window,
    nowSeconds: () => 1700000000,
  });
  // Settle is wrapped so that it looks up the variable when called. Returning the variable itself
  // would give the test the empty function from before init.
  return { client, real, errorTarget, load, settle: () => settle() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the load and the replay that
 * follows it are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('deferred crash-report client', () => {
  it('loads only when the page has settled, then replays every call in order after init', async () => {
    const { client, real, load, settle } = deferred();
    client.init(options);
    client.setUser({ id: '48213' });
    client.setTag('appVersion', '1.0.0');
    client.addBreadcrumb({ category: 'console', level: 'debug', message: 'first' });
    // Gives a load started too early the chance to show itself before its absence is checked.
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(real.calls).toEqual([]);

    settle();
    await flush();
    expect(real.calls).toEqual([
      ['init', options],
      ['user', { id: '48213' }],
      ['tag', 'appVersion', '1.0.0'],
      ['breadcrumb', { category: 'console', level: 'debug', message: 'first', timestamp: 1700000000 }],
    ]);

    // Once loaded, calls go straight through, unstamped.
    client.addBreadcrumb({ category: 'navigation', level: 'info' });
    // No flush is needed here: once the real client is ready, the call reaches it synchronously.
    expect(real.calls.at(-1)).toEqual(['breadcrumb', { category: 'navigation', level: 'info' }]);
  });

  it.each([
    [
      'a capture',
      (c: CrashReportClient) => c.captureException(new Error('x'), { PDF_cubit: 'pdf_reader_activity' }),
    ],
    [
      'an uncaught error',
      (_c: CrashReportClient, t: EventTarget) => t.dispatchEvent(errorEvent(new Error('x'))),
    ],
  ])('%s loads the real client at once, without waiting for the page to settle', async (_name, act) => {
    // Settle is not taken from the setup, so only the report itself can start the load.
    const { client, real, errorTarget, load } = deferred();
    client.init(options);
    act(client, errorTarget);
    await flush();
    expect(load).toHaveBeenCalledOnce();
    expect(real.calls[0]).toEqual(['init', options]);
    // The init and the one report, which was held during the load and replayed after it.
    expect(real.calls).toHaveLength(2);
  });

  it('reports errors and rejections nobody caught while loading, and leaves them to the real client afterwards', async () => {
    const { client, real, errorTarget, settle } = deferred();
    client.init(options);
    const thrown = new Error('thrown');
    errorTarget.dispatchEvent(errorEvent(thrown));
    errorTarget.dispatchEvent(rejectionEvent('refused'));
    // The first error has already started the load, so settling now finds the client loading and
    // must not start a second one.
    settle();
    await flush();
    expect(real.calls.slice(1)).toEqual([
      ['uncaught', thrown, 'onerror'],
      ['uncaught', 'refused', 'onunhandledrejection'],
    ]);

    errorTarget.dispatchEvent(errorEvent(new Error('later')));
    // Still the init and the two earlier reports: the deferred client stopped listening when the
    // real one took over, otherwise later errors would be reported twice.
    expect(real.calls).toHaveLength(3);
  });

  it('keeps the latest breadcrumbs and the first reports when held too long', async () => {
    const { client, real } = deferred();
    // Held before init, so nothing starts the load yet.
    for (let i = 0; i < MAX_HELD_BREADCRUMBS + 5; i++) {
      client.addBreadcrumb({ category: 'console', level: 'debug', message: `crumb ${i}` });
    }
    // Of 105 breadcrumbs the oldest five give way, so the first one left is number 5. Of 35
    // reports the last five are refused, so the first one left is still e0.
    for (let i = 0; i < MAX_HELD_REPORTS + 5; i++) client.captureException(new Error(`e${i}`), { k: 'v' });
    // Reports are already waiting, so init starts the load itself without the page settling.
    client.init(options);
    await flush();
    const crumbs = real.calls
      .filter((c) => c[0] === 'breadcrumb')
      .map((c) => (c[1] as { message: string }).message);
    const reports = real.calls.filter((c) => c[0] === 'capture').map((c) => (c[1] as Error).message);
    expect(crumbs).toHaveLength(MAX_HELD_BREADCRUMBS);
    expect(crumbs[0]).toBe('crumb 5');
    expect(reports).toHaveLength(MAX_HELD_REPORTS);
    expect(reports[0]).toBe('e0');
  });

  it('drops everything quietly but for one console line when the real client cannot load', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, errorTarget, settle } = deferred({ loadFails: true });
    client.init(options);
    client.addBreadcrumb({ category: 'console', level: 'debug', message: 'held' });
    settle();
    await flush();
    expect(consoleError).toHaveBeenCalledOnce();
    // After a failed load, direct calls are dropped and the window listeners are gone, so neither
    // path may throw.
    expect(() => {
      client.captureException(new Error('after'), { k: 'v' });
      errorTarget.dispatchEvent(errorEvent(new Error('uncaught after')));
    }).not.toThrow();
  });

  it('hands the held calls on even when the real client fails to initialise', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, real, settle } = deferred();
    // Replacing init also removes its recording, which is why the expected calls hold the tag
    // alone.
    real.client.init = () => {
      throw new Error('bad options');
    };
    client.init(options);
    client.setTag('appId', 'app');
    settle();
    await flush();
    expect(real.calls).toEqual([['tag', 'appId', 'app']]);
  });
});

/**
 * A plain event carrying just the two fields the error listener reads; the message serves only
 * when there is no error object.
 */
function errorEvent(error: Error): Event {
  return Object.assign(new Event('error'), { error, message: error.message });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}
