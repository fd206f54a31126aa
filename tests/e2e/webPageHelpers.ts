// Helpers of the end-to-end tests of the in-app web page: opening it and pulling it to refresh.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { DASHBOARD, stack } from './readerHelpers';

export const webPage = (page: Page): Locator => page.locator('[data-route=""]');
export const frame = (page: Page) => page.frameLocator('[data-route=""] iframe[data-web-view]');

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
