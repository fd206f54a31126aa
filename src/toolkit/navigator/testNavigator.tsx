// Pages and a navigator for the navigator's tests and the back-button adapter's.
import { render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import {
  Navigator,
  NavigatorView,
  useLocalHistoryEntry,
  useRouteStatus,
  type NavigatorObserver,
  type Route,
  type SystemBackSource,
} from './index';

/**
 * A named route shows its name, such as '/next'; unnamed ones fall back to their kind, so dialogs
 * and menus both read 'popup'.
 */
export const label = (route?: Route) =>
  route ? (route.name ?? (route.isPageRoute ? 'page' : 'popup')) : 'none';

/** A page with its own state, a drawer-like panel and the app bar's "can pop" rule. */
export function Page({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const [drawer, setDrawer] = useState(false);
  // While the drawer is open the page holds a local history entry, so a pop closes the drawer
  // through this callback before it touches the route. Closing by the button drops the entry
  // instead.
  useLocalHistoryEntry(drawer, () => setDrawer(false));
  const { canPop } = useRouteStatus();
  return (
    <section aria-label={title}>
      <button onClick={() => setCount((c) => c + 1)}>{`${title}: ${count}`}</button>
      <button onClick={() => setDrawer((d) => !d)}>{drawer ? 'drawer open' : 'drawer closed'}</button>
      <span>{canPop ? 'back arrow' : 'no back arrow'}</span>
    </section>
  );
}

export function setupNavigator({
  systemBack,
  guarded = () => <section aria-label="guarded" />,
}: { systemBack?: SystemBackSource; guarded?: () => ReactNode } = {}) {
  // The array is returned live and grows as the navigator reports, so tests can read it again
  // after each step.
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    // Observers receive the new route first, but the text puts the old one first, as in 'replace
    // /next by page'.
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
  };
  const navigator = new Navigator({
    routes: {
      '/home': () => <Page title="home" />,
      '/next': () => <Page title="next" />,
      '/guarded': guarded,
    },
    initialRoute: '/home',
    observers: [observer],
  });
  render(<NavigatorView navigator={navigator} systemBack={systemBack} />);
  // The section's parent is the view's wrapper around the page, where inert, aria-hidden and
  // visibility are set. The lookup throws when no such page is mounted, so absence has to be
  // tested with a query instead.
  const page = (title: string) =>
    screen.getByLabelText(title, { selector: 'section' }).parentElement as HTMLElement;
  return { navigator, log, page };
}
