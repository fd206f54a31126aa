/*
 * Checks crash reporting at two depths. The first group swaps in a client that only records its
 * calls, so it can compare exactly what the options builder, the debug-print hook and the capture
 * helper pass on. The second group runs the same helpers through the real Sentry SDK with a
 * stubbed fetch, then reads the error event back out of the envelopes sent. Tests that replace the
 * client leave its restore function in a shared variable, which runs after each test.
 */
import * as Sentry from '@sentry/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { debugPrint, setDebugPrintHook } from '../platform/debugPrint';
import {
  captureWithHint,
  configureCrashReportOptions,
  configureCrashReportScope,
  initCrashReporting,
  setCrashReportClient,
} from './crashReporting';
import { sentryClient } from './sentryClient';
import { recordingClient } from './testClient';

const config = {
  appId: 'com.pellwort.dev120577.app260913',
  appVersion: '1.0.0',
  versionCode: 1011,
  builderVersion: '2.72.1',
  crashReport: { buildNumber: '48213', dsn: 'http://key@sentry.test/1' },
  adControl: { baseUrl: 'https://adcontrol.example:8443/base?x=1' },
} as unknown as AppConfig;

let restore = () => {};
afterEach(() => restore());

describe('crash reporting', () => {
  it('sets the DSN, the release, a sample rate of 0.1, no personal data, and no ad-control queries in breadcrumbs', () => {
    expect(configureCrashReportOptions(config)).toEqual({
      dsn: 'http://key@sentry.test/1',
      release: 'com.pellwort.dev120577.app260913+1.0.0+1011@2.72.1',
      sampleRate: 0.1,
      sendDefaultPii: false,
      pathOnlyHosts: ['adcontrol.example'],
    });
    // An empty address makes the URL constructor throw, which is read as no host. The list then
    // stays empty, so no breadcrumb address is cut.
    const unset = { ...config, adControl: { baseUrl: '' } } as unknown as AppConfig;
    // With the full base address, the port 8443, the path and the query all fall away and only the
    // host name is listed.
    expect(configureCrashReportOptions(unset).pathOnlyHosts).toEqual([]);
  });

  it('turns later debug prints into breadcrumbs without printing them', async () => {
    const { client, calls } = recordingClient();
    restore = setCrashReportClient(client);
    const printed = vi.spyOn(console, 'log');
    // The silent hook has to be set before the start: initCrashReporting wraps whichever hook is
    // in place at that moment and still calls it after adding the breadcrumb.
    setDebugPrintHook(() => {});
    const runner = vi.fn();
    await initCrashReporting(config, runner);
    debugPrint('something happened');
    expect(runner).toHaveBeenCalledOnce();
    expect(calls.at(-1)).toEqual([
      'breadcrumb',
      { category: 'console', level: 'debug', message: 'something happened' },
    ]);
    expect(printed).not.toHaveBeenCalled();
  });

  it('hands every capture its one-entry hint', async () => {
    const { client, calls } = recordingClient();
    restore = setCrashReportClient(client);
    const error = new Error('broken');
    await captureWithHint(error, { PDF_cubit: 'pdf_reader_activity' });
    expect(calls).toEqual([['capture', error, { PDF_cubit: 'pdf_reader_activity' }]]);
  });
});

describe('a report through the Sentry SDK', () => {
  // The SDK's fetch transport sends each envelope here; it only uses a fetch that looks native.
  const envelopes: string[] = [];
  const fetchStub = Object.assign(
    async (_url: unknown, init?: { body?: string | Uint8Array }) => {
      const body = init?.body ?? '';
      envelopes.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
      return new Response('');
    },
    { toString: () => 'function fetch() { [native code] }' },
  );

  /** The error events among the envelopes sent: each envelope's item lines after its headers. */
  function sentEvents(): Record<string, unknown>[] {
    // The first line of an envelope is its own header and is dropped; the rest is read in pairs,
    // an item header and then its payload. With three lines, the header, {"type":"event"} and the
    // event, the loop runs once and keeps the third line.
    return envelopes.flatMap((envelope) => {
      const [, ...lines] = envelope.split('\n').filter((line) => line !== '');
      const events: Record<string, unknown>[] = [];
      for (let i = 0; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]) as { type: string }).type === 'event')
          events.push(JSON.parse(lines[i + 1]));
      }
      return events;
    });
  }

  beforeAll(() => {
    // The stub goes in before init, so that the SDK's transport finds it and nothing reaches the
    // network.
    vi.stubGlobal('fetch', fetchStub);
    // Every report sent, so that the test sees this one.
    sentryClient.init({ ...configureCrashReportOptions(config), sampleRate: 1 });
  });

  afterAll(async () => {
    // Closing first lets the SDK send what it still holds while the stub is in place.
    await Sentry.close();
    vi.unstubAllGlobals();
  });

  it('carries the build number as the user id, the four tags, the release and the hint', async () => {
    restore = setCrashReportClient(sentryClient);
    // User and tags are set before the capture because the SDK merges the scope into an event when
    // it is captured.
    configureCrashReportScope(config);
    await captureWithHint(new Error('broken'), { PDF_cubit: 'pdf_reader_activity' });
    // captureWithHint completes once the client has taken the error, not once it is sent, so the
    // test waits up to two seconds for the envelope.
    await Sentry.flush(2000);
    const [event] = sentEvents();
    expect(event).toMatchObject({
      release: 'com.pellwort.dev120577.app260913+1.0.0+1011@2.72.1',
      user: { id: '48213' },
      tags: {
        builderVersion: '2.72.1',
        appId: 'com.pellwort.dev120577.app260913',
        appVersion: '1.0.0',
        versionCode: '1011',
      },
      extra: { PDF_cubit: 'pdf_reader_activity' },
      exception: { values: [expect.objectContaining({ type: 'Error', value: 'broken' })] },
    });
  });
});
