/*
 * Runs the dashboard inside the whole rendered shell and checks its app bar, its cards, what
 * tapping them does and how the header reacts to scrolling. Analytics is mocked for the entire
 * module, while the share sheet and URL launcher are replaced only in the tests that need them.
 * Navigation is observed from two sides: a listener registered in the shared service registry and
 * the shell's own route stack. Scrolling is simulated by setting an offset and sending the event
 * by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../../config/appData';
import { setShareSheet } from '../../platform/share';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { ServiceRegistry, type NavigationListener } from '../../navigation/serviceRegistry';
import { renderShell } from '../testing/renderShell';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../../telemetry/analytics', () => analytics);

const DASHBOARD = '/dashboard_1705915763_8318bc5a5a';
const PHYSICS = '/pdfreader_1705941392_bac292d085';
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;

let listener: NavigationListener;
/**
 * Tests add the undo function of each platform replacement here, and afterEach runs them even when
 * the test has failed. The list is then emptied so that no undo runs twice.
 */
let restore: Array<() => void> = [];
beforeEach(() => {
  // The registry is a shared instance, so it is reset before and after each test; otherwise
  // listeners from one test would hear the navigation of the next.
  ServiceRegistry.resetForTests();
  listener = { onNavigationRequested: vi.fn(async () => false), onNavigated: vi.fn() };
  ServiceRegistry.instance.listeners.push(listener);
  analytics.logAnalyticsEvent.mockClear();
});
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
  ServiceRegistry.resetForTests();
});

/**
 * These are functions rather than stored elements because each test renders a new shell, and an
 * element found earlier could be out of date.
 */
const dashboard = () => screen.getByRole('region', { name: 'Dashboard page' });
const scroller = () => dashboard().querySelector('[data-nested-scroll]') as HTMLElement;
const toolbar = () => dashboard().querySelector('[data-toolbar]') as HTMLElement;

function scrollTo(offset: number) {
  // act lets React apply the state updates caused by the scroll event before the next assertion
  // reads the styles.
  act(() => {
    scroller().scrollTop = offset;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

describe('DashboardPage', () => {
  it('shows the drawer button, the title and Share then About, with no overflow button', () => {
    renderShell();
    const bar = within(dashboard()).getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'Past Questions & Answers' })).toBeInTheDocument();
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Share', 'About']);
  });

  it('shows the seven cards in order: five round-pictured subject rows, then two link squares', () => {
    renderShell();
    const cards = [...dashboard().querySelectorAll<HTMLElement>('[data-card]')];
    expect(cards.map((c) => [c.dataset.card, c.textContent])).toEqual([
      ['activity', 'BIOLOGY PAST QUESTIONS AND ANSWERS'],
      ['activity', 'CHEMISTRY PAST QUESTIONS AND ANSWERS'],
      ['activity', 'MATHEMATICS PAST QUESTIONS AND ANSWERS'],
      ['activity', 'PHYSICS PAST QUESTIONS AND ANSWERS'],
      ['activity', 'USE OF ENGLISH LANGUAGE PAST QUESTIONS AND ANSWERS'],
      ['link', 'Rate this appOn Google Play Store'],
      ['link', 'Download more apps (Ad)'],
    ]);
    const avatar = cards[3].querySelector('img') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe(
      'downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941450870.png',
    );
    expect(avatar.style.borderRadius).toBe('50%');
    // Full-width tiles; the link cards are squares.
    const tiles = cards.map((c) => c.parentElement as HTMLElement);
    // A subject tile has no row span, so no aspect ratio is set and its height follows its card. A
    // link tile spans two columns and two rows, giving 2 / 2, a square. With two grid columns, a
    // span of 2 is the full width.
    expect(tiles.map((t) => [t.style.gridColumn, t.style.aspectRatio])).toEqual([
      ...Array(5).fill(['span 2', '']),
      ['span 2', '2 / 2'],
      ['span 2', '2 / 2'],
    ]);
  });

  it('a subject card opens its activity through the navigation model', async () => {
    const shell = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'PHYSICS PAST QUESTIONS AND ANSWERS' }));
    // The page appears on the stack some time after the click, so the stack is polled; once it
    // matches, the listener and analytics calls can be checked directly.
    await waitFor(() => expect(shell.stack()).toEqual([DASHBOARD, PHYSICS]));
    expect(vi.mocked(listener.onNavigationRequested).mock.calls[0][0].routeName).toBe(PHYSICS);
    expect(analytics.logAnalyticsEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PdfReaderConfig' });
  });

  it('"Rate this app" asks whether the store page can be opened, then opens it outside the app', async () => {
    const calls: string[] = [];
    restore.push(
      setUrlLauncher({
        // The comma expression records the query and then answers true, so that the launch goes
        // ahead.
        canLaunch: async (url) => (calls.push(`can ${url.href}`), true),
        launchExternal: async (url) => void calls.push(`open ${url.href}`),
      }),
    );
    const shell = renderShell();
    fireEvent.click(screen.getByRole('button', { name: /Rate this app/ }));
    // One list receives both kinds of call, so this comparison also proves that the query comes
    // before the launch.
    await waitFor(() => expect(calls).toEqual([`can ${STORE_PAGE}`, `open ${STORE_PAGE}`]));
    // The unchanged stack shows that opening the store pushes no page in the app.
    expect(shell.stack()).toEqual([DASHBOARD]);
  });

  it('Share hands the store link as text and the sentence as subject to the share sheet', async () => {
    const share = vi.fn(async () => {});
    restore.push(setShareSheet({ share }));
    renderShell();
    fireEvent.click(within(dashboard()).getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        text: STORE_PAGE,
        subject: 'Check out Tesmar Past Questions and Answers on Google Play!',
      }),
    );
    expect(analytics.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  // The opacity falls in proportion to the offset: at 28 of 56 pixels it is 1 - 28 / 56 = 0.5. It
  // reaches 0 at 56 and is held there, as the check at 400 shows.
  it('the header scrolls away: its toolbar fades over 56 pixels, and comes back at the top', () => {
    renderShell();
    expect(toolbar().style.opacity).toBe('1');
    scrollTo(28);
    expect(toolbar().style.opacity).toBe('0.5');
    scrollTo(56);
    expect(toolbar().style.opacity).toBe('0');
    scrollTo(400);
    expect(toolbar().style.opacity).toBe('0');
    scrollTo(0);
    expect(toolbar().style.opacity).toBe('1');
  });

  it('its app bar is flat until the cards themselves scroll (past the header), then raised', () => {
    renderShell();
    const bar = () => within(dashboard()).getByRole('banner');
    expect(bar()).toHaveClass('MuiPaper-elevation0');
    // An offset of 56 only takes the header out of view; the first pixel beyond it is what raises
    // the bar.
    scrollTo(56);
    expect(bar()).toHaveClass('MuiPaper-elevation0');
    scrollTo(57);
    expect(bar()).toHaveClass('MuiPaper-elevation4');
  });

  it('keeps its scroll offset while another page covers it and after it is rebuilt', async () => {
    const shell = renderShell();
    scrollTo(300);
    // The void makes the callback return undefined instead of a promise, so act stays synchronous
    // and needs no await.
    act(() => void shell.navigator.pushNamed('/about'));
    act(() => void shell.navigator.pop());
    await waitFor(() => expect(shell.stack()).toEqual([DASHBOARD]));
    // 300 lies well past the 56 pixel fade, so a toolbar still at opacity 0 shows that the header
    // kept the offset as well.
    expect(scroller().scrollTop).toBe(300);
    expect(toolbar().style.opacity).toBe('0');
  });
});
