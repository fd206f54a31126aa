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
});
