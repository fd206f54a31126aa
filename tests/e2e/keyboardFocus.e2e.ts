// Keyboard focus on the dashboard's cards and the drawer's rows shows the toolkit's focus highlight.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DASHBOARD } from './readerHelpers';

const dashboard = (page: Page) => page.locator(`[data-route="${DASHBOARD}"]`);
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function ready(page: Page) {
  await expect(dashboard(page).getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  // Pictures and fonts in place, so that only the focus can change what the screenshots show.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
}

/** Presses Tab until the keyboard focus is inside `target`. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el.contains(document.activeElement))) return;
  }
  throw new Error('Tab does not reach the target');
}

/** Tabs to `target`, then compares its picture while focused with its picture once focus has left. */
async function focusShows(page: Page, target: Locator): Promise<boolean> {
  // MUI gives the button the keyboard has focused this class; the highlight is its style.
  const highlighted = page.locator('.Mui-focusVisible');
  await tabTo(page, target);
  await expect(highlighted).toHaveCount(1);
  const focused = await target.screenshot({ animations: 'disabled' });
  await target.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(highlighted).toHaveCount(0);
  const unfocused = await target.screenshot({ animations: 'disabled' });
  return !focused.equals(unfocused);
}

const CARDS: Array<[string, string]> = [
  ['a subject card', 'BIOLOGY PAST QUESTIONS AND ANSWERS'],
  ['a link card', 'Rate this appOn Google Play Store'],
];

for (const [kind, text] of CARDS) {
  test(`keyboard focus on ${kind} is visible`, async ({ page }) => {
    await ready(page);
    const card = dashboard(page).locator('[data-card]', { hasText: text });
    expect(await focusShows(page, card)).toBe(true);
  });
}

test('keyboard focus on a drawer row is visible', async ({ page }) => {
  await ready(page);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  const row = drawer(page).getByRole('button', { name: 'CHEMISTRY PAST QUESTIONS AND ANSWERS' });
  expect(await focusShows(page, row)).toBe(true);
});
