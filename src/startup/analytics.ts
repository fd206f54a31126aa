// Analytics wiring: the agent's settings, the launch event, the one way every event is logged,
// and the navigation listener that joins once Firebase has started.
import type { ActivityConfig } from '../config/activityConfig';
import type { AppConfig } from '../config/appConfig';
import { analyticsAgent, type AnalyticsStatus } from '../platform/analyticsAgent';
import { devLog } from '../platform/devLog';
import type { NavigationListener } from '../shell/navigation/serviceRegistry';
import { ServiceRegistry } from '../shell/navigation/serviceRegistry';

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

/** Joins the navigation listeners once Firebase has started; never takes a navigation over. */
export class AnalyticsObserver implements NavigationListener {
  private static singleton: AnalyticsObserver | undefined;

  static get instance(): AnalyticsObserver {
    AnalyticsObserver.singleton ??= new AnalyticsObserver();
    return AnalyticsObserver.singleton;
  }

  async onNavigationRequested(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

export function registerAnalyticsObserver(): void {
  ServiceRegistry.instance.listeners.push(AnalyticsObserver.instance);
}

export function onFirebaseStartFailed(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(error instanceof Error ? error.toString() : String(error));
}
