// The analytics navigation listener, registered by start-up once Firebase has started.
import type { ActivityConfig } from '../config/activityConfig';
import { ServiceRegistry, type NavigationListener } from './serviceRegistry';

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
