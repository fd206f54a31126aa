/*
 * Runs the real Sentry SDK and reads back the breadcrumbs it stored, to check that addresses of
 * the listed host lose their query and fragment while everything else stays as it was. Fetch and
 * console.log are replaced before the SDK starts, since it wraps whatever it finds then. The SDK
 * is started once for all tests, so each test clears the shared breadcrumbs first.
 */
import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sentryClient } from './sentryClient';

const REPORT = 'https://adcontrol.example/v3/event/?_v=3&a=app&n=unity&e=i&t=1705915763000&_s=c2lnbmF0dXJl';
const REPORT_PATH = 'https://adcontrol.example/v3/event/';

// The SDK only wraps a fetch that looks like the platform's own.
const fetchStub = Object.assign(async () => new Response(''), {
  toString: () => 'function fetch() { [native code] }',
});

const printed: unknown[][] = [];
const consoleLog = console.log;

function breadcrumbs() {
  // The SDK adds breadcrumbs to the isolation scope, after they have passed the beforeBreadcrumb
  // hook.
  return Sentry.getIsolationScope().getScopeData().breadcrumbs;
}

beforeAll(() => {
  vi.stubGlobal('fetch', fetchStub);
  // In place before the SDK wraps the console, so that the SDK's wrapper calls it.
  console.log = (...args: unknown[]) => void printed.push(args);
  sentryClient.init({
    dsn: 'http://0123456789abcdef0123456789abcdef@sentry.test/1',
    release: 'app+1.0.0+1011@2.72.1',
    sampleRate: 0.1,
    sendDefaultPii: false,
    pathOnlyHosts: ['adcontrol.example'],
  });
});

afterAll(async () => {
  await Sentry.close();
  vi.unstubAllGlobals();
  console.log = consoleLog;
});

describe('breadcrumbs of the Sentry client', () => {
  // The host must be followed by a port, a slash, a question mark, a hash, a space, a quote or the
  // end. In the look-alike, ".evil" follows instead, so its address is left whole.
  it.each([
    ['an ad-control request', REPORT, REPORT_PATH],
    [
      'the same host with a port and a fragment',
      'https://adcontrol.example:8443/v3/ping/?_cb=1#x',
      'https://adcontrol.example:8443/v3/ping/',
    ],
    ['another host', 'https://other.example/v3/event/?t=1', 'https://other.example/v3/event/?t=1'],
    [
      'a look-alike host',
      'https://adcontrol.example.evil/v3/event/?t=1',
      'https://adcontrol.example.evil/v3/event/?t=1',
    ],
  ])('a fetch of %s', async (_name, url, recorded) => {
    Sentry.getIsolationScope().clearBreadcrumbs();
    await fetch(url);
    // The SDK records a fetch once its response has arrived, which can be after the awaited call
    // returns, so the test polls for the breadcrumb.
    await vi.waitFor(() => expect(breadcrumbs().filter((b) => b.category === 'fetch')).toHaveLength(1));
    expect(breadcrumbs()[0].data).toMatchObject({ method: 'GET', url: recorded });
  });

  it('a console line keeps the address without its query, and is still printed whole', () => {
    Sentry.getIsolationScope().clearBreadcrumbs();
    const line = `TypeError: failed to reach ${REPORT}`;
    console.log(line);
    expect(printed).toEqual([[line]]);
    const [crumb] = breadcrumbs();
    expect(crumb).toMatchObject({
      category: 'console',
      message: `TypeError: failed to reach ${REPORT_PATH}`,
      data: { arguments: [`TypeError: failed to reach ${REPORT_PATH}`] },
    });
  });

  it("the app's own breadcrumbs pass the same way; the rest of a breadcrumb stays", () => {
    Sentry.getIsolationScope().clearBreadcrumbs();
    sentryClient.addBreadcrumb({ category: 'console', level: 'debug', message: `sent ${REPORT} at once` });
    sentryClient.addBreadcrumb({
      category: 'navigation',
      level: 'info',
      data: { state: 'didPush', to: '/about', from: null },
    });
    // Only four fields are compared, because the SDK adds a timestamp that differs from run to
    // run. The route "/about" has no scheme and host, so it is no address to cut, and the null
    // passes through unchanged.
    expect(
      breadcrumbs().map(({ category, level, message, data }) => ({ category, level, message, data })),
    ).toEqual([
      { category: 'console', level: 'debug', message: `sent ${REPORT_PATH} at once`, data: undefined },
      {
        category: 'navigation',
        level: 'info',
        message: undefined,
        data: { state: 'didPush', to: '/about', from: null },
      },
    ]);
  });
});
