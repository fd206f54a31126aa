/*
 * Drives the in-app web page through its three outcomes: a page that loads, an error status whose
 * body is still shown, and a site that refuses connections, where a packaged error page takes
 * over. The developerSite double plays the remote site and records its requests, so a test can
 * compare what the frame shows with how often the site was asked. Handlers, or the closing of the
 * site, must be in place before openPrivacyPolicy, which starts the load. In the first test a gate
 * holds the answers back, so that the loading states last long enough to be seen.
 */
import type { Page } from '@playwright/test';
import type { ServerResponse } from 'node:http';
import { expect, test, screenshotPath, stack } from './fixtures';
import { DASHBOARD } from './readerHelpers';
import {
  frame,
  markPackagedPage,
  openPrivacyPolicy,
  packagedPageMarked,
  packagedPageText,
  pullDown,
  webPage,
} from './webPageHelpers';

/**
 * Both indicators have the progressbar role: this one is told apart by its container, the pull's
 * by its accessible name.
 */
const spinner = (page: Page) => webPage(page).locator('[data-web-page-spinner] [role=progressbar]');
const refreshIndicator = (page: Page) => webPage(page).getByRole('progressbar', { name: 'Refreshing' });

function html(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html>${body}`);
}

/** A gate that holds the site's answers to page loads until the test opens it. */
function gate() {
  // Unset until close() has run once, so close() must come before open(). The promise starts out
  // resolved, which means a new gate is open.
  let open!: () => void;
  let promise = Promise.resolve();
  return {
    close() {
      // The executor runs at once, so open is already set when close() returns. A new promise each
      // time lets the gate be closed again; requests that wait on an earlier one are not held by
      // it.
      promise = new Promise<void>((resolve) => (open = resolve));
    },
    // Wrapped in a function so that it reads the variable at the call and releases the latest
    // promise, not the one from when the gate was made.
    open: () => open(),
    wait: () => promise,
  };
}

/**
 * Counts GET requests for exactly this address; a request with another method, or for another
 * path, does not add to the number.
 */
const pageLoads = (requests: { method: string; url: string }[], url: string) =>
  requests.filter((r) => r.method === 'GET' && r.url === url).length;

test('the privacy policy loads with a spinner, reloads on a pull, follows links inside, and Back leaves it', async ({
  page,
  developerSite,
}) => {
  const answers = gate();
  developerSite.handle(async (req, res) => {
    // Other methods are answered without waiting, so the gate holds back page loads alone.
    if (req.method === 'GET') await answers.wait();
    if (req.url === '/privacy-policy/')
      html(res, 200, `<title>Policy</title><h1>Privacy policy</h1><p><a href="/other">Other page</a></p>`);
    else if (req.url === '/other') html(res, 200, '<title>Other</title><h1>Other page</h1>');
    else html(res, 404, '<h1>Nothing here</h1>');
  });
  // Closed before the page opens, or the first answer could arrive before the spinner is seen.
  answers.close();
  await openPrivacyPolicy(page);
  const web = webPage(page);
  await expect(web.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(web.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(spinner(page)).toBeVisible();
  // It stays while the page has not arrived.
  await expect.poll(() => pageLoads(developerSite.requests, '/privacy-policy/')).toBe(1);
  await page.waitForTimeout(300); // nothing may change in this time: the site holds its answer
  await expect(spinner(page)).toBeVisible();
  answers.open();
  await expect(frame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('webpage-loaded.png') });
  // The first load asked for the page once, which is the base for the count of 2 after the pull.
  expect(pageLoads(developerSite.requests, '/privacy-policy/')).toBe(1);

  // Pull down on the page: the indicator shows while the page loads again, and goes when it is in.
  answers.close();
  const view = await web.locator('iframe[data-web-view]').boundingBox();
  // Starts 40 pixels below the frame's top edge, so the finger lands on the web page and not on
  // the app bar, and moves down 160 pixels.
  await pullDown(page, 180, (view?.y ?? 0) + 40, 160);
  await expect(refreshIndicator(page)).toBeVisible();
  // The reload has reached the site and is held there, so the screenshot below catches the
  // indicator while it is still showing.
  await expect.poll(() => pageLoads(developerSite.requests, '/privacy-policy/')).toBe(2);
  await page.screenshot({ path: screenshotPath('webpage-refreshing.png') });
  answers.open();
  await expect(refreshIndicator(page)).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  await expect(frame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  // A link followed inside the page loads in the same view.
  await frame(page).getByRole('link', { name: 'Other page' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Other page' })).toBeVisible();
  // The link moved the frame alone: the app's stack has no new entry, and the address of the app's
  // own page is unchanged.
  expect(await stack(page)).toEqual([DASHBOARD, '/about', null]);
  expect(page.url()).not.toContain('/other');
  await expect(spinner(page)).toHaveCount(0);

  // Back leaves the whole page, not the page's own history.
  await web.getByRole('button', { name: 'Back' }).click();
  // One tap was enough, although the frame had gone on to a second page.
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
  await expect(page.locator('[data-route="/about"]').getByText('Vorlish', { exact: true })).toBeVisible();
});

test('an HTTP error status is no load failure: the page shows what the server sent', async ({
  page,
  developerSite,
  consoleProblems,
}) => {
  // Chromium logs the 404 of the page (and of the probe beside it).
  consoleProblems.allow(/status of 404 \(Not Found\)/);
  developerSite.handle((_req, res) => html(res, 404, '<h1>Policy moved away</h1>'));
  await openPrivacyPolicy(page);
  await expect(frame(page).getByRole('heading', { name: 'Policy moved away' })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // The frame still points at the site. After a load failure its src would be the packaged error
  // page, as the next test shows.
  await expect(webPage(page).locator('iframe[data-web-view]')).toHaveAttribute(
    'src',
    'http://developer.test/privacy-policy/',
  );
});

test('a site that cannot be reached shows the packaged error page, and a pull reloads that page', async ({
  page,
  developerSite,
  consoleProblems,
}) => {
  consoleProblems.allow(/net::ERR_CONNECTION_REFUSED/);
  // Nothing answers at the site's address any more.
  await developerSite.close();
  // The site is closed by now, so this load is refused.
  await openPrivacyPolicy(page);
  const errorText = 'This page could not be loaded';
  await expect.poll(() => packagedPageText(page)).toContain(errorText);
  await expect(spinner(page)).toHaveCount(0);
  const siteLoads = developerSite.requests.length;
  // Set only once the error text is in, so that the mark lands on the error page and not on a page
  // it is about to replace.
  await markPackagedPage(page);

  const view = await webPage(page).locator('iframe[data-web-view]').boundingBox();
  await pullDown(page, 180, (view?.y ?? 0) + 40, 160);
  // False tells that the marked page is gone, not what replaced it; the text and the src checked
  // below show that it is the error page again.
  await expect.poll(() => packagedPageMarked(page)).toBe(false);
  await expect(refreshIndicator(page)).toHaveCount(0);
  await expect.poll(() => packagedPageText(page)).toContain(errorText);
  await expect(webPage(page).locator('iframe[data-web-view]')).toHaveAttribute(
    'src',
    /\/assets\/error_page\.html$/,
  );
  // The error page was reloaded, not the unreachable page.
  expect(developerSite.requests.length).toBe(siteLoads);
});
