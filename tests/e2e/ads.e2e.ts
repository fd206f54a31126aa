// Ads end to end: the stand-in network's interstitial before a subject opens, paced and switched
// by the ad-control double (HTTPS, with its own check of the event reports' signatures), Back
// while the ad shows, and the banner strip of the framed pages.
import type { Page } from '@playwright/test';
import { adControlService, signatureAccepted, type Double } from './doubles';
import { analyticsEvents, expect, navigations, screenshotPath, stack, test as base } from './fixtures';
import {
  APP_KEY,
  APP_UUID,
  DASHBOARD,
  PHYSICS,
  PHYSICS_CARD,
  dashboardPage,
  openDashboard,
  showFirstInterstitial,
} from './readerHelpers';

const CHEMISTRY_CARD = 'CHEMISTRY PAST QUESTIONS AND ANSWERS';

/**
 * The double also records other requests to the service. Its urls are bare paths, which is why the
 * prefix starts with a slash.
 */
const eventReports = (adControl: Double) => adControl.requests.filter((r) => r.url.startsWith('/v3/event/'));

const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/**
 * Limited to the dashboard's own page, so the same title shown on an opened list cannot be hit.
 */
const tapCard = (page: Page, title: string) => dashboardPage(page).getByText(title, { exact: true }).click();

/** The browser's Back, once the page has seen it (its popstate). */
const systemBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => done(), { once: true });
        history.back();
      }),
  );

const test = base.extend<{ adShown: Page }>({
  /** The app with interstitials on, just after the first tap on the Physics card asked for one. */
  adShown: async ({ launchApp, adControl }, use) => {
    await use(await showFirstInterstitial({ launchApp, adControl }));
  },
});

test('the first subject tap shows an interstitial; the list opens only when it is closed', async ({
  adShown: page,
  analytics,
}) => {
  await expect(ad(page)).toBeVisible();
  await expect(ad(page).getByText('Test ad').first()).toBeVisible();
  await expect(ad(page).getByRole('timer')).toBeVisible();
  await page.screenshot({ path: screenshotPath('interstitial-countdown.png') });

  // Held back for the whole countdown: no navigation logged, the dashboard still on top.
  await expect(closeAd(page)).toBeVisible();
  expect(navigations(analytics.requests)).toEqual([]);
  expect(await stack(page)).toEqual([DASHBOARD]);
  await page.screenshot({ path: screenshotPath('interstitial-closable.png') });
  await closeAd(page).click();
  await expect(ad(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  await expect.poll(() => navigations(analytics.requests)).toEqual(['PdfReaderConfig']);
  await expect(page.locator(`[data-route="${PHYSICS}"] [data-stand-in-banner]`)).toContainText('Test ad');
  await expect(page.getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true })).toBeVisible();
  await page.screenshot({ path: screenshotPath('list-with-banner.png') });

  // Within the interval: no ad, the next subject opens at once.
  await page.locator(`[data-route="${PHYSICS}"]`).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  await tapCard(page, CHEMISTRY_CARD);
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  await expect(ad(page)).toHaveCount(0);
});

test('Back during the countdown leaves the ad and the page beneath; after it, Back closes the ad', async ({
  adShown: page,
  analytics,
}) => {
  await expect(ad(page).getByRole('timer')).toBeVisible();

  await systemBack(page);
  // The ad counts down to its end, the dashboard beneath, nothing logged.
  await expect(closeAd(page)).toBeVisible();
  expect(await stack(page)).toEqual([DASHBOARD]);
  expect(navigations(analytics.requests)).toEqual([]);

  await systemBack(page);
  await expect(ad(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  await expect.poll(() => navigations(analytics.requests)).toEqual(['PdfReaderConfig']);
});

test('an ad left to play to its end lets the navigation go on by itself', async ({ adShown: page }) => {
  await expect(closeAd(page)).toBeVisible();
  expect(await stack(page)).toEqual([DASHBOARD]);
  await expect(ad(page)).toHaveCount(0, { timeout: 6000 });
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
});

test('a click on the ad logs one impression and sends one report the service accepts', async ({
  adShown: page,
  adControl,
  analytics,
}) => {
  await ad(page).click({ position: { x: 180, y: 400 } });

  await expect
    .poll(() => analyticsEvents(analytics.requests).filter((e) => e.name === 'v3-imp-interstitial-ad'))
    .toEqual([expect.objectContaining({ parameters: { name: 'unityInterstitial' } })]);
  await expect.poll(() => eventReports(adControl).length).toBe(1);
  const [report] = eventReports(adControl);
  const query = Object.fromEntries(new URL(report.url, 'https://adcontrol.test').searchParams);
  expect(query).toMatchObject({ _v: '3', a: APP_UUID, n: 'unity', e: 'i' });
  expect(signatureAccepted(report.url, APP_KEY)).toBe(true);
  // The check is a real one: another time under the same signature fails it.
  expect(signatureAccepted(report.url.replace(`t=${query.t}`, `t=${Number(query.t) + 1}`), APP_KEY)).toBe(
    false,
  );

  // The navigation still waits for the ad's end.
  expect(await stack(page)).toEqual([DASHBOARD]);
  await closeAd(page).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  expect(eventReports(adControl)).toHaveLength(1);
});

test('"isEnabled" false: subjects open at once, with their banners', async ({ page, adControl }) => {
  // The fixture's default reply.
  await openDashboard(page);
  await tapCard(page, PHYSICS_CARD);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  // Checked once the list is open, so an ad still on its way to hold back the tap cannot be
  // missed.
  await expect(ad(page)).toHaveCount(0);
  await expect(
    page.locator(`[data-route="${PHYSICS}"] [data-banner-slot] [data-stand-in-banner]`),
  ).toBeVisible();
  expect(eventReports(adControl)).toEqual([]);
});

test('"interstitialDelay" 0: an ad at every subject tap', async ({ launchApp, adControl }) => {
  // Zero takes away the pause between ads, so each request for an ad shows one.
  adControl.handle(adControlService(() => ({ interstitialDelay: 0 })));
  const { page } = await launchApp();
  await openDashboard(page);
  // Each round shows two ads, one before the list opens and one on leaving it, so four in all.
  for (const card of [PHYSICS_CARD, CHEMISTRY_CARD]) {
    await tapCard(page, card);
    await expect(closeAd(page)).toBeVisible();
    await closeAd(page).click();
    await expect.poll(async () => (await stack(page)).length).toBe(2);
    // Leaving the list asks the listeners again, and with no interval that shows an ad too.
    await page.locator('[data-route]').last().getByRole('button', { name: 'Back' }).click();
    await expect(closeAd(page)).toBeVisible();
    await closeAd(page).click();
    // The next card can be tapped once the dashboard is alone on the stack again.
    await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  }
});

/** The strip of the top page: its border, paddings and the banner box in it. */
async function strip(page: Page, route: string) {
  // Unnamed pages have an empty data-route, so the route can be ''. With several matches last()
  // takes the one latest in the document.
  const slot = page.locator(`[data-route="${route}"]`).last().locator('[data-banner-slot]');
  // Everything is measured in one call inside the browser, so all numbers belong to the same
  // layout.
  return slot.evaluate((el) => {
    // Copies the rectangle into a plain object; a missing element gives undefined instead of
    // throwing.
    const box = (e: Element | null | undefined) => {
      const r = e?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const line = el.querySelector('[data-banner-border]');
    const banner = el.querySelector('[data-stand-in-banner]');
    const slotBox = box(el)!;
    return {
      line: line && { ...box(line), colour: getComputedStyle(line).backgroundColor },
      // The banner's distance below the line and the strip's end below the banner.
      above: banner && line ? box(banner)!.y - (box(line)!.y + box(line)!.height) : null,
      below: banner ? slotBox.y + slotBox.height - (box(banner)!.y + box(banner)!.height) : null,
      slot: [slotBox.width, slotBox.height],
      banner: banner && { x: box(banner)!.x, width: box(banner)!.width, height: box(banner)!.height },
    };
  });
}

test('the dashboard, list and reader show the banner strip; the about and web pages none', async ({
  page,
  analytics,
  adControl,
}) => {
  // The banner is centred: 20 on the left, 320 wide, 20 left over of 360. The line's y is left
  // open, as it depends on where the strip lies on the page.
  const withBanner = {
    line: { x: 0, y: expect.any(Number), width: 360, height: 0.5, colour: 'rgb(0, 0, 0)' },
    above: 16,
    below: 8,
    slot: [360, 74.5],
    banner: { x: 20, width: 320, height: 50 },
  };
  await openDashboard(page);
  await expect(dashboardPage(page).locator('[data-stand-in-banner]')).toContainText('Test ad');
  expect(await strip(page, DASHBOARD)).toEqual(withBanner);

  // A banner click is counted, and reported to no one else.
  await dashboardPage(page).locator('[data-stand-in-banner]').click();
  await expect
    .poll(() => analyticsEvents(analytics.requests).filter((e) => e.name === 'v3-imp-banner-ad'))
    .toEqual([expect.objectContaining({ parameters: { name: 'unityBanner' } })]);
  expect(eventReports(adControl)).toEqual([]);

  // The fixture's default reply has interstitials off, so no ad comes between the taps of this
  // test.
  await tapCard(page, PHYSICS_CARD);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  await expect(page.locator(`[data-route="${PHYSICS}"] [data-stand-in-banner]`)).toContainText('Test ad');
  expect(await strip(page, PHYSICS)).toEqual(withBanner);

  await page
    .locator(`[data-route="${PHYSICS}"]`)
    .getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true })
    .click();
  // The reader is pushed without a name, so it is null in the stack and has an empty data-route.
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS, null]);
  await expect(page.locator('[data-route=""] [data-stand-in-banner]')).toContainText('Test ad');
  expect(await strip(page, '')).toEqual(withBanner);

  // The slot element must exist even on pages without a banner, since strip looks it up before
  // measuring; it just takes no space.
  const none = { line: null, above: null, below: null, slot: [0, 0], banner: null };
  // The first Back leaves the reader, the second the list. With the reader gone, the empty route
  // further down can only mean the web page.
  await page.locator('[data-route=""]').getByRole('button', { name: 'Back' }).click();
  await page.locator(`[data-route="${PHYSICS}"]`).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  await dashboardPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
  expect(await strip(page, '/about')).toEqual(none);
  await page.locator('[data-route="/about"]').getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about', null]);
  expect(await strip(page, '')).toEqual(none);
});

/** Starts recording when each touch began (its input time, on the page's clock). */
const recordTouches = (page: Page) =>
  page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { touchTimes: number[] }).touchTimes = times;
    addEventListener('touchstart', (event) => times.push(event.timeStamp), { capture: true });
  });

const touchTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { touchTimes: number[] }).touchTimes);

/** How far the gap the page saw between two taps may be from the one asked for. */
const GAP_TOLERANCE_MS = 50;

/**
 * Taps (x, y) `gapMs` after the first recorded touch began, then checks the gap the page saw: a
 * runner too slow to keep the gap fails the test rather than silently testing a longer one. With
 * `orLater` a longer gap tests the same, and only a tap that came sooner fails.
 */
async function tapAfterFirst(page: Page, x: number, y: number, gapMs: number, { orLater = false } = {}) {
  const elapsed = await page.evaluate(
    () => performance.now() - (window as unknown as { touchTimes: number[] }).touchTimes[0],
  );
  await page.waitForTimeout(Math.max(0, gapMs - elapsed)); // the gap under test, checked below
  await page.touchscreen.tap(x, y);
  const times = await touchTimes(page);
  const gap = times[times.length - 1] - times[0];
  const came = `the tap ${gapMs} ms after the first came ${Math.round(gap)} ms after it`;
  if (orLater) expect(gap, came).toBeGreaterThanOrEqual(gapMs);
  else expect(Math.abs(gap - gapMs), came).toBeLessThanOrEqual(GAP_TOLERANCE_MS);
}

test.describe('a second quick tap on "Close ad"', () => {
  // The list page's About action lies right under the ad's close button; a tap meant for the ad
  // must not reach it, whether it is a double tap or a repeat after the ad seemed not to react.
  for (const gapMs of [150, 300, 600]) {
    test(`${gapMs} ms after the first closes the ad and opens nothing beneath`, async ({ adShown: page }) => {
      await expect(closeAd(page)).toBeVisible();
      const box = (await closeAd(page).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;

      await recordTouches(page);
      await page.touchscreen.tap(x, y);
      await tapAfterFirst(page, x, y, gapMs);
      await expect(ad(page)).toHaveCount(0);
      await page.waitForTimeout(300); // nothing may open from the second tap in this time
      expect(await stack(page)).toEqual([DASHBOARD, PHYSICS]);

      // The list's About action is what lies there, and once the guard is over it answers.
      const about = page.locator(`[data-route="${PHYSICS}"]`).getByRole('button', { name: 'About' });
      const aboutBox = (await about.boundingBox())!;
      expect(x).toBeGreaterThan(aboutBox.x);
      expect(x).toBeLessThan(aboutBox.x + aboutBox.width);
      expect(y).toBeGreaterThan(aboutBox.y);
      expect(y).toBeLessThan(aboutBox.y + aboutBox.height);
      // Any time after the guard is over will do.
      await tapAfterFirst(page, x, y, 1500, { orLater: true });
      await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS, '/about']);
    });
  }
});

test('pings and event reports carry no cache headers of the browser', async ({
  adShown: page,
  adControl,
}) => {
  await ad(page).click({ position: { x: 180, y: 400 } });
  await expect.poll(() => eventReports(adControl).length).toBe(1);
  const sent = adControl.requests.map((r) => ({
    path: r.url.slice(0, r.url.indexOf('?')),
    cacheControl: r.headers['cache-control'],
    pragma: r.headers.pragma,
  }));
  expect(sent).toEqual([
    { path: '/v3/ping/', cacheControl: undefined, pragma: undefined },
    { path: '/v3/event/', cacheControl: undefined, pragma: undefined },
  ]);
});
