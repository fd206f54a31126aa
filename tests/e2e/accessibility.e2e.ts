// What a screen reader and a keyboard meet on every screen of the app: an axe audit of each screen
// as a user reaches it, and the keyboard inside the stand-in interstitial.
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import type { Double } from './doubles';
import {
  expect,
  preferenceStorageKey,
  pushNamed,
  stack,
  storedPreferenceText,
  test,
  type LaunchOptions,
} from './fixtures';
import {
  ANY_PAPER,
  DASHBOARD,
  PHYSICS,
  dashboardPage,
  drag,
  listPage,
  listView,
  openDashboard,
  openFirstPaper,
  openPhysics,
  readerPage,
  showFirstInterstitial,
} from './readerHelpers';
import { frame, openPrivacyPolicy, webPage } from './webPageHelpers';

/** .env.e2e: how long the stand-in interstitial counts down before it may be closed. */
const COUNTDOWN_MS = 2000;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe on the page as it is. The app's Content-Security-Policy refuses script elements, so the
 * engine's source is evaluated through the test's connection to the page instead. The web view's
 * frame is audited as an element of the app; what another site shows inside it is not the app's.
 */
async function audit(page: Page): Promise<Violation[]> {
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** One line per violation: rule, impact, what it asks, and the elements that break it. */
const describeViolations = (violations: Violation[]) =>
  violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');

/** The frame of the page on top, the outermost region of its route. */
const pageFrame = (page: Page) => page.locator('[data-route]:not([aria-hidden])').getByRole('region').first();

type LaunchApp = (options?: LaunchOptions) => Promise<{ page: Page }>;

interface Screen {
  name: string;
  /** What a screen reader calls the page on top, when no dialog covers it. */
  pageName?: string;
  reach(fixtures: { launchApp: LaunchApp; adControl: Double }): Promise<Page>;
}

const SCREENS: Screen[] = [
  {
    name: 'the licence agreement',
    async reach({ launchApp }) {
      const { page } = await launchApp({ freshPreferences: true });
      await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
      return page;
    },
  },
  {
    name: 'the launch notice',
    async reach({ launchApp }) {
      const { page } = await launchApp({ freshPreferences: true });
      await page
        .getByRole('dialog', { name: 'Launch license agreement' })
        .getByRole('button', { name: 'ACCEPT' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Launch notice' })).toBeVisible();
      return page;
    },
  },
  {
    name: 'the dashboard',
    pageName: 'Dashboard page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openDashboard(page);
      return page;
    },
  },
  {
    name: 'the drawer',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openDashboard(page);
      await dashboardPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      return page;
    },
  },
  {
    name: 'the about page',
    pageName: 'About page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openDashboard(page);
      await dashboardPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(
        page.locator('[data-route="/about"]').getByRole('link', { name: 'Terms & Conditions' }),
      ).toBeVisible();
      return page;
    },
  },
  {
    name: 'the in-app web page',
    pageName: 'About page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openPrivacyPolicy(page);
      await expect(frame(page).getByRole('heading', { name: 'Developer site' })).toBeVisible();
      await expect(webPage(page).locator('[data-web-page-spinner] [role=progressbar]')).toHaveCount(0);
      return page;
    },
  },
  {
    name: 'the in-app web page while its page loads',
    pageName: 'About page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      // The site's answer is held, so the spinner stays.
      await page.context().route('**/privacy-policy/**', () => {});
      await openPrivacyPolicy(page);
      await expect(webPage(page).locator('[data-web-page-spinner] [role=progressbar]')).toBeVisible();
      return page;
    },
  },
  {
    name: "a subject's list",
    pageName: 'Pdf reader page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openPhysics(page);
      await expect(listPage(page).getByRole('button', { name: 'PHYSICS 2013.pdf' })).toBeVisible();
      return page;
    },
  },
  {
    name: "a subject's list loading its first papers",
    pageName: 'Pdf reader page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      // The papers are held, so the list stays on its loading state.
      await page.context().route(ANY_PAPER, () => {});
      await openPhysics(page);
      await expect(listPage(page).getByText('Loading pdf documents')).toBeVisible();
      await expect(listPage(page).getByRole('progressbar')).toBeVisible();
      return page;
    },
  },
  {
    name: "a subject's list loading its next papers",
    pageName: 'Pdf reader page',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openPhysics(page);
      await expect(listPage(page).getByRole('button', { name: 'PHYSICS 2013.pdf' })).toBeVisible();
      // The next papers are held: the row that waits for them stays.
      await page.context().route(ANY_PAPER, () => {});
      await drag(page, listView(page), 1500);
      await expect(listView(page).getByRole('progressbar')).toBeVisible();
      return page;
    },
  },
  {
    name: 'the reader',
    pageName: 'PHYSICS 2001.pdf',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openFirstPaper(page);
      await expect(readerPage(page).locator('.page[data-page-number="1"] .textLayer')).toContainText(
        'PHYSICS',
      );
      return page;
    },
  },
  {
    name: 'the go-to-page dialog',
    async reach({ launchApp }) {
      const { page } = await launchApp();
      await openFirstPaper(page);
      await readerPage(page).getByRole('button', { name: 'page 1 of 11', exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
      return page;
    },
  },
  {
    name: 'the rate dialog',
    async reach({ launchApp }) {
      // A device whose earliest prompt date has passed, asked before and not opted out.
      const { page } = await launchApp({
        storedPreferences: {
          rateApp_minimumDate: Date.now() - 60_000,
          rateApp_launches: 4,
          rateApp_doNotOpenAgain: false,
        },
      });
      // Once the start-up has counted this start, the next framed page asks.
      await expect
        .poll(() =>
          page.evaluate((key) => localStorage.getItem(key), preferenceStorageKey('rateApp_launches')),
        )
        .toBe(storedPreferenceText(5));
      await pushNamed(page, PHYSICS);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      return page;
    },
  },
  {
    name: 'the interstitial',
    async reach({ launchApp, adControl }) {
      const page = await showFirstInterstitial({ launchApp, adControl });
      await expect(page.getByRole('dialog', { name: 'Test ad' }).getByRole('timer')).toBeVisible();
      expect(await stack(page)).toEqual([DASHBOARD]);
      return page;
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} has no accessibility fault`, async ({ launchApp, adControl }) => {
    const page = await screen.reach({ launchApp, adControl });
    if (screen.pageName) await expect(pageFrame(page)).toHaveAccessibleName(screen.pageName);
    const violations = await audit(page);
    expect(violations, describeViolations(violations)).toEqual([]);
  });
}

test('the interstitial keeps the keyboard focus inside it; Escape closes it once it may be closed, as Back does', async ({
  launchApp,
  adControl,
}) => {
  // The ad's clock goes on only when the test moves it: it can neither become closable nor end by
  // itself between two steps. It is taken over before the tap starts the ad's countdown.
  const page = await showFirstInterstitial({ launchApp, adControl }, (page) => page.clock.install());
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad.getByRole('timer')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const focusInAd = () => ad.evaluate((surface) => surface.contains(document.activeElement));

  // Nothing to stop at yet: the focus stays on the ad, and Escape leaves it there.
  expect(await focusInAd()).toBe(true);
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await focusInAd(), key).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(ad.getByRole('timer')).toBeVisible();
  expect(await stack(page)).toEqual([DASHBOARD]);

  // Its one control: Tab and Shift+Tab come back round to it.
  await page.clock.runFor(COUNTDOWN_MS);
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeVisible();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(close, key).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  await page.clock.resume();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  // The focus is back in the app (on the page itself once the dashboard it came from has gone
  // inert beneath the list), not on anything the ad took away with it.
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    return { connected: active?.isConnected, inert: active?.closest('[inert]') != null };
  });
  expect(focused).toEqual({ connected: true, inert: false });
});
