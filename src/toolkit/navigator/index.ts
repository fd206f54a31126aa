export {
  Navigator,
  UnknownRouteError,
  createNavigatorKey,
  type NavigatorKey,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteTable,
} from './navigator';
export {
  DialogRoute,
  PageRoute,
  PopupMenuRoute,
  Route,
  type BackHandler,
  type DialogOptions,
  type DialogRouteProps,
  type LocalHistoryEntry,
  type MenuBuilder,
  type MenuOptions,
  type MenuRouteProps,
  type RouteBuilder,
} from './route';
export {
  NavigatorView,
  useBackHandler,
  useLocalHistoryEntry,
  useNavigator,
  useRoute,
  useRouteStatus,
  type NavigatorViewProps,
  type RouteStatus,
} from './NavigatorView';
