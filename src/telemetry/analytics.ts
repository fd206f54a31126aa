// Analytics: the agent's settings, the launch event and the one way every event is logged.
import type { AppConfig } from '../config/appConfig';
import { analyticsAgent, type AnalyticsStatus } from '../platform/analyticsAgent';

/** Hands one event to the agent; nobody waits for or reads the status. */
export function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<AnalyticsStatus> {
  try {
    return analyticsAgent()
      .logEvent(name, parameters)
      .catch(() => 'failed' as const);
  } catch {
    return Promise.resolve('failed');
  }
}

export function startAnalytics(config: AppConfig): void {
  try {
    const agent = analyticsAgent();
    agent.start({ androidKey: config.analyticsAndroidKey, iosKey: config.analyticsIosKey });
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(config.projectId);
    agent.setVersionName(config.builderVersion);
  } catch {
    // The agent's failures are its own.
  }
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
