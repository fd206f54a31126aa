/*
 * Drives a navigator both directly and through its rendered view, and compares three things: the
 * routes left on the stack, the log of observer calls, and the promises that pushes return. Calls
 * that change the stack while the view is mounted run inside act, so React has rendered the new
 * stack before the page is inspected. The back-press tests steer the guarded page through a
 * variable shared by the whole module, which each of them sets before pushing that page.
 */
import { MenuItem } from '@mui/material';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  PageRoute,
  UnknownRouteError,
  useBackHandler,
  useNavigator,
  type BackHandler,
  type Navigator,
} from './index';
import { label, Page, setupNavigator } from './testNavigator';

const setup = () => setupNavigator({ guarded: () => <GuardedPage /> });

/**
 * Read anew at each back press through the arrow function in GuardedPage, so a test can swap the
 * answer without rendering the page again. It isn't reset between tests.
 */
let backHandler: BackHandler = () => false;
function GuardedPage() {
  useBackHandler(() => backHandler());
  return <section aria-label="guarded" />;
}

describe('Navigator', () => {
  // "constructor" exists on every plain object by inheritance; the route table is asked for own
  // properties only, so such a name counts as unknown too.
  it.each(['/nope', 'constructor'])('pushNamed(%j) throws at once and pushes nothing', (name) => {
    const { navigator, log } = setup();
    expect(() => navigator.pushNamed(name)).toThrow(UnknownRouteError);
    expect(navigator.routes.map(label)).toEqual(['/home']);
    // The name is looked up before anything is pushed, so the log holds just the initial route's
    // entry.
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

    // The first pop takes the dialog with 'ok' and leaves /next on top, so the second one gives 42
    // to the page's promise.
    act(() => {
      navigator.pop('ok');
      navigator.pop(42);
    });
    await expect(dialog).resolves.toBe('ok');
    await expect(next).resolves.toBe(42);
    expect(log.slice(3)).toEqual(['pop popup to /next', 'pop /next to /home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('removeRoute takes a covered dialog out from under a page, and the top route as a pop', async () => {
    const { navigator, log } = setup();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = navigator.showDialog(() => <p>dialog</p>);
      void navigator.pushNamed('/next');
    });
    // From the bottom the stack is home, dialog, next, which makes the dialog a covered route.
    const [home, covered, next] = navigator.routes;
    act(() => expect(navigator.removeRoute(covered, 'later')).toBe(true));
    await expect(dialog).resolves.toBe('later');
    expect(navigator.routes).toEqual([home, next]);
    // Only an index above 0 is removed: a route that has left gives -1 and the first page gives 0,
    // so both calls answer false.
    expect(navigator.removeRoute(covered)).toBe(false); // already gone
    expect(navigator.removeRoute(home)).toBe(false); // the first page stays
    act(() => expect(navigator.removeRoute(next)).toBe(true));
    // The covered dialog is reported as a removal, while the same method reports the top route as
    // a pop.
    expect(log.slice(-2)).toEqual(['remove popup above /home', 'pop /next to /home']);
    expect(navigator.routes).toEqual([home]);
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
    // The two clicks before the push still count, which shows that the page was hidden and not
    // mounted afresh.
    expect(within(page('home')).getByText('home: 2')).toBeInTheDocument();
  });

  it('pushReplacement puts a page in the top page’s place and completes the replaced one', async () => {
    const { navigator, log, page } = setup();
    let next!: Promise<unknown>;
    act(() => {
      next = navigator.pushNamed('/next');
      // The second argument goes to the page being replaced, so it is the promise of /next that
      // resolves with 'replaced', not that of the new page.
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
    const { navigator } = setupNavigator({ guarded: () => <GuardedPage /> });
    function Body() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop('yes')}>yes</button>;
    }
    let shown!: Promise<unknown>;
    act(() => {
      shown = navigator.showDialog(() => <Body />, { barrierDismissible });
    });
    // Material UI's container surrounds the dialog's paper, and a click directly on it counts as a
    // click on the backdrop.
    await user.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    if (!barrierDismissible) {
      expect(screen.getByText('yes')).toBeInTheDocument();
      await user.click(screen.getByText('yes'));
    }
    await expect(shown).resolves.toBe(result);
    // The promise resolves at the pop itself, so the text is waited for until it has gone from the
    // document.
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
    // Menus load their code on first use.
    await user.click(await screen.findByText('Share'));
    await expect(chosen).resolves.toBe('share');
    expect(log.slice(1)).toEqual(['push popup over /home', 'pop popup to /home']);
  });

  it('pops a local history entry (an open drawer) before the route, without telling observers', async () => {
    const user = userEvent.setup();
    const { navigator, log, page } = setup();
    await user.click(screen.getByText('drawer closed'));
    // There is one route on the stack, so the answer can be true only because of the drawer's
    // local history entry.
    expect(navigator.canPop()).toBe(true);
    expect(within(page('home')).getByText('back arrow')).toBeInTheDocument();
    // The entry is used up first and its callback closes the drawer; the pop returns before it
    // reaches the stack or the observers.
    act(() => void navigator.pop());
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);

    act(() => void navigator.pushNamed('/next'));
    const next = within(page('next'));
    await user.click(next.getByText('drawer closed'));
    await user.click(next.getByText('drawer open')); // closed by itself: the entry goes with it
    // If the closed drawer had left its entry behind, this pop would use that up and /next would
    // stay on the stack.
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
    // A refusal also counts as a handled press, so the answer is true in all three rows and only
    // the remaining stack tells them apart.
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(navigator.routes.map(label)).toEqual(left);
  });

  it.each([
    ['the page is popped', (navigator: Navigator) => void navigator.pop(), ['/home']],
    [
      'a page is pushed over it',
      (navigator: Navigator) => void navigator.pushNamed('/next'),
      ['/home', '/guarded', '/next'],
    ],
  ])(
    'a back press is answered without another pop when, while a back handler decides, %s',
    async (_what, moveOn, left) => {
      let decide!: (refuse: boolean) => void;
      // The promise stays pending until the test calls decide, which holds maybePop at its await
      // while the stack changes.
      backHandler = () => new Promise<boolean>((resolve) => (decide = resolve));
      const { navigator } = setup();
      act(() => void navigator.pushNamed('/guarded'));
      let answer!: Promise<boolean>;
      act(() => {
        answer = navigator.maybePop();
      });
      act(() => moveOn(navigator));

      await act(async () => {
        decide(false);
        // The handler allows the pop, but /guarded is no longer on top, so maybePop stops there
        // with true. Without that check the first row would answer false, as only /home is left,
        // and the second would pop /next.
        expect(await answer).toBe(true);
      });
      expect(navigator.routes.map(label)).toEqual(left);
    },
  );

  it('maybePop on the first page with nothing to close answers false (leave the app)', async () => {
    const { navigator } = setupNavigator({ guarded: () => <GuardedPage /> });
    // With one route and no local history entry canPop is false, and so is the answer.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
