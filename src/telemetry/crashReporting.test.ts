import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { debugPrint, setDebugPrintHook } from '../platform/debugPrint';
import {
  captureWithHint,
  configureCrashReportOptions,
  configureCrashReportScope,
  initCrashReporting,
  setCrashReportClient,
} from './crashReporting';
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
    const unset = { ...config, adControl: { baseUrl: '' } } as unknown as AppConfig;
    expect(configureCrashReportOptions(unset).pathOnlyHosts).toEqual([]);
  });

  it('sets the user id, then the four tags in order', () => {
    const { client, calls } = recordingClient();
    restore = setCrashReportClient(client);
    configureCrashReportScope(config);
    expect(calls).toEqual([
      ['user', { id: '48213' }],
      ['tag', 'builderVersion', '2.72.1'],
      ['tag', 'appId', 'com.pellwort.dev120577.app260913'],
      ['tag', 'appVersion', '1.0.0'],
      ['tag', 'versionCode', '1011'],
    ]);
  });

  it('turns later debug prints into breadcrumbs without printing them', async () => {
    const { client, calls } = recordingClient();
    restore = setCrashReportClient(client);
    const printed = vi.spyOn(console, 'log');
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
