// The page scaffold both frames build on: the body above a bottom bar, and the navigation drawer
// when the page has one. An open drawer is a step of the page's route, so Back closes it first.
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useTheme } from '@mui/material/styles';
import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { DrawerConfig } from '../../config/drawerConfig';
import { useLocalHistoryEntry, useNavigator, useRouteStatus } from '../../toolkit/navigator';
import { useToolkitLabels } from '../../toolkit/toolkitLocale';
import { whenIdle } from '../../toolkit/whenIdle';
import { AppBarIconButton } from './AppBarIconButton';

interface ScaffoldState {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

// The drawer (with its icon fonts) is loaded apart from the first screen's code; a page with a
// drawer starts loading it once it has been shown and the app is idle, long before a user can
// open it (or at once when the user opens it first).
const DrawerSlot = lazy(() => import('../drawer/DrawerSlot').then((m) => ({ default: m.DrawerSlot })));

export interface PageScaffoldProps {
  body: ReactNode;
  bottomBar: ReactNode;
  drawer?: DrawerConfig;
}

export function PageScaffold({ body, bottomBar, drawer }: PageScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer opens inside the page: the page's content is what it covers (and hides from
  // assistive technology), and a page pushed over this one hides it along with the rest.
  const rootRef = useRef<HTMLDivElement>(null);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // The drawer slot mounts when the app is first idle after the page has been shown. Mounted from
  // the page's own commit (a state set by a callback ref) it would build the page a second time,
  // synchronously, before its first paint, and start the drawer's download in that same task.
  const hasDrawer = drawer !== undefined;
  useEffect(() => {
    if (!hasDrawer) return;
    return whenIdle(() => setRoot(rootRef.current), { timeoutMs: 1000, fallbackMs: 200 });
  }, [hasDrawer]);
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));
  const state = useMemo<ScaffoldState>(
    () => ({
      hasDrawer,
      openDrawer: () => {
        setRoot(rootRef.current);
        setDrawerOpen(true);
      },
    }),
    [hasDrawer],
  );
  return (
    <ScaffoldContext.Provider value={state}>
      <div ref={rootRef} style={{ height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{body}</div>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>{bottomBar}</div>
        </div>
        {drawer && root && (
          <Suspense fallback={null}>
            <DrawerSlot
              drawer={drawer}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
              container={root}
            />
          </Suspense>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}

/**
 * The app bar's leading control when the bar leaves it to the scaffold: the drawer button on a
 * page with a drawer, else a back arrow when the route can be popped, else none.
 */
export function useImpliedLeading(): ReactNode {
  const scaffold = useContext(ScaffoldContext);
  const { canPop } = useRouteStatus();
  const navigator = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  const labels = useToolkitLabels();
  if (scaffold?.hasDrawer)
    return (
      <AppBarIconButton label={labels.openAppDrawerTooltip} tooltip onClick={scaffold.openDrawer}>
        <MenuIcon />
      </AppBarIconButton>
    );
  if (canPop)
    return (
      <AppBarIconButton label={labels.backButtonTooltip} tooltip onClick={() => void navigator.maybePop()}>
        <ArrowBack style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </AppBarIconButton>
    );
  return null;
}
