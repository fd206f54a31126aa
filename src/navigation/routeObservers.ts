// Navigator observers of the application view: leaving an activity page asks the navigation
// listeners again, and each new top route sets the preferred screen orientations.
import type { ActivityConfig } from '../config/activityConfig';
import type { ActivityEntry } from '../config/activityEntry';
import { setPreferredOrientations } from '../platform/orientation';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import { StatusText, type StatusTextController } from './statusText';
import type { ServiceRegistry } from './serviceRegistry';

export class ActivityRouteObserver implements NavigatorObserver {
  readonly activityConfigs = new Map<string, ActivityConfig>();
  /** The name of the named route pushed or popped last. */
  currentRouteName: string | undefined;

  constructor(
    readonly registry: ServiceRegistry,
    activities: readonly ActivityEntry[],
  ) {
    for (const entry of activities) this.activityConfigs.set(entry.config.routeName, entry.config);
  }

  didPush(route: Route): void {
    if (route.name) this.currentRouteName = route.name;
  }

  didPop(route: Route, previous?: Route): void {
    if (route.name) this.currentRouteName = route.name;
    const config =
      this.currentRouteName === undefined ? undefined : this.activityConfigs.get(this.currentRouteName);
    // An unnamed page (the reader, the web page) counts as the activity named last.
    if (previous && config && route.isPageRoute) void this.registry.navigate(config, () => {});
  }
}

export class RouteNameObserver implements NavigatorObserver {
  constructor(readonly statusTextController: StatusTextController) {}

  didPush(route: Route): void {
    applyRoutePolicy(this.statusTextController, route.name);
  }

  didPop(_route: Route, previous?: Route): void {
    applyRoutePolicy(this.statusTextController, previous?.name);
  }
}

const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

function applyRoutePolicy(statusTextController: StatusTextController, routeName: string | undefined): void {
  if (routeName !== undefined) {
    void setPreferredOrientations(
      PORTRAIT_ONLY_WORDS.some((word) => routeName.includes(word))
        ? ['portraitUp', 'portraitDown']
        : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    );
  }
  const current = statusTextController.state.text;
  statusTextController.emit(new StatusText(current === 'stopped' ? '' : current));
}
