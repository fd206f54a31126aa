// Hostile pages in the in-app web view: one that tries to send the app's window elsewhere after a
// tap, and one that scrolls itself on every load. Both are served by the developer-site double.
import type { ServerResponse } from 'node:http';
import { expect, stack, test } from './fixtures';
import { frame, openPrivacyPolicy, pullDown, webPage } from './webPageHelpers';
import { DASHBOARD } from './readerHelpers';

const POLICY = '/privacy-policy/';
/** What Chromium tells a framed page in its console when it refuses the page's navigation of the window. */
const REFUSALS = [
  /Unsafe attempt to initiate navigation/,
  /permission to navigate the target frame/,
  /Blocked a frame with origin/,
];

/**
 * The doctype comes first so that the page renders in standards mode; callers pass just what
 * follows it.
 */
function html(res: ServerResponse, body: string) {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html>${body}`);
}

test("a framed page cannot send the app's window elsewhere, and learns nothing of the app's address", async ({
  page,
  appUrl,
  developerSite,
  consoleProblems,
}) => {
  for (const refusal of REFUSALS) consoleProblems.allow(refusal);
  developerSite.handle((_req, res) =>
    html(
      res,
      `<title>Policy</title><h1>Privacy policy</h1>
      <p><a href="http://outside.test/" target="_top">Read on our site</a></p>
      <p><button onclick="top.location.href = 'http://outside.test/'">Continue</button></p>
      <p><button onclick="parent.location.assign('http://outside.test/')">Close</button></p>`,
    ),
  );
  await openPrivacyPolicy(page);
  await expect(frame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  await frame(page).getByRole('link', { name: 'Read on our site' }).tap();
  await frame(page).getByRole('button', { name: 'Continue' }).tap();
  await frame(page).getByRole('button', { name: 'Close' }).tap();
  // Chromium has refused them, as it tells the framed page's console.
  await expect
    .poll(() => REFUSALS.map((refusal) => consoleProblems.messages.some((m) => refusal.test(m))))
    .toEqual([true, true, true]);

  expect(page.url()).toBe(appUrl);
  expect(await stack(page)).toEqual([DASHBOARD, '/about', null]);
  await expect(webPage(page).getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  const policyRequests = developerSite.requests.filter((r) => r.url === POLICY);
  expect(policyRequests.length).toBeGreaterThan(0);
  expect(policyRequests.map((r) => r.headers.referer)).toEqual(policyRequests.map(() => undefined));
});

test('a page that scrolls itself on load is loaded once, and a pull reloads it once', async ({
  page,
  developerSite,
}) => {
  developerSite.handle((_req, res) =>
    html(
      res,
      `<title>Policy</title><h1>Privacy policy</h1><div style="height:3000px"><p id="mark">Section 1</p></div>
      <script>addEventListener('load', () => document.getElementById('mark').scrollIntoView({ block: 'center' }));</script>`,
    ),
  );
  const loads = () => developerSite.requests.filter((r) => r.method === 'GET' && r.url === POLICY).length;
  await openPrivacyPolicy(page);
  await expect(frame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await page.waitForTimeout(3000); // nothing may load it again in this time
  expect(loads()).toBe(1);

  // Back at the top of the page, a finger pull reloads it, once.
  await frame(page)
    .locator('body')
    .evaluate(() => window.scrollTo(0, 0));
  const view = await webPage(page).locator('iframe[data-web-view]').boundingBox();
  await pullDown(page, 180, (view?.y ?? 0) + 40, 160);
  await expect.poll(loads).toBe(2);
  await page.waitForTimeout(3000); // nothing may load it again in this time
  expect(loads()).toBe(2);
});
