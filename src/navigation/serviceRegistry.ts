// The navigation model: opening an activity asks every registered listener first; one may take
// the navigation over (an interstitial, say) and run it later.
import type { ActivityConfig } from '../config/activityConfig';
import { logAnalyticsEvent } from '../telemetry/analytics';
import { captureWithHint } from '../telemetry/crashReporting';

export interface NavigationListener {
  /** True when the listener takes the navigation over; it then runs `proceed` itself (or drops it). */
  onNavigationRequested(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told when a navigation proceeds, just before its continuation runs. */
  onNavigated(target: ActivityConfig): void;
}

/** What opening an activity needs of a navigator. */
export interface RouteNavigator {
  pushNamed(name: string): unknown;
  pop(): void;
}

export class ServiceRegistry {
  private static singleton: ServiceRegistry | undefined;

  static get instance(): ServiceRegistry {
    ServiceRegistry.singleton ??= new ServiceRegistry();
    return ServiceRegistry.singleton;
  }

  /** Replaces the process-wide registry. For tests. */
  static resetForTests(): void {
    ServiceRegistry.singleton = undefined;
  }

  /** Appended to at start-up, never shortened. */
  readonly listeners: NavigationListener[] = [];

  /**
   * Asks every listener, in order, then proceeds unless one took over. The listeners are the ones
   * registered when the navigation starts: a listener appended meanwhile takes part from the
   * next navigation on. Any failure is reported and the navigation proceeds all the same.
   */
  async navigate(target: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = () => this.proceedWithNavigation(target, continuation);
    const listeners = [...this.listeners];
    let takenOver = false;
    try {
      for (const listener of listeners) {
        if (await listener.onNavigationRequested(target, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await captureWithHint(error, { exception: `Error when navigating to ${target.kindName}` });
      if (!takenOver) proceed();
    }
  }

  proceedWithNavigation(target: ActivityConfig, continuation: () => void): void {
    void logAnalyticsEvent('v3-navigation', { to: target.kindName });
    for (const listener of [...this.listeners]) listener.onNavigated(target);
    continuation();
  }
}

/** Starts the navigation to `target`, pushing its route when it proceeds; does not wait for it. */
export function openActivity(
  registry: ServiceRegistry,
  target: ActivityConfig,
  navigator: RouteNavigator,
): void {
  void registry.navigate(target, () => pushActivityRoute(navigator, target));
}

function pushActivityRoute(navigator: RouteNavigator, target: ActivityConfig): void {
  void navigator.pushNamed(target.routeName);
}

export async function openActivityAsync(
  registry: ServiceRegistry,
  target: ActivityConfig,
  navigator: RouteNavigator,
): Promise<void> {
  openActivity(registry, target, navigator);
}

/** Closes the open drawer (one pop), then opens the activity. */
export async function openFromDrawer(
  registry: ServiceRegistry,
  target: ActivityConfig,
  navigator: RouteNavigator,
): Promise<void> {
  navigator.pop();
  openActivity(registry, target, navigator);
}
