/*
 * Runs the start-up analytics functions against a web agent whose sender only collects request
 * bodies, and the observer and Firebase failure path against the shared registry and developer
 * log. Agent, registry and log outlive a single case, so each case sets or clears the one it uses
 * before acting. The launch event is sent asynchronously, so its case polls for the body instead
 * of reading it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { setAnalyticsAgent, WebAnalyticsAgent } from '../platform/analyticsAgent';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { ServiceRegistry } from '../shell/navigation/serviceRegistry';
import {
  AnalyticsObserver,
  onFirebaseStartFailed,
  registerAnalyticsObserver,
  startAnalytics,
} from './analytics';
import { startFirebase } from './firebase';

const config = {
  appId: 'com.pellwort.dev120577.app260913',
  builderVersion: '2.72.1',
  projectId: '2609135',
  analyticsAndroidKey: 'ANDROIDKEY0000000001',
  analyticsIosKey: 'IOSKEY00000000000001',
} as unknown as AppConfig;

afterEach(() => setAnalyticsAgent(undefined));

describe('analytics wiring', () => {
  it('configures the agent, then logs the launch with its three parameters', async () => {
    const sent: string[] = [];
    const agent = new WebAnalyticsAgent('http://analytics.test/events', async (_url, body) =>
      sent.push(body),
    );
    setAnalyticsAgent(agent);
    startAnalytics(config);
    // startAnalytics returns nothing to await and drops the promise of its launch event, so
    // polling is the one way to see it arrive.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(agent.settings).toEqual({
      reportLocation: false,
      includeBackgroundSessions: false,
      dataSaleOptOut: true,
    });
    // projectId 2609135 appears twice because startAnalytics also passes it to setUserId;
    // builderVersion likewise doubles as versionName.
    expect(JSON.parse(sent[0])).toMatchObject({
      name: 'v3-app-launch',
      parameters: {
        builderVersion: '2.72.1',
        packageName: 'com.pellwort.dev120577.app260913',
        projectId: '2609135',
      },
      userId: '2609135',
      versionName: '2.72.1',
      key: 'ANDROIDKEY0000000001',
    });
  });

  it('appends its observer after the listeners already there, never taking a navigation over', async () => {
    ServiceRegistry.resetForTests();
    const earlier = { onNavigationRequested: async () => false, onNavigated: () => {} };
    ServiceRegistry.instance.listeners.push(earlier);
    registerAnalyticsObserver();
    expect(ServiceRegistry.instance.listeners).toEqual([earlier, AnalyticsObserver.instance]);
    // The observer reads neither argument, so an empty target is enough; false leaves the
    // navigation to its normal course.
    expect(await AnalyticsObserver.instance.onNavigationRequested({} as never, () => {})).toBe(false);
  });

  it('without web settings the Firebase start fails and leaves two developer-log lines', async () => {
    const restore = setDevLogSink(() => {});
    clearDevLog();
    await startFirebase().catch(onFirebaseStartFailed);
    restore();
    expect(devLogLines()).toEqual([
      'Firebase init(analytics) failed',
      expect.stringContaining('FirebaseOptions cannot be null'),
    ]);
  });
});
