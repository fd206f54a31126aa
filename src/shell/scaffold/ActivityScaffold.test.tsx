/*
 * Renders framed pages through `renderShell` and checks what a user or the surrounding shell can
 * observe: the buttons in the bar, the route stack, the visible layer and the calls to the
 * rate-prompt hook. A navigation listener and a mocked analytics module record calls, so a test
 * can also prove that something did not happen. Both outlive a single test unless reset, which the
 * hooks around each test take care of. The last suite renders the retry dialog alone, inside the
 * shell's providers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAboutConfig, appSubjectConfigs } from '../../config/appData';
import { ServiceRegistry, type NavigationListener } from '../../navigation/serviceRegistry';
import { renderShell, ShellProviders } from '../testing/renderShell';
import { ActivityScaffold } from './ActivityScaffold';
import { emptyFrameSeams } from './frameSeams';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` moves this line up as well.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../../telemetry/analytics', () => analytics);

const physics = appSubjectConfigs()[3];
const ABOUT = '/about';

let listener: NavigationListener;
// The registry is emptied before the new listener is added, so each test starts with fresh spies.
// The analytics spy is shared by the whole module, so its recorded calls are cleared instead.
beforeEach(() => {
  ServiceRegistry.resetForTests();
  listener = { onNavigationRequested: vi.fn(async () => false), onNavigated: vi.fn() };
  ServiceRegistry.instance.listeners.push(listener);
  analytics.logAnalyticsEvent.mockClear();
});
afterEach(() => ServiceRegistry.resetForTests());

const page = (name: string) => screen.getByRole('region', { name });

describe('ActivityScaffold', () => {
  it('a framed page shows exactly one action, About, which opens the about page without the navigation model', async () => {
    const shell = renderShell({ initialRoute: physics.routeName });
    const bar = within(page('Pdf reader page')).getByRole('banner');
    // Comparing the whole list of labels also fails on an extra button, which looking up "About"
    // alone would miss.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['About']);
    fireEvent.click(within(bar).getByRole('button', { name: 'About' }));
    expect(shell.stack()).toEqual([physics.routeName, ABOUT]);
    // Lets pending promise callbacks run first; otherwise the two negative checks below could pass
    // merely because a call had not happened yet.
    await act(async () => {});
    expect(listener.onNavigationRequested).not.toHaveBeenCalled();
    expect(analytics.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('the about route shows no action', () => {
    renderShell({ initialRoute: ABOUT });
    const bar = within(page('About page')).getByRole('banner');
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  // Each row holds the test title, the leading control, whether the page lies over another one,
  // and the expected labels apart from "About".
  it.each([
    ['"none": no leading control, even when the page can be popped', 'none', true, []],
    ['"drawer": the drawer button', 'drawer', false, ['Open navigation menu']],
    ['"backButton" on a first page: none', 'backButton', false, []],
    ['"backButton" over another page: a back arrow', 'backButton', true, ['Back']],
    ['"null" over another page: a back arrow', 'null', true, ['Back']],
  ] as const)('leading control %s', (_case, leadingControl, pushed, expected) => {
    const config = physics.copyWith({ leadingControl });
    const shell = renderShell({
      initialRoute: pushed ? ABOUT : '/framed',
      routes: { '/framed': () => <ActivityScaffold config={config} body={null} /> },
    });
    // For a pushed row the stack starts with the about page and `/framed` goes on top, so there is
    // a page to return to; otherwise `/framed` is itself the first page.
    if (pushed) act(() => void shell.navigator.pushNamed('/framed'));
    const bar = within(page('Pdf reader page')).getByRole('banner');
    const labels = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(labels.filter((l) => l !== 'About')).toEqual(expected);
  });

  it('the back arrow pops the page', () => {
    const shell = renderShell({ initialRoute: ABOUT });
    act(() => void shell.navigator.pushNamed(physics.routeName));
    fireEvent.click(within(page('Pdf reader page')).getByRole('button', { name: 'Back' }));
    // The returned promise makes the runner wait until the stack has shrunk.
    return waitFor(() => expect(shell.stack()).toEqual([ABOUT]));
  });

  it('shows the body, not the search results, with an empty bottom bar of size 0', () => {
    renderShell({ initialRoute: physics.routeName });
    const body = screen.getByText(`${physics.title} body`);
    expect(body.closest('[data-shown]')).toHaveAttribute('data-shown', 'true');
    const layers = page('Pdf reader page').querySelectorAll('[data-shown]');
    // Layers come in document order: the body first and shown, the search results second and
    // hidden.
    expect([...layers].map((l) => l.getAttribute('data-shown'))).toEqual(['true', 'false']);
    expect(layers[1]).toHaveAttribute('inert');
    const banner = page('Pdf reader page').querySelector('[data-banner-slot]') as HTMLElement;
    expect([banner.style.width, banner.style.height]).toEqual(['0px', '0px']);
  });

  it('every build schedules one rate-prompt check after the following frame', async () => {
    function Rebuilding() {
      const [n, setN] = useState(0);
      return (
        <ActivityScaffold
          config={appAboutConfig()}
          body={<button onClick={() => setN(n + 1)}>{`rebuild ${n}`}</button>}
        />
      );
    }
    const maybeShowRatePrompt = vi.fn();
    renderShell({
      initialRoute: '/rebuilding',
      routes: { '/rebuilding': () => <Rebuilding /> },
      frameSeams: { ...emptyFrameSeams, maybeShowRatePrompt },
    });
    await waitFor(() => expect(maybeShowRatePrompt).toHaveBeenCalledTimes(1));
    // Each click changes `n` and renders the scaffold again, so one check from the first build
    // plus three from the clicks makes 4. The pattern matches the label while its number changes.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await waitFor(() => expect(maybeShowRatePrompt).toHaveBeenCalledTimes(4));
  });

  it('a framed page uncovered by a pop checks the rate prompt again', async () => {
    const maybeShowRatePrompt = vi.fn();
    const shell = renderShell({
      initialRoute: '/framed',
      routes: { '/framed': () => <ActivityScaffold config={appAboutConfig()} body={null} /> },
      frameSeams: { ...emptyFrameSeams, maybeShowRatePrompt },
    });
    await waitFor(() => expect(maybeShowRatePrompt).toHaveBeenCalledTimes(1));
    act(() => void shell.navigator.pushNamed('/framed'));
    await waitFor(() => expect(maybeShowRatePrompt).toHaveBeenCalledTimes(2));
    // The same route was pushed over itself, giving one check per page; the pop builds no new
    // page, so the third check comes from the page it uncovers.
    act(() => {
      shell.navigator.pop();
    });
    await waitFor(() => expect(maybeShowRatePrompt).toHaveBeenCalledTimes(3));
  });
});

describe('ErrorRetryDialog', () => {
  it('shows title and message and retries on "Try again"', async () => {
    const { ErrorRetryDialog } = await import('./ErrorRetryDialog');
    const onRetry = vi.fn();
    render(
      <ShellProviders>
        <ErrorRetryDialog title="Error" message="Nothing loaded" onRetry={onRetry} />
      </ShellProviders>,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Nothing loaded');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
