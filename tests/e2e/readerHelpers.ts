// Helpers of the end-to-end tests that open the dashboard, a subject's list (past the first
// interstitial, where ads are on) and its papers, and the route names of the dashboard and the
// subjects, which every test takes from here.
import type { Locator, Page } from '@playwright/test';
import { adControlService, type Double } from './doubles';
import { expect, pushNamed, stack, type LaunchOptions } from './fixtures';

export const DASHBOARD = '/dashboard_1705915763_8318bc5a5a';
export const BIOLOGY = '/pdfreader_1705917973_e8a1bbc775';
export const CHEMISTRY = '/pdfreader_1705927533_cc5d1a316e';
export const MATHEMATICS = '/pdfreader_1705938082_320ba92063';
export const PHYSICS = '/pdfreader_1705941392_bac292d085';
export const ENGLISH = '/pdfreader_1705937130_9287ccd118';
/** PHYSICS 2001.pdf, the first paper of the list. */
export const FIRST_PAPER = `**${PHYSICS}/file_1705941530301.pdf`;
/** The Physics card's title on the dashboard. */
export const PHYSICS_CARD = 'PHYSICS PAST QUESTIONS AND ANSWERS';
/** Every paper of every subject. */
export const ANY_PAPER = '**/downloaded_assets/pdfreader_*/*.pdf';
/** .env.e2e: the app's identifier and signing key at the ad-control service. */
export const APP_UUID = '00000000-0000-4000-8000-000000000000';
export const APP_KEY = '0badc0de';

export const physicsNames = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `PHYSICS ${from + i}.pdf`);

export const dashboardPage = (page: Page): Locator => page.locator(`[data-route="${DASHBOARD}"]`);
export const listPage = (page: Page): Locator => page.locator(`[data-route="${PHYSICS}"]`);
export const readerPage = (page: Page): Locator => page.locator('[data-route=""]').last();
export const listView = (page: Page): Locator => listPage(page).getByTestId('pdfListView');

/** The names of the rows laid out in the list, top to bottom. */
export function rowNames(page: Page): Promise<string[]> {
  return listView(page)
    .getByRole('button')
    .evaluateAll((rows) =>
      rows
        .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.text),
    );
}

/** Waits until the dashboard shows, with its Physics card. */
export async function openDashboard(page: Page): Promise<void> {
  await expect(dashboardPage(page).getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await expect(dashboardPage(page).getByText(PHYSICS_CARD, { exact: true })).toBeVisible();
}

/** The fixtures that start the app and answer its ad-control pings. */
interface AppWithAds {
  launchApp: (options?: LaunchOptions) => Promise<{ page: Page }>;
  adControl: Double;
}

/**
 * Starts the app with interstitials on and taps the Physics card, which asks for the first ad;
 * `beforeTap` runs on the dashboard just before the tap (to take over the page's clock, say).
 * Returns at the tap, before the ad shows.
 */
export async function showFirstInterstitial(
  { launchApp, adControl }: AppWithAds,
  beforeTap?: (page: Page) => Promise<void>,
): Promise<Page> {
  // A reply without "isEnabled" leaves interstitials on.
  adControl.handle(adControlService(() => ({}), APP_KEY));
  const { page } = await launchApp();
  await openDashboard(page);
  await beforeTap?.(page);
  await dashboardPage(page).getByText(PHYSICS_CARD, { exact: true }).click();
  return page;
}

/** Opens Physics by its route name, once the dashboard shows. */
export async function openPhysics(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await pushNamed(page, PHYSICS);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
}

/** Opens the first Physics paper from the list. */
export async function openFirstPaper(page: Page): Promise<Locator> {
  await openPhysics(page);
  await listPage(page).getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS, null]);
  return readerPage(page);
}

/** A finger dragging the content up by `distance` pixels (towards the end), in swipes inside the element. */
export async function drag(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.round(box.y + box.height * 0.9);
  const swipe = Math.round(box.height * 0.8);
  const cdp = await page.context().newCDPSession(page);
  for (let left = distance; left > 0; left -= swipe) {
    const length = Math.min(left, swipe);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let moved = 20; moved < length + 20; moved += 20) {
      const y = bottom - Math.min(moved, length);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
