/*
 * Drives main with fake steps that append a label to a shared list, so the start-up sequence can
 * be read as an array. The ads step returns a promise the test resolves by hand, which splits the
 * run into a part before the ads finish and a part after. A second run rejects the Firebase step
 * to show that the UI still starts.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { main, type StartupSteps } from './main';

/**
 * A zero timeout fires after the pending promise callbacks have run, so the continuation behind
 * the ads promise and the Firebase handlers are done when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Steps that record their order; the ads start-up finishes when the test says so. */
function recordingSteps(options: { firebaseFails?: boolean } = {}) {
  const order: string[] = [];
  let finishAds!: () => void;
  const config = { languageRepository: undefined } as unknown as AppConfig;
  const steps: StartupSteps = {
    ensureUiBinding: () => {
      order.push('ui binding');
      return document.createElement('div');
    },
    loadPreferences: () => order.push('preferences load begins'),
    buildAppConfig: () => {
      order.push('config built');
      return config;
    },
    silenceDebugPrint: () => order.push('debug printing silenced'),
    initCrashReporting: (_c, appRunner) => {
      order.push('crash options set, handlers installed');
      // Called synchronously, as the sequence relies on: this is why the ads begin before the
      // scope is set in the expected order.
      appRunner();
      return Promise.resolve();
    },
    configureCrashReportScope: () => order.push('scope set'),
    initializeAds: () => {
      order.push('ads start-up begins');
      return new Promise<void>((resolve) => {
        finishAds = resolve;
      });
    },
    startFirebase: () => {
      order.push('firebase requested');
      return options.firebaseFails ? Promise.reject(new Error('no settings')) : Promise.resolve();
    },
    registerAnalyticsObserver: () => order.push('analytics observer registered'),
    onFirebaseStartFailed: () => order.push('firebase failed'),
    runApp: () => order.push('ui root handed over'),
    startAnalytics: () => order.push('analytics started'),
  };
  // Wrapped in a function because the inner finishAds is assigned only when initializeAds runs;
  // passing the variable itself here would hand out undefined.
  return { steps, order, finishAds: () => finishAds() };
}

describe('start-up sequence', () => {
  it('runs in the fixed order and builds the UI only after the ads start-up', async () => {
    const { steps, order, finishAds } = recordingSteps();
    await main(steps);
    // main resolves although the ads are still pending, since the app runner does not wait for
    // them; nothing from the second half may appear yet.
    expect(order).toEqual([
      'ui binding',
      'preferences load begins',
      'config built',
      'debug printing silenced',
      'crash options set, handlers installed',
      'ads start-up begins',
      'scope set',
    ]);
    finishAds();
    await flush();
    // Skips the seven entries checked above. The observer comes last, although Firebase was
    // requested first, because its registration waits in a promise callback while runApp and
    // startAnalytics run synchronously.
    expect(order.slice(7)).toEqual([
      'firebase requested',
      'ui root handed over',
      'analytics started',
      'analytics observer registered',
    ]);
  });

  it('goes on without the analytics observer when Firebase fails', async () => {
    const { steps, order, finishAds } = recordingSteps({ firebaseFails: true });
    await main(steps);
    finishAds();
    await flush();
    expect(order).toContain('ui root handed over');
    expect(order).toContain('firebase failed');
    expect(order).not.toContain('analytics observer registered');
  });
});
