import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { label, setupNavigator } from '../toolkit/navigator/testNavigator';
import { browserBackNavigation } from './backNavigation';

describe('browser Back', () => {
  const entry = () => (history.state as { index: number }).index;

  it('pops one route per Back, closes the drawer first, keeps history in step and leaves from the first page', async () => {
    const user = userEvent.setup();
    const { navigator, log } = setupNavigator({ systemBack: browserBackNavigation(window) });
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
  });

  describe('after a reload', () => {
    const earlier = (index: number) => ({ tesmarNavigation: 'an earlier load', index });
    /** The earlier load's entries: its base, the first page, a list and a paper, reloaded on the paper. */
    const reloadedOnAPaper = () => {
      history.replaceState(earlier(0), '');
      for (const index of [1, 2, 3]) history.pushState(earlier(index), '');
    };
    // The app's own history.go calls are recorded, not made: they would leave the test's page.
    const recordGo = () => vi.spyOn(history, 'go').mockImplementation(() => {});
    afterEach(() => vi.restoreAllMocks());

    it("one Back at the first page goes back past the earlier load's entries too", async () => {
      reloadedOnAPaper();
      const { navigator } = setupNavigator({ systemBack: browserBackNavigation(window) });
      expect(entry()).toBe(4); // the first page, above the reloaded entry

      act(() => void navigator.pushNamed('/next'));
      expect(entry()).toBe(5);
      act(() => history.back());
      await waitFor(() => expect(navigator.routes.map(label)).toEqual(['/home']));
      expect(entry()).toBe(4);

      const go = recordGo();
      act(() => history.back());
      await waitFor(() => expect(go).toHaveBeenCalledWith(-4));
      expect(go).toHaveBeenCalledOnce();
    });

    it('Back into an entry of the earlier load counts as Back presses, and leaves from there', async () => {
      reloadedOnAPaper();
      const { navigator } = setupNavigator({ systemBack: browserBackNavigation(window) });
      act(() => void navigator.pushNamed('/next'));
      expect(entry()).toBe(5);
      // From the browser's list of pages: four entries back, onto the earlier load's first page.
      act(() => history.go(-4));
      const go = recordGo();
      await waitFor(() => expect(go).toHaveBeenCalledWith(-2));
      expect(go).toHaveBeenCalledOnce();
      expect(navigator.routes.map(label)).toEqual(['/home']);
    });

    it('a page shown again on an entry of the earlier load takes it as its base and does not leave', async () => {
      reloadedOnAPaper();
      const { navigator } = setupNavigator({ systemBack: browserBackNavigation(window) });
      act(() => void navigator.pushNamed('/next'));
      const go = recordGo();
      // Left for another page and shown again from the back-forward cache on the earlier load's base.
      history.replaceState(earlier(0), '');
      act(() => void window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
      expect(entry()).toBe(2); // one entry per route above it
      expect(go).not.toHaveBeenCalled();
      expect(navigator.routes.map(label)).toEqual(['/home', '/next']);
    });
  });
});
