/*
 * Drives the about page in a real browser: its content, its layout at several screen sizes, and
 * the ways out of it. Each test reaches the page from the dashboard and then reads the route
 * stack, the measured boxes or the recorded requests. Where the privacy policy has to fail to
 * load, its host is mapped to a port that refuses connections, so the failure is immediate and
 * needs no outside network. Layout checks work in content coordinates, so they don't depend on the
 * scroll position.
 */
import type { Locator, Page } from '@playwright/test';
import { connect } from 'node:net';
import { expect, navigations, test, screenshotPath, stack } from './fixtures';
import { DASHBOARD } from './readerHelpers';
import { packagedPageText, webPage } from './webPageHelpers';

const NOTE =
  'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.';

/** Whether a connection to `port` of this machine is refused (nothing listens there). */
function refused(port: number): Promise<boolean> {
  // Whichever event comes first settles the promise. Only ECONNREFUSED counts as refused; another
  // error, such as a timeout, answers false and the port is passed over.
  return new Promise((answer) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      // The probe's connection is closed at once, so it doesn't linger in whatever server accepted
      // it.
      socket.destroy();
      answer(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => answer(error.code === 'ECONNREFUSED'));
  });
}

/**
 * A port on which nothing listens: connections to it are refused. One below 1024, where no
 * server of a test can appear meanwhile (they listen on ports the system picks from its
 * ephemeral range, where a port just freed can be handed to the next test asking for one).
 */
async function closedPort(): Promise<number> {
  // Ports are tried one after another from 1023 down to 1001, and the first that refuses is taken.
  for (let port = 1023; port > 1000; port--) if (await refused(port)) return port;
  throw new Error('every port from 1001 to 1023 of this machine accepts connections');
}

/**
 * Locators start from the route's own element, so an equal label on another page of the stack,
 * such as a second Back button, is not matched.
 */
const aboutPage = (page: Page) => page.locator('[data-route="/about"]');
const aboutScroll = (page: Page) => aboutPage(page).locator('[data-about-scroll]');

async function openAboutFromDashboard(page: Page) {
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  await dashboard.getByRole('button', { name: 'About', exact: true }).click();
  await expect(aboutPage(page).getByText('Vorlish', { exact: true })).toBeVisible();
}

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; failing here is clearer than a
  // later error on reading its fields.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height, height: b.height };
}

/** The boxes of the page's parts, relative to the top of the scrolled content. */
async function layout(page: Page) {
  const about = aboutPage(page);
  const area = await box(aboutScroll(page));
  const scrollTop = await aboutScroll(page).evaluate((el) => el.scrollTop);
  const contentHeight = await aboutScroll(page).evaluate((el) => el.scrollHeight);
  const part = async (locator: Locator) => {
    const b = await box(locator);
    // Turns a viewport position into one within the content: with the area's top at 56 and a
    // scroll of 100, a part at 76 lies at 76 - 56 + 100 = 120.
    return { top: b.top - area.top + scrollTop, bottom: b.bottom - area.top + scrollTop, height: b.height };
  };
  return {
    area,
    contentHeight,
    version: await part(about.getByText('VERSION 2.72.1 / 1.0.0', { exact: true })),
    title: await part(about.getByText('Tesmar Past Questions and Answers', { exact: true })),
    name: await part(about.getByText('Vorlish', { exact: true })),
    button: await part(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    note: await part(about.getByText(NOTE, { exact: true })),
    terms: await part(about.getByRole('link', { name: 'Terms & Conditions' })),
    contact: await part(about.getByRole('link', { name: 'Contact Developer' })),
  };
}

test('with no network: about page, the privacy policy inside the app, and Back twice', async ({
  launchApp,
  analytics,
  consoleProblems,
}) => {
  // The refused connection of the privacy-policy load, as Chromium logs it.
  consoleProblems.allow(/net::ERR_CONNECTION_REFUSED/);
  // The policy's host leads to the closed port, so opening it fails with a refused connection.
  const { page } = await launchApp({ hostPorts: { 'developer.test': await closedPort() } });
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await openAboutFromDashboard(page);
  expect(await stack(page)).toEqual([DASHBOARD, '/about']);

  const about = aboutPage(page);
  for (const text of ['VERSION 2.72.1 / 1.0.0', 'Tesmar Past Questions and Answers', 'Vorlish', NOTE])
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)", exact: true })).toBeVisible();
  await expect(about.getByRole('link', { name: 'Terms & Conditions', exact: true })).toBeVisible();
  await expect(about.getByRole('link', { name: 'Contact Developer', exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  // The only buttons: the back arrow and the developer-page button; no About action.
  await expect(about.getByRole('button')).toHaveCount(2);
  await page.screenshot({ path: screenshotPath('about-360x760.png') });

  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  // The web page has no route name and appears in the stack as null.
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about', null]);
  const web = webPage(page);
  await expect(web.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(web.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(web.getByRole('button')).toHaveCount(1);
  // After the failed load the frame shows the page packaged with the app instead of the remote
  // address.
  await expect(web.locator('iframe[data-web-view]')).toHaveAttribute('src', /\/assets\/error_page\.html$/);
  await expect.poll(() => packagedPageText(page)).toContain('This page could not be loaded');
  // The spinner must be gone as well; a failed load may not leave the page looking busy.
  await expect(web.locator('[data-web-page-spinner] [role=progressbar]')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('webpage-error.png') });
  // Neither page was opened through the navigation listeners.
  expect(navigations(analytics.requests)).toEqual([]);

  // Leaving the unnamed web page counts as leaving the about activity, and so does leaving "/about".
  await web.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
  await expect(about.getByText('Vorlish', { exact: true })).toBeVisible();
  // Polled because the request may arrive after the page has changed. One entry so far, for the
  // web page just left.
  await expect.poll(() => navigations(analytics.requests)).toEqual(['AboutConfig']);
  // The browser's own Back this time, where the step before used the app bar's button; both must
  // pop one entry.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  await expect.poll(() => navigations(analytics.requests)).toEqual(['AboutConfig', 'AboutConfig']);
});

test('on a tall screen the spaces share the extra height 1 : 4 and the links sit at the bottom', async ({
  launchApp,
}) => {
  const { page } = await launchApp({ viewport: { width: 360, height: 900 } });
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await openAboutFromDashboard(page);
  const l = await layout(page);
  // Content height equal to the area's means the page fills the screen with nothing to scroll.
  // `scrollHeight` is a whole number, so the measured height is rounded to match.
  expect(l.contentHeight).toBe(Math.round(l.area.height));
  expect(l.version.top).toBeCloseTo(32, 0);
  expect(l.contact.bottom).toBeCloseTo(l.area.height - 20, 0);
  // What is left between name and button once the button's fixed gap of 8 is taken off: the
  // flexible part alone.
  const upper = l.button.top - 8 - l.name.bottom;
  // Here the fixed part is 32 below the note and 8 above the terms, the 40 that the small-screen
  // test measures when the flexible space is empty.
  const lower = l.terms.top - 8 - (l.note.bottom + 32);
  // Without this, two empty spaces would pass the ratio check below, as 0 is 4 times 0.
  expect(upper).toBeGreaterThan(20);
  // If the upper space is 30, the lower must be within 2 pixels of 120; the slack covers
  // fractional layout.
  expect(Math.abs(lower - 4 * upper)).toBeLessThan(2);
  // The scrollbar only shows when there is something to scroll.
  await expect(aboutPage(page).locator('[data-scrollbar-thumb]')).toHaveCount(0);
});

// One narrow and one wide viewport, both too short for the content, so the flexible spaces have no
// height to share.
for (const viewport of [
  { width: 360, height: 480 },
  { width: 760, height: 360 },
]) {
  test(`on a ${viewport.width} x ${viewport.height} screen nothing is squeezed and the page scrolls`, async ({
    launchApp,
  }) => {
    const { page } = await launchApp({ viewport });
    await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
    await openAboutFromDashboard(page);
    await page.screenshot({ path: screenshotPath(`about-${viewport.width}x${viewport.height}.png`) });
    const l = await layout(page);
    expect(l.contentHeight).toBeGreaterThan(l.area.height);
    // Every fixed gap at its size, every flexible space empty.
    const gaps = [
      l.version.top,
      l.title.top - l.version.bottom,
      l.name.top - l.title.bottom,
      l.button.top - l.name.bottom,
      l.note.top - l.button.bottom,
      l.terms.top - l.note.bottom,
      l.contact.top - l.terms.bottom,
      l.contentHeight - l.contact.bottom,
    ];
    // Listed from top to bottom, ending with the space under the last link. The 8 and the 40 are
    // the gaps that hold a flexible space on a tall screen; any larger value here would mean it
    // had not collapsed.
    expect(gaps.map((g) => Math.round(g))).toEqual([32, 24, 4, 8, 16, 40, 10, 20]);
    expect(l.button.height).toBeGreaterThanOrEqual(40 + 20);
    expect(l.terms.height).toBeGreaterThanOrEqual(30 + 20);
    await expect(aboutPage(page).locator('[data-scrollbar-thumb]')).toBeVisible();

    // A finger scroll reaches the end.
    await aboutScroll(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The last link coming into view shows that the whole content can be reached, not just that
    // the area scrolls.
    await expect(aboutPage(page).getByRole('link', { name: 'Contact Developer' })).toBeInViewport();
    await expect(aboutPage(page).locator('[data-scrollbar-thumb]')).toBeVisible();
    await page.screenshot({
      path: screenshotPath(`about-${viewport.width}x${viewport.height}-end.png`),
    });
  });
}

test('Back from the privacy policy returns to the about page at the same scroll position', async ({
  launchApp,
  consoleProblems,
}) => {
  consoleProblems.allow(/net::ERR_CONNECTION_REFUSED/);
  const { page } = await launchApp({
    viewport: { width: 360, height: 480 },
    hostPorts: { 'developer.test': await closedPort() },
  });
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await openAboutFromDashboard(page);
  const offset = await aboutScroll(page).evaluate((el) => {
    // Stops 7 pixels short of the end, so a page that came back scrolled to its end would not
    // pass. With a content of 620 and a visible height of 424 the offset is 189. It is read back
    // because the browser may adjust the value it is given.
    el.scrollTop = el.scrollHeight - el.clientHeight - 7;
    return el.scrollTop;
  });
  // Far enough from 0 that a page returning at its top would be noticed.
  expect(offset).toBeGreaterThan(50);
  // A tap in the link's spacing, above its text, counts.
  await aboutPage(page)
    .getByRole('link', { name: 'Terms & Conditions' })
    .click({ position: { x: 3, y: 3 } });
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about', null]);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
  await expect(aboutPage(page).getByText('Vorlish', { exact: true })).toBeVisible();
  // Compared exactly: the position has to be kept, not roughly restored.
  expect(await aboutScroll(page).evaluate((el) => el.scrollTop)).toBe(offset);
});

test('the developer-page button and "Contact Developer" open their pages outside the app', async ({
  page,
  developerSite,
}) => {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await openAboutFromDashboard(page);
  const about = aboutPage(page);
  // `as const` keeps each pair a tuple, so `control` stays a locator and `address` a string
  // instead of both being a union of the two.
  for (const [control, address] of [
    [about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 'http://developer.test/'],
    [about.getByRole('link', { name: 'Contact Developer' }), 'http://developer.test/contact'],
  ] as const) {
    // The wait is set up before the click; a tab that opened faster than a later wait could start
    // would be missed.
    const opened = page.context().waitForEvent('page');
    await control.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    // Closed before the next round, so that each click starts with only the app's page in front.
    await tab.close();
  }
  // The app itself has not navigated: no entry was added for either page.
  expect(await stack(page)).toEqual([DASHBOARD, '/about']);
  // Browsers ask for the icon on their own, so it is left out; the other requests must be one per
  // click, in click order.
  expect(developerSite.requests.map((r) => r.url).filter((u) => u !== '/favicon.ico')).toEqual([
    '/',
    '/contact',
  ]);
});
