/*
 * Checks the order of the start-up sequence by running main with steps that only record their
 * names. The recorder holds the ads and Firebase promises open, so a test can look at the order
 * before and after each one settles. Ads must be finished before Firebase, because main requests
 * Firebase only in the continuation of the ads start-up.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { main, type StartupSteps } from './main';

/**
 * A zero timeout fires after the queued promise callbacks have run, so continuations of a promise
 * just settled are already recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Steps that record their order; the ads and Firebase start-ups finish when the test says so. */
function recordingSteps() {
  const order: string[] = [];
  // Assigned when initializeAds runs, so calling finishAds before main would throw; finishFirebase
  // likewise needs the ads finished and a flush first.
  let finishAds!: () => void;
  let finishFirebase!: (error?: Error) => void;
  // The steps merely pass the configuration along, so a nearly empty object is enough.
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
      // Run synchronously after the record is pushed, so the ads entry follows the handlers'
      // entry.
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
      return new Promise<void>((resolve, reject) => {
        finishFirebase = (error) => (error ? reject(error) : resolve());
      });
    },
    registerAnalyticsObserver: () => order.push('analytics observer registered'),
    onFirebaseStartFailed: () => order.push('firebase failed'),
    runApp: () => order.push('ui root handed over'),
    startAnalytics: () => order.push('analytics started'),
  };
  return {
    steps,
    order,
    // Wrapped so that the variable is read at call time; returning finishAds itself would hand out
    // undefined.
    finishAds: () => finishAds(),
    finishFirebase: (error?: Error) => finishFirebase(error),
  };
}

/** Both steps ran, `first` before `then`. */
function expectBefore(order: string[], first: string, then: string): void {
  // Presence is checked first because indexOf gives -1 for a missing step, which would pass as
  // earlier than any other.
  expect(order).toContain(first);
  expect(order).toContain(then);
  expect(order.indexOf(first)).toBeLessThan(order.indexOf(then));
}

describe('start-up sequence', () => {
  it('installs the crash handlers, with debug printing already silenced, before the ads start-up begins', async () => {
    const { steps, order } = recordingSteps();
    await main(steps);
    expectBefore(order, 'debug printing silenced', 'crash options set, handlers installed');
    expectBefore(order, 'crash options set, handlers installed', 'ads start-up begins');
  });

  it('builds the UI and starts analytics only once the ads start-up has finished, the report scope set by then', async () => {
    const { steps, order, finishAds } = recordingSteps();
    // Resolves although the ads promise is still pending, since main does not wait for what the
    // app runner started.
    await main(steps);
    // Gives a continuation that wrongly skipped the ads wait the chance to record itself before
    // the negative checks.
    await flush();
    expect(order).toContain('scope set');
    expect(order).not.toContain('ui root handed over');
    expect(order).not.toContain('firebase requested');
    expect(order).not.toContain('analytics started');
    finishAds();
    await flush();
    expectBefore(order, 'scope set', 'ui root handed over');
    expect(order).toContain('firebase requested');
    expect(order).toContain('analytics started');
  });

  it('registers the analytics observer only once Firebase has started', async () => {
    const { steps, order, finishAds, finishFirebase } = recordingSteps();
    await main(steps);
    finishAds();
    await flush();
    // The UI is up while Firebase is still pending.
    expect(order).toContain('ui root handed over');
    expect(order).not.toContain('analytics observer registered');
    finishFirebase();
    await flush();
    expect(order).toContain('analytics observer registered');
    expect(order).not.toContain('firebase failed');
  });

  it('goes on without the analytics observer when Firebase fails', async () => {
    const { steps, order, finishAds, finishFirebase } = recordingSteps();
    await main(steps);
    finishAds();
    await flush();
    // The rejection takes the failure callback instead of the registration.
    finishFirebase(new Error('no settings'));
    await flush();
    expect(order).toContain('ui root handed over');
    expect(order).toContain('firebase failed');
    expect(order).not.toContain('analytics observer registered');
  });
});
