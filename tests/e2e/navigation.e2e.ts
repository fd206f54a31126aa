/*
 * Drives the app's navigator and the browser's own Back, Forward and reload, and checks that the
 * two agree. Routes are pushed by name through an object the app puts on the window, and the
 * outcome is read from the route stack, the heading on show or the page's address. The tests that
 * push routes first wait for the dashboard's heading, so that the app has started before the
 * navigator is called. The last tests start the app under other device locales and read the
 * language and direction from the root element.
 */
import type { Page } from '@playwright/test';
import { expect, stack, test } from './fixtures';
import {
  BIOLOGY,
  CHEMISTRY,
  DASHBOARD,
  ENGLISH,
  MATHEMATICS,
  PHYSICS,
  openFirstPaper,
} from './readerHelpers';

const ROUTES: Array<[string, string]> = [
  [BIOLOGY, 'BIOLOGY PAST QUESTIONS AND ANSWERS'],
  [CHEMISTRY, 'CHEMISTRY PAST QUESTIONS AND ANSWERS'],
  [MATHEMATICS, 'MATHEMATICS PAST QUESTIONS AND ANSWERS'],
  [PHYSICS, 'PHYSICS PAST QUESTIONS AND ANSWERS'],
  [ENGLISH, 'USE OF ENGLISH LANGUAGE PAST QUESTIONS AND ANSWERS'],
  [DASHBOARD, 'Past Questions & Answers'],
  ['/about', 'About'],
];

/** Opens the route named `name`: 'pushed', or the message the navigator threw. */
function pushNamed(page: Page, name: string) {
  return page.evaluate((n) => {
    try {
      // The promise is dropped, so the call returns without waiting for it to settle. Only an
      // error thrown synchronously reaches the catch; a later rejection would still give 'pushed'.
      void (
        window as unknown as { appNavigator: { pushNamed(name: string): Promise<unknown> } }
      ).appNavigator.pushNamed(n);
      return 'pushed';
    } catch (error) {
      return (error as Error).message;
    }
  }, name);
}

/**
 * Two pages in the stack can carry the same title, as when the dashboard is pushed over itself.
 * Taking the last match keeps the locator to one element, which Playwright's strict assertions
 * require.
 */
const visibleTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).last();

test('every configured route opens its page by name, and Back pops each', async ({ page }) => {
  await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
  expect(await stack(page)).toEqual([DASHBOARD]);
  for (const [route, title] of ROUTES) {
    expect(await pushNamed(page, route)).toBe('pushed');
    await expect(visibleTitle(page, title)).toBeVisible();
    await page.goBack();
    // Each pass must end with the dashboard alone, or the next route would be pushed onto a
    // leftover page.
    await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  }
});

test('an unknown route name pushes nothing', async ({ page }) => {
  await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
  // 'pushed' does not match this pattern, so it passes only when the navigator throws a message
  // containing the name.
  expect(await pushNamed(page, '/nowhere')).toMatch(/nowhere/);
  expect(await stack(page)).toEqual([DASHBOARD]);
});

test('Back on the first page leaves the app', async ({ page, appUrl }) => {
  await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
  expect(await pushNamed(page, '/about')).toBe('pushed');
  await expect(visibleTitle(page, 'About')).toBeVisible();
  await page.goBack();
  await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain(appUrl);
});

test('after a reload with a paper open, one Back on the first page leaves the app, and Forward comes back to stay', async ({
  page,
  appUrl,
}) => {
  // A known page before the app gives Back an exact address to land on.
  const before = 'data:text/html,<title>Before</title><h1>Before the app</h1>';
  await page.goto(before);
  await page.goto(appUrl);
  // The dashboard, the subject's list and the reader: three entries above the app's first one.
  await openFirstPaper(page);
  await page.reload();
  await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
  expect(await stack(page)).toEqual([DASHBOARD]);

  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);

  // Forward opens the app again, which stays; Back leaves it again, and so on.
  for (let i = 0; i < 2; i++) {
    await page.goForward();
    await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
    // A late redirect cannot be polled for, and an immediate address check would pass before it
    // happened.
    await page.waitForTimeout(500); // the app must not send the user away again in this time
    expect(page.url()).toBe(appUrl);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  }
});

test.describe('locale', () => {
  for (const [deviceLocale, lang, dir] of [
    ['he-IL', 'he-IL', 'rtl'],
    ['fr-FR', 'en-US', 'ltr'],
  ] as const) {
    test(`a device set to ${deviceLocale} runs as ${lang}, ${dir}`, async ({ launchApp }) => {
      const { page } = await launchApp({ locale: deviceLocale });
      await expect(visibleTitle(page, 'Past Questions & Answers')).toBeVisible();
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, dir]);
    });
  }
});
