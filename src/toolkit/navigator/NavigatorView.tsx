// The navigator in the view tree: renders the stack and gives components their navigator and route.
import {
  createElement,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Navigator, NavigatorKey, SystemBackSource } from './navigator';
import { preloadableLazy } from '../preloadableLazy';
import { whenIdle } from '../whenIdle';
import { NavigatorContext, RouteContext } from './routeContext';
import { DialogRoute, PageRoute, PopupMenuRoute, type BackHandler, type Route } from './route';

// Dialogs and menus (and the toolkit's modal machinery under them) are not part of the first
// screen: they load on demand, and ahead of the first one once the app is idle.
const dialogHost = preloadableLazy(() => import('./overlayHosts').then((m) => m.DialogHost));
const menuHost = preloadableLazy(() => import('./overlayHosts').then((m) => m.MenuHost));
const DialogHost = dialogHost.Component;
const MenuHost = menuHost.Component;

/**
 * Loads the dialog and menu hosts. A host still loading when its route is pushed would hold the
 * route back for React's fallback throttle (300 ms), so a dialog due early (at start) waits for
 * this before it is pushed; every other one finds the hosts loaded while the app was idle.
 */
export function preloadOverlayHosts(): Promise<void> {
  return Promise.all([dialogHost.preload(), menuHost.preload()]).then(() => undefined);
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Set to this navigator while the view is mounted. */
  navigatorKey?: NavigatorKey;
  /** Where the browser's Back / Android's back button come from (the root's); none: ignored. */
  systemBack?: SystemBackSource;
}

const containerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Only the top page is seen. Hidden pages keep their state and scroll offsets; content-visibility
// spares them layout and paint while they are covered.
const hiddenPageStyle: CSSProperties = {
  ...pageStyle,
  visibility: 'hidden',
  pointerEvents: 'none',
  contentVisibility: 'hidden',
};

/**
 * Renders every route of the stack. Pages stay mounted while they are in the stack; only the
 * topmost page is visible, the others are hidden, inert and out of the accessibility tree.
 * Dialogs and menus render above the top page.
 */
export function NavigatorView({ navigator, navigatorKey, systemBack }: NavigatorViewProps): ReactNode {
  const getRoutes = useCallback(() => navigator.routes, [navigator]);
  const routes = useSyncExternalStore(navigator.subscribe, getRoutes, getRoutes);

  useImperativeHandle(navigatorKey, () => navigator, [navigator]);
  useEffect(() => navigator.start(), [navigator]);
  useEffect(() => systemBack?.attach(navigator), [navigator, systemBack]);
  useEffect(
    () =>
      whenIdle(() => void preloadOverlayHosts().catch(() => undefined), {
        timeoutMs: 3000,
        fallbackMs: 1000,
      }),
    [],
  );

  let topPage = routes.length - 1;
  while (topPage > 0 && !routes[topPage].isPageRoute) topPage--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={containerStyle} data-navigator="">
        {routes.map((route, i) => {
          if (route instanceof PageRoute)
            return <PageHost key={route.key} route={route} visible={i === topPage} />;
          if (route instanceof DialogRoute)
            return (
              <Suspense key={route.key} fallback={null}>
                <DialogHost route={route} navigator={navigator} />
              </Suspense>
            );
          if (route instanceof PopupMenuRoute)
            return (
              <Suspense key={route.key} fallback={null}>
                <MenuHost route={route} navigator={navigator} />
              </Suspense>
            );
          return null;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const PageHost = memo(function PageHost({
  route,
  visible,
}: {
  route: PageRoute;
  visible: boolean;
}): ReactNode {
  // The same element while the route stays: a page that is covered or uncovered keeps its content
  // as it was, instead of building it again with every push and pop.
  const content = useMemo(() => createElement(route.build), [route]);
  return (
    <div
      data-route={route.name ?? ''}
      data-route-key={route.key}
      style={visible ? pageStyle : hiddenPageStyle}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
});

/** The nearest navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this component');
  return navigator;
}

/** The route this component is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('This component is not inside a route');
  return route;
}

export interface RouteStatus {
  route: Route;
  /** Topmost route of its navigator. */
  isCurrent: boolean;
  isFirst: boolean;
  /** A pop with this route on top would do something (a route below, or an open drawer): a back arrow applies. */
  canPop: boolean;
}

/** The enclosing route and its place in the stack; re-renders when that changes. */
export function useRouteStatus(): RouteStatus {
  const route = useRoute();
  const navigator = route.navigator;
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? navigator.subscribe(onChange) : () => undefined),
    [navigator],
  );
  // One number for the three flags keeps the snapshot stable while they do not change.
  const read = useCallback(
    () => (route.isCurrent ? 1 : 0) | (route.isFirst ? 2 : 0) | (route.canPop ? 4 : 0),
    [route],
  );
  const bits = useSyncExternalStore(subscribe, read, read);
  return { route, isCurrent: (bits & 1) !== 0, isFirst: (bits & 2) !== 0, canPop: (bits & 4) !== 0 };
}

/**
 * Registers a back-press handler on the enclosing route while the component is mounted. Asked
 * when a back press arrives while its route is on top; returning true refuses the pop.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addBackHandler(() => latest.current()), [route]);
}

/**
 * While `open` is true, keeps a local history entry on the enclosing route, so that the next pop
 * (a back press, or `navigator.pop()`) calls `onClose` instead of popping the route. Closing by
 * itself (`open` turning false) removes the entry without calling `onClose`.
 */
export function useLocalHistoryEntry(open: boolean, onClose: () => void): void {
  const route = useRoute();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const entry = route.addLocalHistoryEntry(() => latest.current());
    return () => entry.remove();
  }, [open, route]);
}
