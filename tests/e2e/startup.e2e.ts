/*
 * Checks what a start of the app produces: one launch event, a first screen drawn from the styles
 * shipped with the page, and a crash report with the right identity. The tests wait for the
 * dashboard's heading, then read either the document or the requests recorded by the analytics and
 * crash-report doubles. Those requests come at no fixed time after the screen shows, so they are
 * polled for.
 */
import { sentryEvents } from './doubles';
import { analyticsEvents, expect, test } from './fixtures';

test('starts on the dashboard and logs the launch once', async ({ page, analytics }) => {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await expect(page).toHaveTitle('Tesmar Past Questions and Answers');
  // The poll ends at the first moment the list holds exactly one launch event. The event may have
  // further fields, but its parameters must be these three. A second event arriving later would go
  // unseen here, which is why the list is read again after a pause.
  await expect
    .poll(() => analyticsEvents(analytics.requests).filter((e) => e.name === 'v3-app-launch'))
    .toEqual([
      expect.objectContaining({
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.72.1',
          packageName: 'com.pellwort.dev120577.app260913',
          projectId: '2609135',
        },
      }),
    ]);
  // Nothing later logs it again.
  await page.waitForTimeout(300); // nothing may be logged in this time
  expect(analyticsEvents(analytics.requests).filter((e) => e.name === 'v3-app-launch')).toHaveLength(1);
});

test('the first screen comes with its styles: the dashboard inserts none of them again', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  const { shipped, insertedAgain } = await page.evaluate(() => {
    // The attribute holds the prefix and then the style names: "app a1 b2" gives ["a1", "b2"]. The
    // space in the selector picks the shipped tag, as tags filled at run time have plain "app".
    // Without a shipped tag the result is an empty list.
    const names = (document.querySelector('style[data-emotion^="app "]')?.getAttribute('data-emotion') ?? '')
      .split(' ')
      .slice(1);
    // Read from the style sheet objects, since rules added through insertRule do not appear in a
    // tag's text.
    const insertedRules = [...document.querySelectorAll('style[data-emotion="app"]')].flatMap((style) =>
      [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText),
    );
    return {
      shipped: names,
      insertedAgain: names.filter((name) => insertedRules.some((rule) => rule.includes(`.app-${name}`))),
    };
  });
  // Guards the next check, which an empty list of shipped names would pass without proving
  // anything.
  expect(shipped.length).toBeGreaterThan(5);
  expect(insertedAgain).toEqual([]);
  // Styled by them: the app bar has the theme's green.
  await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(32, 97, 80)');
});

test('a crash report carries the release, the user id and the four tags', async ({
  launchApp,
  sentry,
  consoleProblems,
}) => {
  consoleProblems.allow(/boom for the crash reporter/);
  // Every error is sampled in: the report's content is what is under test here.
  const { page } = await launchApp({
    initScript: () => {
      // The real function is kept first, or the replacement would call itself without end. Scaling
      // turns 0.7 into 0.07, so values stay below 0.1 yet still differ from call to call, as
      // generated ids need.
      const random = Math.random;
      Math.random = () => random() * 0.1;
    },
  });
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page and reaches its global handlers;
    // thrown directly, it would reject evaluate and fail the test instead.
    setTimeout(() => {
      throw new Error('boom for the crash reporter');
    });
  });
  await expect.poll(() => sentryEvents(sentry).length).toBeGreaterThan(0);
  const event = sentryEvents(sentry)[0] as {
    release: string;
    user: { id: string };
    tags: Record<string, string>;
    exception: { values: { value: string }[] };
  };
  // Joins the values of the tags below: app id, version and version code with "+", then the
  // builder version after "@".
  expect(event.release).toBe('com.pellwort.dev120577.app260913+1.0.0+1011@2.72.1');
  expect(event.user.id).toBe('48213');
  // toMatchObject lets further tags pass; these four must be there with these values.
  expect(event.tags).toMatchObject({
    builderVersion: '2.72.1',
    appId: 'com.pellwort.dev120577.app260913',
    appVersion: '1.0.0',
    versionCode: '1011',
  });
  expect(event.exception.values[0].value).toBe('boom for the crash reporter');
});
