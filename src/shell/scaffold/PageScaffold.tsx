// The page scaffold both frames build on: the body above a bottom bar, and the navigation drawer
// when the page has one. An open drawer is a step of the page's route, so Back closes it first.
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useTheme } from '@mui/material/styles';
import { Suspense, createContext, lazy, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DrawerConfig } from '../../config/drawerConfig';
import { useLocalHistoryEntry, useNavigator, useRouteStatus } from '../../toolkit/navigator';
import { AppBarIconButton } from './AppBarIconButton';

interface ScaffoldState {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

// The drawer (with its icon fonts) is loaded apart from the first screen's code; a page with a
// drawer starts loading it as soon as it is shown, long before a user can open it.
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
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));
  const state = useMemo<ScaffoldState>(
    () => ({ hasDrawer: drawer !== undefined, openDrawer: () => setDrawerOpen(true) }),
    [drawer],
  );
  return (
    <ScaffoldContext.Provider value={state}>
      <div ref={setRoot} style={{ height: '100%' }}>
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
  if (scaffold?.hasDrawer)
    return (
      <AppBarIconButton label="Open navigation menu" tooltip onClick={scaffold.openDrawer}>
        <MenuIcon />
      </AppBarIconButton>
    );
  if (canPop)
    return (
      <AppBarIconButton label="Back" tooltip onClick={() => void navigator.maybePop()}>
        <ArrowBack style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </AppBarIconButton>
    );
  return null;
}
