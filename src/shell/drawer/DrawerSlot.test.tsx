/*
 * Opens the drawer through the rendered shell and checks its rows, header, closing and list
 * offset, then tests the theme builder by itself. Analytics is replaced by a mock, and a listener
 * on the shared service registry stands for the navigation model, so a test can tell whether a row
 * went through that model or straight to the navigator. Registry and recorded calls are reset
 * before each test because both outlive a single one. The drawer tests share one path: render the
 * shell, open the drawer by its menu button, act on it, then read the outcome from the page or the
 * route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseTheme } from '../../config/theme';
import { ServiceRegistry, type NavigationListener } from '../../navigation/serviceRegistry';
import { renderShell } from '../testing/renderShell';
import { buildDrawerTheme } from './drawerTheme';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must come from
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../../telemetry/analytics', () => analytics);

const DASHBOARD = '/dashboard_1705915763_8318bc5a5a';
const BIOLOGY = '/pdfreader_1705917973_e8a1bbc775';
const SUBJECTS = ['BIOLOGY', 'CHEMISTRY', 'MATHEMATICS', 'PHYSICS', 'USE OF ENGLISH LANGUAGE'].map(
  (s) => `${s} PAST QUESTIONS AND ANSWERS`,
);

let listener: NavigationListener;
beforeEach(() => {
  ServiceRegistry.resetForTests();
  listener = { onNavigationRequested: vi.fn(async () => false), onNavigated: vi.fn() };
  ServiceRegistry.instance.listeners.push(listener);
  analytics.logAnalyticsEvent.mockClear();
});
afterEach(() => ServiceRegistry.resetForTests());

async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

const closed = () =>
  waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());

describe('the navigation drawer', () => {
  it('shows the header, the Dashboard row, an indented divider, the subjects, a full-width divider and About', async () => {
    renderShell();
    const drawer = await openDrawer();
    const header = drawer.querySelector('[data-drawer-header]') as HTMLElement;
    expect(header).toHaveTextContent('Tesmar Past Questionsand answers in pdf form');
    expect(header.style.backgroundImage).toBe('url("downloaded_assets/file_1705942233431.png")');
    expect(header.style.backgroundColor).toBe('rgb(32, 97, 80)');
    const rows = [...drawer.querySelectorAll('[role=button], [role=separator]')].map((el) =>
      // Icon-font glyphs are private-use characters; only the titles count.
      el.getAttribute('role') === 'separator'
        ? `divider ${el.getAttribute('data-indent')}`
        : el.textContent?.replace(/[\uE000-\uF8FF]/g, ''),
    );
    expect(rows).toEqual(['Past Questions & Answers', 'divider 15', ...SUBJECTS, 'divider 0', 'About']);
  });

  it('a subject row closes the drawer first, then opens the subject through the navigation model', async () => {
    const shell = renderShell();
    const drawer = await openDrawer();
    const order: string[] = [];
    // Notes, at the moment the listener is asked, whether the first route would still use up a pop
    // itself, which it does while the drawer is open.
    vi.mocked(listener.onNavigationRequested).mockImplementation(async () => {
      order.push(
        `asked with drawer ${shell.navigator.routes[0].willHandlePopInternally ? 'open' : 'closed'}`,
      );
      return false;
    });
    fireEvent.click(within(drawer).getByRole('button', { name: SUBJECTS[0] }));
    await waitFor(() => expect(shell.stack()).toEqual([DASHBOARD, BIOLOGY]));
    expect(order).toEqual(['asked with drawer closed']);
    expect(analytics.logAnalyticsEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PdfReaderConfig' });
    await closed();
  });

  it('the Dashboard row pushes a second dashboard page', async () => {
    const shell = renderShell();
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'Past Questions & Answers' }));
    await waitFor(() => expect(shell.stack()).toEqual([DASHBOARD, DASHBOARD]));
    expect(analytics.logAnalyticsEvent).toHaveBeenCalledWith('v3-navigation', { to: 'DashboardConfig' });
  });

  it('About closes the drawer and pushes the about page without the navigation model', async () => {
    const shell = renderShell();
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'About' }));
    // Checked without waiting: the push has to happen inside the click itself, unlike the rows
    // that first ask the listener.
    expect(shell.stack()).toEqual([DASHBOARD, '/about']);
    // Lets pending promise callbacks run, so that a late call to the listener or to analytics
    // would be caught by the two checks below.
    await act(async () => {});
    expect(listener.onNavigationRequested).not.toHaveBeenCalled();
    expect(analytics.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('Back closes the open drawer and keeps the page', async () => {
    const shell = renderShell();
    await openDrawer();
    act(() => void shell.navigator.pop());
    await closed();
    expect(shell.stack()).toEqual([DASHBOARD]);
  });

  it('opens at the top of its list whatever the offset was when it closed', async () => {
    const shell = renderShell();
    // Looked up at each call, because every opening builds a new list element and a kept reference
    // would point at the detached old one.
    const list = () =>
      screen
        .getByRole('navigation', { name: 'Navigation menu' })
        .querySelector('.app-no-native-scrollbar') as HTMLElement;
    await openDrawer();
    list().scrollTop = 120;
    act(() => void shell.navigator.pop());
    await closed();
    await openDrawer();
    expect(list().scrollTop).toBe(0);
  });
});

describe('buildDrawerTheme', () => {
  it('keeps the page theme colours and text, and gives dividers on-background at 0.24, 0.75 thick, indented 15', () => {
    const page = baseTheme();
    const theme = buildDrawerTheme(page);
    expect(theme.palette.primary.main).toBe(page.palette.primary.main);
    expect(theme.app.textTheme).toEqual(page.app.textTheme);
    expect(Object.keys(theme.app.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.app.iconTheme).toEqual(page.app.iconTheme);
    // 0.24 of 255 is 61.2, which becomes alpha 0x3d over a black on-background colour.
    expect(theme.drawerDivider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    // Identity, not mere equality: a second call for the same page theme must return the cached
    // object.
    expect(buildDrawerTheme(page)).toBe(theme);
  });
});
