/*
 * Checks that starting analytics applies the privacy settings and identity to the agent before the
 * launch event goes out. A web agent with a collecting sender stands in for the network, so the
 * settings are read from the agent and the event from the serialised body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { setAnalyticsAgent, WebAnalyticsAgent } from '../platform/analyticsAgent';
import { startAnalytics } from './analytics';

const config = {
  appId: 'com.pellwort.dev120577.app260913',
  builderVersion: '2.72.1',
  projectId: '2609135',
  analyticsAndroidKey: 'ANDROIDKEY0000000001',
  analyticsIosKey: 'IOSKEY00000000000001',
} as unknown as AppConfig;

/**
 * Starts as a no-op so that the afterEach hook can call it even when a case fails before
 * installing its agent.
 */
let restoreAgent = () => {};
afterEach(() => restoreAgent());

describe('analytics wiring', () => {
  it('configures the agent, then logs the launch with its three parameters', async () => {
    const sent: string[] = [];
    const agent = new WebAnalyticsAgent('http://analytics.test/events', async (_url, body) =>
      sent.push(body),
    );
    restoreAgent = setAnalyticsAgent(agent);
    startAnalytics(config);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(agent.settings).toEqual({
      reportLocation: false,
      includeBackgroundSessions: false,
      dataSaleOptOut: true,
    });
    // A partial match: further fields in the body are allowed, but user id, version and key must
    // already have been set when the event was built.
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
});
