/*
 * Opens the navigation drawer in a real browser and checks its layout, where its rows lead and how
 * it closes. The tests start from openDrawer, which returns only once the drawer is at rest, so
 * positions can be read straight after it. A row's effect is then read from two sides: the
 * navigator's stack, bottom route first, and the navigation events that reached the analytics
 * double. SUBJECTS supplies both the expected rows of the layout test and one generated test per
 * subject.
 */
import type { Page } from '@playwright/test';
import { expect, navigations, test, screenshotPath, stack } from './fixtures';
import { BIOLOGY, CHEMISTRY, DASHBOARD, ENGLISH, MATHEMATICS, PHYSICS } from './readerHelpers';

/**
 * Order matters: the layout test compares rows in sequence. 'BIOLOGY' becomes the title 'BIOLOGY
 * PAST QUESTIONS AND ANSWERS', which is also the button name the row tests look for.
 */
const SUBJECTS: Array<[string, string]> = [
  ['BIOLOGY', BIOLOGY],
  ['CHEMISTRY', CHEMISTRY],
  ['MATHEMATICS', MATHEMATICS],
  ['PHYSICS', PHYSICS],
  ['USE OF ENGLISH LANGUAGE', ENGLISH],
].map(([word, route]) => [`${word} PAST QUESTIONS AND ANSWERS`, route]);

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openDrawer(page: Page) {
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // Wait for the slide-in to end before measuring.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  // Text set in a fallback font could have other dimensions, which would upset the measured
  // heights and the screenshot.
  await page.evaluate(() => document.fonts.ready);
}

test('the open drawer: header over the picture, Dashboard, indented divider, five subjects, thin divider, About', async ({
  page,
}) => {
  await openDrawer(page);
  // evaluateAll takes what is there at that moment, in document order and without retrying, so the
  // drawer must already be complete.
  const rows = await drawer(page)
    .locator('[role=button], [role=separator]')
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // A separator's visible line is its first child, so the indent shows in the child's box
        // and not in the separator's own.
        const line = el.firstElementChild?.getBoundingClientRect();
        return el.getAttribute('role') === 'separator'
          ? { divider: { x: line?.x, width: line?.width } }
          : { row: el.textContent?.replace(/[\uE000-\uF8FF]/g, ''), height: r.height };
      }),
    );
  // The first divider starts at 15 and is 304 - 15 = 289 wide, so it ends at the drawer's right
  // edge; the second spans the full 304.
  expect(rows).toEqual([
    { row: 'Past Questions & Answers', height: 56 },
    { divider: { x: 15, width: 304 - 15 } },
    ...SUBJECTS.map(([title]) => ({ row: title, height: expect.any(Number) })),
    { divider: { x: 0, width: 304 } },
    { row: 'About', height: 56 },
  ]);
  const header = drawer(page).locator('[data-drawer-header]');
  await expect(header).toHaveText('Tesmar Past Questionsand answers in pdf form');
  expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'file_1705942233431.png',
  );
  const box = await drawer(page).boundingBox();
  expect([box?.x, box?.width, box?.height]).toEqual([0, 304, 760]);
  await page.screenshot({ path: screenshotPath('drawer-360x760.png') });
});

// The test name takes the title's first word, so the English row's test is called 'the USE row';
// these words must stay distinct, as Playwright rejects duplicate titles in a file.
for (const [title, route] of SUBJECTS) {
  test(`the ${title.split(' ')[0]} row closes the drawer and opens the subject through the navigation model`, async ({
    page,
    analytics,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: title }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, route]);
    await expect(drawer(page)).toHaveCount(0);
    // The event is the same for all five subjects; only the stack check above tells them apart.
    await expect.poll(() => navigations(analytics.requests)).toEqual(['PdfReaderConfig']);
  });
}

test('the Dashboard row pushes a second dashboard page through the navigation model', async ({
  page,
  analytics,
}) => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Past Questions & Answers' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, DASHBOARD]);
  await expect.poll(() => navigations(analytics.requests)).toEqual(['DashboardConfig']);
  await expect(drawer(page)).toHaveCount(0);
});

test('About closes the drawer and shows the about page without any navigation event', async ({
  page,
  analytics,
}) => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
  await expect(page.locator('[data-route="/about"]').getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  // A poll for an empty list would succeed at once, so a fixed pause gives a late event time to
  // arrive.
  await page.waitForTimeout(500); // nothing may be logged in this time
  expect(navigations(analytics.requests)).toEqual([]);
});

test('Back closes the drawer and keeps the dashboard', async ({ page }) => {
  await openDrawer(page);
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  expect(await stack(page)).toEqual([DASHBOARD]);
});

test('landscape: only the list scrolls, with its thumb always shown, and reopens at the top', async ({
  launchApp,
}) => {
  // Launches its own browser because the `page` fixture always opens at 360 x 760.
  const { page } = await launchApp({ viewport: { width: 760, height: 360 } });
  await openDrawer(page);
  const list = drawer(page).locator('.app-no-native-scrollbar');
  const thumb = drawer(page).locator('[data-scrollbar-thumb]');
  await expect(thumb).toBeVisible();
  await page.screenshot({ path: screenshotPath('drawer-760x360.png') });
  const headerBefore = await drawer(page).locator('[data-drawer-header]').boundingBox();
  const thumbBefore = await thumb.boundingBox();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(thumbBefore?.y ?? 0);
  expect(await drawer(page).locator('[data-drawer-header]').boundingBox()).toEqual(headerBefore);
  await expect(drawer(page).getByRole('button', { name: 'About' })).toBeInViewport();
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await openDrawer(page);
  // The locator is resolved afresh here, so it reads the list of the reopened drawer.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});
