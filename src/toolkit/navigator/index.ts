export {
  Navigator,
  UnknownRouteError,
  createNavigatorKey,
  type BackNavigationHost,
  type NavigatorKey,
  type SystemBackSource,
  type NavigatorObserver,
  type RouteTable,
} from './navigator';
export { PageRoute, Route, type BackHandler, type DialogOptions, type RouteBuilder } from './route';
export {
  NavigatorView,
  preloadOverlayHosts,
  useBackHandler,
  useLocalHistoryEntry,
  useNavigator,
  useRoute,
  useRouteStatus,
} from './NavigatorView';
