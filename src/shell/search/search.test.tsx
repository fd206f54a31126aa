/*
 * Checks the search from its state holders up to whole pages. Controllers are first driven alone
 * by events and hand-resolved promises, then the strip and the results panel are rendered on small
 * navigators, and last the full shell runs with a search setting added to the app's real
 * configuration. Queries mostly wait, because the field, the results list and the search button
 * are lazy modules and controller events are handled asynchronously. The service registry is
 * shared between tests, so it is reset before and after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activityConfig';
import { AppConfig, buildAppConfig, type SearchSetting } from '../../config/appConfig';
import { ServiceRegistry, type NavigationListener } from '../../navigation/serviceRegistry';
import { Navigator, NavigatorView } from '../../toolkit/navigator';
import { ShellProviders, renderShell } from '../testing/renderShell';
import { SearchFieldPanel, SearchResultsPanel } from './SearchPanels';
import { resultTitle } from './SearchResultsContent';
import {
  CloseSearch,
  OpenSearch,
  SearchClosed,
  SearchOpen,
  SearchResult,
  SearchResultsController,
  SearchResultsError,
  SearchResultsInitial,
  SearchResultsReady,
  SearchResultsScope,
  SearchVisibilityController,
  SearchVisibilityScope,
  type SearchResultsState,
} from './searchState';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that exists by
 * then; `vi.hoisted` creates this one early enough.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../../telemetry/analytics', () => analytics);

const appConfig = buildAppConfig();
const activities = appConfig.activities.map((e) => e.config);
/**
 * The casts hide the undefined that `find` gives without a match: if a title or kind in the
 * configuration changes, the tests fail only where `routeName` or `title` is read.
 */
const dashboardConfig = activities.find((a) => a.kindId === 'dashboard_activity') as ActivityConfig;
const physics = activities.find((a) => a.title.startsWith('PHYSICS')) as ActivityConfig;
const chemistry = activities.find((a) => a.title.startsWith('CHEMISTRY')) as ActivityConfig;

/** The app's configuration with a search on every activity that matches titles. */
function searchingConfig(find?: SearchSetting['find']): AppConfig {
  return new AppConfig({
    ...appConfig,
    search: {
      // The typed text is upper-cased but the title is not, so only capitals in a title can match:
      // "phys" becomes "PHYS" and finds the title starting with "PHYSICS".
      offersSearch: () => true,
      find: find ?? (async (text) => activities.filter((a) => a.title.includes(text.toUpperCase()))),
    },
  });
}

let listener: NavigationListener;
beforeEach(() => {
  ServiceRegistry.resetForTests();
  // The listener answers false, and navigation still goes ahead: the tapped-hit test below expects
  // both this call and the pushed page.
  listener = { onNavigationRequested: vi.fn(async () => false), onNavigated: vi.fn() };
  ServiceRegistry.instance.listeners.push(listener);
});
afterEach(() => ServiceRegistry.resetForTests());

/**
 * An empty async `act` lets settled promises and the renders they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});
const reveal = () => document.querySelector('[data-search-reveal]');
/**
 * Role queries skip elements with hidden visibility. After a close the field is therefore found
 * only until the reveal shuts, 400 ms later; the checks made right after closing rely on that.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' });

/** A field panel on a page of its own, with its controller and a recording search callback. */
function renderFieldPanel() {
  const controller = new SearchVisibilityController();
  const onSearch = vi.fn<(text: string) => void>();
  // The panel's page is pushed on top of `/below`, so that a back press has a page to return to
  // and a pop can be told from a press the search consumed.
  const navigator = new Navigator({
    routes: {
      '/': () => (
        <SearchVisibilityScope.ValueProvider value={controller}>
          <SearchFieldPanel onSearch={onSearch} height={56} />
        </SearchVisibilityScope.ValueProvider>
      ),
      '/below': () => <p>below</p>,
    },
    initialRoute: '/below',
  });
  render(
    <ShellProviders>
      <NavigatorView navigator={navigator} />
    </ShellProviders>,
  );
  // `void` drops the result of `pushNamed`, which keeps this `act` synchronous instead of making
  // it wait for a promise.
  act(() => void navigator.pushNamed('/'));
  // The first open also loads the field's module, so focus comes later than the state change: the
  // handle keeps the request until the input is attached.
  const open = async () => {
    await act(() => controller.add(new OpenSearch()));
    await waitFor(() => expect(field()).toHaveFocus());
  };
  return { controller, onSearch, navigator, open };
}

describe('SearchVisibilityController', () => {
  it('keeps one focus handle; the same event twice gives no new state; closing disposes the handle', async () => {
    const controller = new SearchVisibilityController();
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(String(s)));
    const handle = controller.state.focusNode;
    for (const event of [new OpenSearch(), new OpenSearch(), new CloseSearch(), new CloseSearch()])
      await controller.add(event);
    expect(seen).toEqual(['SearchOpen', 'SearchClosed']);
    // The handle must stay the same object across states: the field's ref callback depends on it,
    // and a new handle would detach and reattach the input on every open or close.
    expect(controller.state.focusNode).toBe(handle);
    expect(new SearchOpen(handle).equals(new SearchOpen(handle))).toBe(true);
    expect(new SearchOpen(handle).equals(new SearchClosed(handle))).toBe(false);
    controller.close();
    expect(handle.isDisposed).toBe(true);
  });
});

describe('SearchFieldPanel', () => {
  it('starts collapsed; OpenSearch reveals the field and focuses it; CloseSearch collapses it again', async () => {
    const { controller, open } = renderFieldPanel();
    expect(reveal()).toHaveAttribute('data-search-reveal', 'closed');
    // Before the first open the strip has no input at all, rather than a hidden one.
    expect(screen.queryByRole('textbox')).toBeNull();
    await open();
    expect(reveal()).toHaveAttribute('data-search-reveal', 'open');
    await act(() => controller.add(new CloseSearch()));
    expect(reveal()).toHaveAttribute('data-search-reveal', 'closed');
    expect(field()).not.toHaveFocus();
  });

  it('two letters and the search button report the first letter, both, both again, then the empty text', async () => {
    const { controller, onSearch, open } = renderFieldPanel();
    await open();
    fireEvent.change(field(), { target: { value: 'p' } });
    fireEvent.change(field(), { target: { value: 'ph' } });
    // Submitting reports the current text "ph" a second time and then adds `CloseSearch`; the
    // field's listener hears the closed state and reports the empty text as the fourth call.
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await flush();
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['p', 'ph', 'ph', '']);
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(field()).toHaveValue('');
  });

  it('the back button of the field reports the empty text from its press and again from the close', async () => {
    const { controller, onSearch, open } = renderFieldPanel();
    await open();
    fireEvent.change(field(), { target: { value: 'x' } });
    // Drops the report of "x", leaving only the calls that the back button causes.
    onSearch.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await flush();
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['', '']);
    expect(controller.state).toBeInstanceOf(SearchClosed);
  });

  it('Back closes an open search and keeps the page; with the search closed it pops the page', async () => {
    const { controller, navigator, open } = renderFieldPanel();
    await open();
    // The back handler returns true because the strip was last built with an open search, so the
    // page stays. On the second press it was last built closed, the handler returns false and the
    // page is popped.
    await act(() => navigator.maybePop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below', '/']);
    expect(controller.state).toBeInstanceOf(SearchClosed);
    await act(() => navigator.maybePop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
  });
});

describe('search in the page frames', () => {
  it.each([
    ['the dashboard', dashboardConfig.routeName, 'Dashboard page'],
    ['a framed page', physics.routeName, 'Pdf reader page'],
  ])('without a search setting %s offers no search and shows its body', async (_case, route, pageName) => {
    renderShell({ initialRoute: route });
    // The search action's button loads on demand: wait until it would have been drawn.
    await act(async () => {
      await import('./SearchActionButton');
    });
    await flush();
    const page = screen.getByRole('region', { name: pageName });
    // The About button proves that the app bar was drawn, so the missing search button below is
    // not just a page that has yet to render.
    expect(within(page).getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(page).queryByRole('textbox')).toBeNull();
    expect(page.querySelector('[data-search-results]')).toBeNull();
  });

  it.each([
    ['the dashboard', dashboardConfig.routeName, 'Dashboard page'],
    ['a framed page', physics.routeName, 'Pdf reader page'],
  ])(
    'on %s the search action opens the field, typing lists hits, and Back closes the search first',
    async (_case, route, pageName) => {
      // The page underneath offers a search too, so the queries that follow are limited to `page`.
      const shell = renderShell({ initialRoute: chemistry.routeName, config: searchingConfig() });
      act(() => void shell.navigator.pushNamed(route));
      const page = screen.getByRole('region', { name: pageName });
      fireEvent.click(await within(page).findByRole('button', { name: 'Search' }));
      const input = await within(page).findByRole('textbox', { name: 'Search' });
      await waitFor(() => expect(input).toHaveFocus());
      fireEvent.change(input, { target: { value: 'phys' } });
      // The row's name is its shortened title, so looking it up by the full title works only while
      // that title has at most 70 code units.
      const hit = await within(page).findByRole('button', { name: physics.title });
      expect(hit.closest('[data-shown]')).toHaveAttribute('data-shown', 'true');
      await act(() => shell.navigator.maybePop());
      expect(shell.stack()).toEqual([chemistry.routeName, route]);
      // The closed field reported the empty text: the body is back.
      const panel = page.querySelector('[data-search-results]') as HTMLElement;
      await waitFor(() => expect(panel.closest('[data-shown]')).toHaveAttribute('data-shown', 'false'));
      await act(() => shell.navigator.maybePop());
      expect(shell.stack()).toEqual([chemistry.routeName]);
    },
  );

  it('a tapped hit opens its activity through the navigation model', async () => {
    const shell = renderShell({ initialRoute: dashboardConfig.routeName, config: searchingConfig() });
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'physics' },
    });
    fireEvent.click(await screen.findByRole('button', { name: physics.title }));
    await waitFor(() => expect(shell.stack()).toEqual([dashboardConfig.routeName, physics.routeName]));
    expect(listener.onNavigationRequested).toHaveBeenCalledWith(physics, expect.anything());
  });
});

describe('SearchResultsController.search', () => {
  it('lists the current hits as loading until the answer comes, shows only the latest answer, and clears on the empty text', async () => {
    const results = new SearchResultsController();
    // Collects the resolver of each pending search, so that the test chooses the order in which
    // the answers arrive.
    const answers: Array<(hits: readonly ActivityConfig[]) => void> = [];
    const find = () => new Promise<readonly ActivityConfig[]>((resolve) => answers.push(resolve));
    const first = results.search('ph', find);
    // Read without awaiting anything: the loading state must already be set when `search` returns
    // its promise.
    expect(results.state).toEqual(new SearchResultsReady([], true));
    const second = results.search('phy', find);
    // The newer search "phy" is answered first, with physics. The late answer to "ph", chemistry,
    // must then be dropped, though its promise still completes.
    answers[1]([physics]);
    await second;
    answers[0]([chemistry]);
    await first;
    expect(results.state.equals(new SearchResultsReady([new SearchResult(physics)], false))).toBe(true);
    // `find` would return a promise that nobody resolves here, so this await ends only because the
    // empty text does not wait for an answer.
    await results.search('', find);
    expect(results.state).toBeInstanceOf(SearchResultsInitial);
  });

  it('a failing search gives the error state', async () => {
    const results = new SearchResultsController();
    // The rejection has to end up in the state: if `search` passed it on, this await would throw
    // and fail the test.
    await results.search('x', () => Promise.reject(new Error('offline')));
    expect(results.state).toBeInstanceOf(SearchResultsError);
  });
});

describe('SearchResultsPanel', () => {
  const hits = [new SearchResult(physics), new SearchResult(chemistry)];

  function renderPanel(state: SearchResultsState, variant: 'scaffold' | 'dashboard') {
    const controller = new SearchResultsController();
    // The state is set before rendering, so the panel meets it on its first build and no search
    // has to run. The navigator is there because result rows ask for one.
    controller.emit(state);
    const navigator = new Navigator({
      routes: {
        '/': () => (
          <SearchResultsScope.ValueProvider value={controller}>
            <SearchResultsPanel variant={variant} />
          </SearchResultsScope.ValueProvider>
        ),
      },
      initialRoute: '/',
    });
    render(
      <ShellProviders>
        <NavigatorView navigator={navigator} />
      </ShellProviders>,
    );
  }

  it.each([
    ['an error', new SearchResultsError(), 'Error retrieving search data'],
    ['no hits', new SearchResultsReady([], false), 'No matches found'],
  ])('%s shows its text', async (_case, state, text) => {
    renderPanel(state, 'scaffold');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The spinner and the progress line both have this role, so neither may be showing.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each(['scaffold', 'dashboard'] as const)(
    '%s variant: loading without hits shows only the spinner; with hits the progress line above the rows',
    async (variant) => {
      renderPanel(new SearchResultsReady([], true), variant);
      const spinner = await screen.findByRole('progressbar', { name: 'Searching' });
      expect(screen.queryAllByRole('button')).toEqual([]);
      // The second render adds to the same document; a leftover spinner would give the single
      // `progressbar` query below two matches.
      spinner.closest('[data-route]')?.remove();
      renderPanel(new SearchResultsReady(hits, true), variant);
      const rows = await screen.findAllByRole('button');
      expect(rows.map((r) => r.textContent)).toEqual([physics.title, chemistry.title]);
      const bar = screen.getByRole('progressbar');
      // The result is a bit mask; the FOLLOWING bit is set when the first row comes after the bar
      // in document order.
      expect(bar.compareDocumentPosition(rows[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      if (variant === 'dashboard') expect(rows[0]).toHaveStyle({ height: '80px' });
    },
  );

  it('stays empty in the initial state', () => {
    renderPanel(new SearchResultsInitial(), 'scaffold');
    expect(document.querySelector('[data-search-results]')).toBeNull();
  });
});

describe('SearchResultRow title', () => {
  // The limit itself is still shown whole. With 71 units the title is cut to 69 plus three dots,
  // which gives 72, one more than the original.
  it.each([
    [70, 70, false],
    [71, 72, true],
  ])('a title of %i code units shows %i', (length, shown, cut) => {
    const title = 'T'.repeat(length);
    const text = resultTitle(title);
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(cut);
    if (cut) expect(text.slice(0, 69)).toBe(title.slice(0, 69));
  });
});
