/*
 * Drives the dashboard in a browser and checks its layout at two viewport sizes, the header that
 * scrolls away, where its cards and buttons lead, and the bounce at the ends of its list. Each
 * test passes through ready() before it measures or taps, then works with locators scoped to a
 * route. Tests that must change the browser before the app starts (viewport, random numbers, share
 * sheet) launch it themselves; the others take the page fixture. Outcomes are read from the route
 * stack, the recorded analytics and crash reports, or computed boxes and styles.
 */
import type { Page } from '@playwright/test';
import { sentryEvents } from './doubles';
import { expect, navigations, pushNamed, screenshotPath, stack, test } from './fixtures';
import { BIOLOGY, DASHBOARD, ENGLISH } from './readerHelpers';

const APP_ID = 'com.pellwort.dev120577.app260913';
/**
 * Compared as a whole string with the requested address and the shared text, so an added query
 * parameter fails both tests.
 */
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;
const MORE_APPS = 'https://play.google.com/store/apps/developer?id=Vorlish';
/**
 * The order matters: the first test expects the cards in it, and others pick by index, 0 for the
 * route BIOLOGY and 4 for ENGLISH.
 */
const SUBJECTS = ['BIOLOGY', 'CHEMISTRY', 'MATHEMATICS', 'PHYSICS', 'USE OF ENGLISH LANGUAGE'].map(
  (s) => `${s} PAST QUESTIONS AND ANSWERS`,
);

const dashboard = (page: Page) => page.locator(`[data-route="${DASHBOARD}"]`);
const header = (page: Page) => dashboard(page).locator('[data-dashboard-header]');
const scroller = (page: Page) => dashboard(page).locator('[data-nested-scroll]');

/**
 * Waits for the heading first, because the picture check passes at once on a document that has no
 * pictures yet. A picture that failed to load also counts as complete; its natural width of 0 is
 * what tells it apart, so a broken picture ends in a timeout.
 */
async function ready(page: Page) {
  await expect(dashboard(page).getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  // Pictures and fonts in place before anything is measured or photographed.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready);
}

test('the dashboard: drawer button, title, Share then About, and the seven cards in order', async ({
  page,
}) => {
  await ready(page);
  const bar = dashboard(page).locator('header');
  // evaluateAll reads whatever matches at that moment without waiting, so it relies on ready()
  // having seen the page drawn. The labels come in document order, which makes the comparison
  // check order as well as presence.
  const labels = await bar
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual(['Open navigation menu', 'Share', 'About']);
  expect((await bar.boundingBox())?.height).toBe(56);

  const cards = dashboard(page).locator('[data-card]');
  // All cards are measured in one call, so the numbers belong to the same layout.
  const shapes = await cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const img = el.querySelector('img');
      const panel = el.querySelector('[role=button] > div') as HTMLElement | null;
      return {
        kind: (el as HTMLElement).dataset.card,
        text: el.textContent,
        x: r.x,
        width: r.width,
        height: Math.round(r.height),
        avatar: img && { width: img.width, height: img.height, radius: getComputedStyle(img).borderRadius },
        panel: el.dataset.card === 'link' && panel ? getComputedStyle(panel).backgroundColor : undefined,
      };
    }),
  );
  // textContent joins a card's title and subtitle without a space, hence "appOn".
  expect(shapes.map((s) => s.text)).toEqual([
    ...SUBJECTS,
    'Rate this appOn Google Play Store',
    'Download more apps (Ad)',
  ]);
  for (const subject of shapes.slice(0, 5)) {
    expect(subject).toMatchObject({
      kind: 'activity',
      x: 0,
      width: 360,
      avatar: { width: 60, height: 60, radius: '50%' },
    });
    // As high as its content: the 60-pixel picture or the wrapped title, plus 6 above and below.
    expect(subject.height).toBeGreaterThanOrEqual(72);
    expect(subject.height).toBeLessThan(100);
  }
  for (const link of shapes.slice(5)) {
    expect(link).toMatchObject({ kind: 'link', x: 0, width: 360, height: 360, panel: 'rgb(241, 247, 245)' });
  }
  await page.screenshot({ path: screenshotPath('dashboard-360x760.png') });
});

test('scrolling moves the whole header out of view, fading its toolbar, and back', async ({ page }) => {
  await ready(page);
  const toolbar = header(page).locator('[data-toolbar]');
  const opacity = () => toolbar.evaluate((el) => getComputedStyle(el).opacity);
  // 28 is half the header's height of 56, so the toolbar is half faded (1 - 28/56 = 0.5) and the
  // header sits at -28. Its height must stay 56: it moves, it does not shrink.
  await scroller(page).evaluate((el) => el.scrollTo(0, 28));
  await expect.poll(opacity).toBe('0.5');
  expect((await header(page).boundingBox())?.y).toBe(-28);
  expect((await header(page).boundingBox())?.height).toBe(56);
  // A real gesture moves it all the way out.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 300);
  // A missing box counts as 0, which does not satisfy the bound, so the poll simply tries again.
  await expect.poll(async () => (await header(page).boundingBox())?.y ?? 0).toBeLessThanOrEqual(-56);
  await expect.poll(opacity).toBe('0');
  // Far more than was scrolled; the browser stops at the top.
  await page.mouse.wheel(0, -2000);
  await expect.poll(async () => (await header(page).boundingBox())?.y).toBe(0);
  await expect.poll(opacity).toBe('1');
});

test('a subject card opens its activity through the navigation model', async ({ page, analytics }) => {
  await ready(page);
  await dashboard(page).getByRole('button', { name: SUBJECTS[0] }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, BIOLOGY]);
  await expect.poll(() => navigations(analytics.requests)).toEqual(['PdfReaderConfig']);
  await expect(
    page.locator(`[data-route="${BIOLOGY}"]`).getByRole('heading', { name: SUBJECTS[0] }),
  ).toBeVisible();
});

test('"Rate this app" opens the store page of the app in a new window', async ({ page }) => {
  await ready(page);
  const context = page.context();
  // Both waits begin before the click and are awaited after it; started later, they could miss the
  // events.
  const popup = context.waitForEvent('page');
  const request = context.waitForEvent('request', (r) => r.url().startsWith('https://play.google.com/'));
  await dashboard(page)
    .getByRole('button', { name: /Rate this app/ })
    .click();
  expect((await request).url()).toBe(STORE_PAGE);
  // A window of its own; the dashboard stays where it was.
  expect(await popup).not.toBe(page);
  expect(await stack(page)).toEqual([DASHBOARD]);
});

test('a link that cannot be opened ends as one uncaught "Could not launch" error seen by the crash reporter', async ({
  launchApp,
  sentry,
  consoleProblems,
}) => {
  consoleProblems.allow(/Could not launch https:\/\/play\.google\.com\/store\/apps\/developer\?id=Vorlish/);
  const { page, context } = await launchApp({
    // Every error is sampled in, so the report is sure to be sent.
    initScript: () => {
      // The original function is kept because the replacement calls it; calling Math.random there
      // would recurse without end. Results shrink to below 0.1, for example 0.9 to 0.09.
      const random = Math.random;
      Math.random = () => random() * 0.1;
    },
  });
  await ready(page);
  // A device with no application for web addresses.
  await page.evaluate(() => {
    const w = window as unknown as { appSetUrlLauncher: (l: unknown) => void };
    // launchExternal does nothing, so a window could not come from this launcher even if it were
    // called.
    w.appSetUrlLauncher({ canLaunch: async () => false, launchExternal: async () => {} });
  });
  await dashboard(page).getByRole('button', { name: 'Download more apps (Ad)' }).click();
  const values = () =>
    sentryEvents(sentry).map(
      (e) => (e as { exception: { values: { value: string }[] } }).exception.values[0].value,
    );
  await expect.poll(values).toEqual([`Could not launch ${MORE_APPS}`]);
  await page.waitForTimeout(300); // no second report may come in this time
  expect(values()).toHaveLength(1);
  expect(context.pages()).toHaveLength(1);
  expect(await stack(page)).toEqual([DASHBOARD]);
});

test('Share hands the store link as text and the sentence as subject to the share sheet', async ({
  launchApp,
  analytics,
}) => {
  const { page } = await launchApp({
    initScript: () => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // An own property hides whatever navigator inherits, and works where the browser offers no
      // share function. The void makes the promise resolve to undefined instead of the array's new
      // length.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    },
  });
  await ready(page);
  await dashboard(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: 'Check out Tesmar Past Questions and Answers on Google Play!', text: STORE_PAGE }]);
  expect(navigations(analytics.requests)).toEqual([]);
});

test('a framed page other than "/about" shows exactly the About icon; the about page shows none', async ({
  page,
}) => {
  await ready(page);
  await pushNamed(page, BIOLOGY);
  const framed = page.locator(`[data-route="${BIOLOGY}"]`).locator('header');
  await expect(framed.getByRole('heading', { name: SUBJECTS[0] })).toBeVisible();
  const labels = await framed
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual(['Back', 'About']);
  await framed.getByRole('button', { name: 'About' }).click();
  const about = page.locator('[data-route="/about"]').locator('header');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(
    await about.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['Back']);
});

test('landscape: the header, the cards and their taps still work at 760 x 360', async ({ launchApp }) => {
  const { page } = await launchApp({ viewport: { width: 760, height: 360 } });
  await ready(page);
  expect((await dashboard(page).locator('header').boundingBox())?.height).toBe(56);
  const first = dashboard(page).locator('[data-card]').first();
  expect((await first.boundingBox())?.width).toBe(760);
  await page.screenshot({ path: screenshotPath('dashboard-760x360.png') });
  // Seven cards cannot fit in a height of 360, so the last one has to be scrolled to. The later
  // click on a subject scrolls back by itself.
  await dashboard(page).getByRole('button', { name: 'Download more apps (Ad)' }).scrollIntoViewIfNeeded();
  await expect(dashboard(page).getByRole('button', { name: 'Download more apps (Ad)' })).toBeInViewport();
  await dashboard(page).getByRole('button', { name: SUBJECTS[4] }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, ENGLISH]);
});

test('the card list bounces: a drag past an end pulls the cards along, and they spring back', async ({
  page,
}) => {
  await ready(page);
  // Playwright's touchscreen only taps; a drag held at its end needs raw touch events, sent over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y }],
    });
  // Leaves the finger down so the pulled position can be measured; the caller must send touchEnd.
  // From 300 to 500 the ten moves go to 320, 340 and so on up to 500.
  const drag = async (from: number, to: number) => {
    await touch('touchStart', from);
    for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  };
  // m42 is the vertical shift in pixels, positive downwards. A transform of "none" parses as the
  // identity matrix and gives 0.
  const offset = () =>
    dashboard(page)
      .locator('[data-scroll-key="dashboard"]')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

  // Past the top: the cards move down below the header, with resistance.
  await drag(300, 500);
  const pulled = await offset();
  expect(pulled).toBeGreaterThan(20);
  // The finger travelled 200 pixels; staying under that is what shows the resistance.
  expect(pulled).toBeLessThan(200);
  expect((await header(page).boundingBox())?.y).toBe(0);
  await touch('touchEnd');
  await expect.poll(offset).toBe(0);

  // Past the bottom: up.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await drag(500, 300);
  expect(await offset()).toBeLessThan(-20);
  await touch('touchEnd');
  await expect.poll(offset).toBe(0);

  // Between the ends a drag simply scrolls.
  await scroller(page).evaluate((el) => el.scrollTo(0, 200));
  // Dragging up by 100 from 200 heads for about 300; the bound of 250 leaves room for the movement
  // used up before the browser recognises a scroll.
  await drag(500, 400);
  await touch('touchEnd');
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(250);
  expect(await offset()).toBe(0);
});
