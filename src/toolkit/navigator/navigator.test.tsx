import { MenuItem } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { browserBackNavigation, setBackNavigation } from '../../platform/backNavigation';
import {
  Navigator,
  NavigatorView,
  PageRoute,
  UnknownRouteError,
  useBackHandler,
  useLocalHistoryEntry,
  useNavigator,
  useRouteStatus,
  type BackHandler,
  type NavigatorObserver,
  type Route,
} from './index';

const label = (route?: Route) => (route ? (route.name ?? (route.isPageRoute ? 'page' : 'popup')) : 'none');

/** A page with its own state, a drawer-like panel and the app bar's "can pop" rule. */
function Page({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const [drawer, setDrawer] = useState(false);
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

let backHandler: BackHandler = () => false;
function GuardedPage() {
  useBackHandler(() => backHandler());
  return <section aria-label="guarded" />;
}

function setup({ systemBack = false } = {}) {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
  };
  const navigator = new Navigator({
    routes: {
      '/home': () => <Page title="home" />,
      '/next': () => <Page title="next" />,
      '/guarded': () => <GuardedPage />,
    },
    initialRoute: '/home',
    observers: [observer],
  });
  render(<NavigatorView navigator={navigator} handlesSystemBack={systemBack} />);
  const page = (title: string) =>
    screen.getByLabelText(title, { selector: 'section' }).parentElement as HTMLElement;
  return { navigator, log, page };
}

describe('Navigator', () => {
  it.each(['/nope', 'constructor'])('pushNamed(%j) throws at once and pushes nothing', (name) => {
    const { navigator, log } = setup();
    expect(() => navigator.pushNamed(name)).toThrow(UnknownRouteError);
    expect(navigator.routes.map(label)).toEqual(['/home']);
    expect(log).toEqual(['push /home over none']);
  });

  it('tells observers of pushes and pops with the route beneath, and resolves pushes with the pop result', async () => {
    const { navigator, log } = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false); // the first page stays

    let next!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      next = navigator.pushNamed('/next');
      dialog = navigator.showDialog(() => <p>dialog</p>);
    });
    expect(log).toEqual(['push /home over none', 'push /next over /home', 'push popup over /next']);
    expect(navigator.routes.map((r) => r.isPageRoute)).toEqual([true, true, false]);

    act(() => {
      navigator.pop('ok');
      navigator.pop(42);
    });
    await expect(dialog).resolves.toBe('ok');
    await expect(next).resolves.toBe(42);
    expect(log.slice(3)).toEqual(['pop popup to /next', 'pop /next to /home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps pages below mounted with their state, hidden and inert; only the top page shows', async () => {
    const user = userEvent.setup();
    const { navigator, page } = setup();
    await user.click(screen.getByText('home: 0'));
    await user.click(screen.getByText('home: 1'));
    expect(within(page('home')).getByText('no back arrow')).toBeInTheDocument();

    act(() => void navigator.pushNamed('/next'));
    expect(page('home')).toHaveAttribute('inert');
    expect(page('home')).toHaveAttribute('aria-hidden', 'true');
    expect(page('home')).toHaveStyle({ visibility: 'hidden' });
    expect(page('next')).not.toHaveAttribute('inert');
    expect(within(page('next')).getByText('back arrow')).toBeInTheDocument();

    act(() => void navigator.pop());
    expect(screen.queryByLabelText('next')).toBeNull();
    expect(page('home')).not.toHaveAttribute('inert');
    expect(within(page('home')).getByText('home: 2')).toBeInTheDocument();
  });

  it('pushReplacement puts a page in the top page’s place and completes the replaced one', async () => {
    const { navigator, log, page } = setup();
    let next!: Promise<unknown>;
    act(() => {
      next = navigator.pushNamed('/next');
      void navigator.pushReplacement(new PageRoute({ build: () => <Page title="reader" /> }), 'replaced');
    });
    await expect(next).resolves.toBe('replaced');
    expect(log.at(-1)).toBe('replace /next by page');
    expect(navigator.routes.map(label)).toEqual(['/home', 'page']);
    expect(screen.queryByLabelText('next')).toBeNull();
    expect(within(page('reader')).getByText('back arrow')).toBeInTheDocument();
  });

  it.each([
    [true, 'closes with no result', undefined],
    [false, 'stays open', 'yes'],
  ])('a dialog with barrierDismissible %s %s on a barrier tap', async (barrierDismissible, _what, result) => {
    const user = userEvent.setup();
    const { navigator } = setup();
    function Body() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('yes')}>yes</button>;
    }
    let shown!: Promise<unknown>;
    act(() => {
      shown = navigator.showDialog(() => <Body />, { barrierDismissible });
    });
    await user.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    if (!barrierDismissible) {
      expect(screen.getByText('yes')).toBeInTheDocument();
      await user.click(screen.getByText('yes'));
    }
    await expect(shown).resolves.toBe(result);
    await waitFor(() => expect(screen.queryByText('yes')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a popup menu at a position and resolves with the chosen item', async () => {
    const user = userEvent.setup();
    const { navigator, log } = setup();
    let chosen!: Promise<string | undefined>;
    act(() => {
      chosen = navigator.showMenu<string>(
        (select) => [
          <MenuItem key="a" onClick={() => select('about')}>
            About
          </MenuItem>,
          <MenuItem key="s" onClick={() => select('share')}>
            Share
          </MenuItem>,
        ],
        { anchorPosition: { top: 50, left: 300 } },
      );
    });
    await user.click(screen.getByText('Share'));
    await expect(chosen).resolves.toBe('share');
    expect(log.slice(1)).toEqual(['push popup over /home', 'pop popup to /home']);
  });

  it('pops a local history entry (an open drawer) before the route, without telling observers', async () => {
    const user = userEvent.setup();
    const { navigator, log, page } = setup();
    await user.click(screen.getByText('drawer closed'));
    expect(navigator.canPop()).toBe(true);
    expect(within(page('home')).getByText('back arrow')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);

    act(() => void navigator.pushNamed('/next'));
    const next = within(page('next'));
    await user.click(next.getByText('drawer closed'));
    await user.click(next.getByText('drawer open')); // closed by itself: the entry goes with it
    act(() => void navigator.pop());
    expect(navigator.routes.map(label)).toEqual(['/home']);
    expect(log).toEqual(['push /home over none', 'push /next over /home', 'pop /next to /home']);
  });

  it.each([
    ['refuses (sync)', () => true, ['/home', '/guarded']],
    ['refuses (async)', () => Promise.resolve(true), ['/home', '/guarded']],
    ['lets it pop', () => false, ['/home']],
  ])('a back handler that %s', async (_what, handler, left) => {
    backHandler = handler;
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/guarded'));
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(navigator.routes.map(label)).toEqual(left);
  });

  it('maybePop on the first page with nothing to close answers false (leave the app)', async () => {
    const { navigator } = setup();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('browser Back', () => {
  const entry = () => (history.state as { index: number }).index;

  it('pops one route per Back, closes the drawer first, keeps history in step and leaves from the first page', async () => {
    const restore = setBackNavigation(browserBackNavigation(window));
    const user = userEvent.setup();
    const { navigator, log } = setup({ systemBack: true });
    expect(entry()).toBe(1); // one entry above the base for the first page

    act(() => void navigator.pushNamed('/next'));
    expect(entry()).toBe(2);
    act(() => history.back());
    await waitFor(() => expect(navigator.routes.map(label)).toEqual(['/home']));
    expect(log.at(-1)).toBe('pop /next to /home');
    expect(entry()).toBe(1);

    // Back on the first page with the drawer open closes the drawer, and the app keeps its entry.
    await user.click(screen.getByText('drawer closed'));
    act(() => history.back());
    await waitFor(() => expect(screen.getByText('drawer closed')).toBeInTheDocument());
    await waitFor(() => expect(entry()).toBe(1));
    expect(navigator.routes).toHaveLength(1);

    // A pop by the app takes its history entry with it.
    act(() => void navigator.pushNamed('/next'));
    act(() => void navigator.pop());
    await waitFor(() => expect(entry()).toBe(1));

    // Nothing left to pop: Back goes on past the app's first entry.
    const go = vi.spyOn(history, 'go');
    act(() => history.back());
    await waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    expect(navigator.routes).toHaveLength(1);
    restore();
  });
});
