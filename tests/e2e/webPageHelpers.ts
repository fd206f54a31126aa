// Helpers of the end-to-end tests of the in-app web page: opening it and pulling it to refresh.
import type { Locator, Page } from '@playwright/test';
import { expect, stack } from './fixtures';
import { DASHBOARD } from './readerHelpers';

export const webPage = (page: Page): Locator => page.locator('[data-route=""]');
export const frame = (page: Page) => page.frameLocator('[data-route=""] iframe[data-web-view]');
const frameElement = (page: Page): Locator => webPage(page).locator('iframe[data-web-view]');

// The packaged pages (the app's origin) are read through the frame element, not through
// Playwright's tree of frames: after a failed load of another site, that tree at times misses the
// frame's move back to the app's own process and then holds no frame for it at all.

/** The text of the packaged page the frame shows; '' while it shows none. */
export const packagedPageText = (page: Page): Promise<string> =>
  frameElement(page).evaluate((element: HTMLIFrameElement) => element.contentDocument?.body?.innerText ?? '');

/** Marks the packaged page the frame shows now: a reload replaces it with an unmarked one. */
export const markPackagedPage = (page: Page): Promise<void> =>
  frameElement(page).evaluate((element: HTMLIFrameElement) => {
    const shown = element.contentWindow as unknown as { marked?: boolean } | null;
    if (shown) shown.marked = true;
  });

/** Whether the frame still shows the packaged page that `markPackagedPage` marked. */
export const packagedPageMarked = (page: Page): Promise<boolean> =>
  frameElement(page).evaluate((element: HTMLIFrameElement) => {
    try {
      return (element.contentWindow as unknown as { marked?: boolean } | null)?.marked ?? false;
    } catch {
      return false; // another site's page
    }
  });

/** Opens the privacy policy from the dashboard: About, then "Terms & Conditions". */
export async function openPrivacyPolicy(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await page
    .locator(`[data-route="${DASHBOARD}"]`)
    .getByRole('button', { name: 'About', exact: true })
    .click();
  await page.locator('[data-route="/about"]').getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about', null]);
}

/** A finger pull from (x, y) straight down by `distance`, then release, as real touch events. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
