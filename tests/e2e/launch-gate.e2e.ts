import type { Page } from '@playwright/test';
import { adControlService, sentryEvents } from './doubles';
import { expect, preferenceStorageKey, screenshotPath, stack, storedPreferenceText, test } from './fixtures';
import { DASHBOARD, PHYSICS, PHYSICS_CARD } from './readerHelpers';

const AGREEMENT = 'Launch license agreement';
const NOTICE = 'Launch notice';
const AGREEMENT_KEY = 'licenseAgreementAccepted';
const NOTICE_KEY = 'launchNoticeShown';

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const anyDialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns the raw stored texts, agreement first and notice second, with null for a flag never
 * written. The keys go in as an argument because the inner function runs in the page and cannot
 * see this file's constants.
 */
function storedFlags(page: Page) {
  return page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [preferenceStorageKey(AGREEMENT_KEY), preferenceStorageKey(NOTICE_KEY)],
  );
}

/**
 * The exact text of a set flag, {"t":"bool","v":true}, so the comparisons cover the stored format
 * as well as the value.
 */
const TRUE = storedPreferenceText(true);

/** Gives the app time to open a dialog it should not open. */
async function expectNoDialogFor(page: Page, ms = 700) {
  await page.waitForTimeout(ms); // nothing may open in this time: no dialog is due
  await expect(anyDialog(page)).toHaveCount(0);
}

/** Every error is sampled in, so each report is sure to be sent. */
function sampleEveryError() {
  // Scales each result into the range 0 to 0.1, so 0.73 becomes 0.073 and stays below any sample
  // rate of 0.1 or more. The function runs in the page, so it must not use anything from this
  // file.
  const random = Math.random;
  Math.random = () => random() * 0.1;
}

/**
 * Takes the first exception of each event. An event without exception values would throw here.
 */
function reportedErrors(sentry: Parameters<typeof sentryEvents>[0]) {
  return sentryEvents(sentry).map(
    (e) => (e as { exception: { values: { type: string; value: string }[] } }).exception.values[0],
  );
}

test('first start: the agreement over the built dashboard, then the notice, then nothing ever again', async ({
  launchApp,
}) => {
  const { page } = await launchApp({ freshPreferences: true });
  const agreement = dialog(page, AGREEMENT);
  await expect(agreement).toBeVisible();
  // The page beneath is built and stays so.
  await expect(
    page
      .locator(`[data-route="${DASHBOARD}"]`)
      .getByRole('heading', { name: 'Past Questions & Answers', includeHidden: true }),
  ).toBeAttached();
  const buttons = agreement.getByRole('button');
  // A list of texts checks the number and the order of the buttons too.
  await expect(buttons).toHaveText(['DECLINE', 'ACCEPT']);
  const gap = await agreement.locator('[data-gap]').boundingBox();
  expect(gap?.width).toBe(24);
  // Showing the agreement must not store anything; the flag belongs to the answer.
  expect(await storedFlags(page)).toEqual([null, null]);

  await agreement.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = dialog(page, NOTICE);
  await expect(notice).toBeVisible();
  await expect(agreement).toHaveCount(0);
  await expect(notice.getByRole('button')).toHaveText(['OK']);
  // Read without polling: the agreement's flag has to be stored by the time the notice is visible,
  // while the notice's own flag is still unset.
  expect(await storedFlags(page)).toEqual([TRUE, null]);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(anyDialog(page)).toHaveCount(0);
  // The dialog may be gone before its flag is written, so this one is polled.
  await expect.poll(() => storedFlags(page)).toEqual([TRUE, TRUE]);

  await page.reload();
  // Role lookups skip content hidden from assistive technology. The check under the agreement
  // needed includeHidden; here the heading must be found without it.
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await expectNoDialogFor(page);
});

/** What the window shows once the app has closed in it. */
const CLOSED = 'Tesmar Past Questions and Answers has closed. Reload the page to start it again.';

/** The app has closed in its window: the statement alone, with nothing to tap or focus. */
async function expectClosedInWindow(page: Page, tapAt: { x: number; y: number }) {
  const statement = page.getByRole('main').getByRole('status');
  await expect(statement).toHaveText(CLOSED);
  expect(await page.locator('body').innerText()).toBe(CLOSED);
  await expect(page.locator('[data-navigator]')).toHaveCount(0);
  await expect(page.locator('button, a[href], input, [tabindex]:not([tabindex="-1"])')).toHaveCount(0);
  await page.touchscreen.tap(tapAt.x, tapAt.y);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toMatch(/^(BODY|MAIN)$/);
  await expect(anyDialog(page)).toHaveCount(0);
}

/** The page the user came from before opening the app. */
const BEFORE = 'data:text/html,<title>Before</title>';

for (const [how, answer] of [
  ['"DECLINE"', (page: Page) => dialog(page, AGREEMENT).getByRole('button', { name: 'DECLINE' }).click()],
  ['Back', (page: Page) => page.goBack().then(() => undefined)],
] as const) {
  test(`${how} on the agreement, where the browser keeps the window open, closes the app in it: nothing stored, one Back leaves, asked again at the next start`, async ({
    launchApp,
    adControl,
    appUrl,
  }) => {
    const { page } = await launchApp({ freshPreferences: true });
    await page.goto(BEFORE);
    await page.goto(appUrl);
    const decline = dialog(page, AGREEMENT).getByRole('button', { name: 'DECLINE' });
    await expect(decline).toBeVisible();
    const box = (await decline.boundingBox())!;
    await answer(page);
    await expectClosedInWindow(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    if (how === 'Back') await page.screenshot({ path: screenshotPath('app-closed.png') });
    expect(await storedFlags(page)).toEqual([null, null]);
    // Its timers are gone with it: a return to the page pings the ad-control service no more.
    const pings = adControl.requests.length;
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(500); // no ping may go out in this time
    expect(adControl.requests.length, 'pings after the app closed').toBe(pings);

    // The app's entries went with it: one Back leaves the page, and nothing of the app comes back.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(BEFORE);
    // Opened again, it starts again; so does a reload.
    await page.goForward();
    await expect(dialog(page, AGREEMENT)).toBeVisible();
    await page.reload();
    await expect(dialog(page, AGREEMENT)).toBeVisible();
    await expect(dialog(page, AGREEMENT).getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
    expect(await storedFlags(page)).toEqual([null, null]);
  });
}

test('"DECLINE" closes a window the browser lets the app close', async ({ launchApp, appUrl }) => {
  const { page, context } = await launchApp({ freshPreferences: true });
  await expect(dialog(page, AGREEMENT)).toBeVisible();
  // The wait is set up before the window opens, since an event that fires earlier would be missed.
  const opened = context.waitForEvent('page');
  // Browsers let a script close a window that a script opened, which is why the app is started
  // again in a popup. The void keeps the window object from being returned to the test.
  await page.evaluate((url) => void window.open(url), appUrl);
  const popup = await opened;
  const closed = popup.waitForEvent('close');
  await dialog(popup, AGREEMENT).getByRole('button', { name: 'DECLINE' }).click();
  await closed;
  // The popup is gone, but both windows share one origin and profile, so the first page sees
  // whatever it stored.
  expect(await storedFlags(page)).toEqual([null, null]);
});

test('Back on the notice counts as "OK"', async ({ launchApp }) => {
  // With the agreement already accepted, the notice is the first dialog to appear.
  const { page } = await launchApp({ freshPreferences: true, storedPreferences: { [AGREEMENT_KEY]: true } });
  await expect(dialog(page, NOTICE)).toBeVisible();
  await page.goBack();
  await expect(anyDialog(page)).toHaveCount(0);
  await expect.poll(() => storedFlags(page)).toEqual([TRUE, TRUE]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await expectNoDialogFor(page);
});

test('with only the notice shown before, the agreement comes alone and "ACCEPT" ends the gate', async ({
  launchApp,
}) => {
  const { page } = await launchApp({ freshPreferences: true, storedPreferences: { [NOTICE_KEY]: true } });
  await dialog(page, AGREEMENT).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog(page, AGREEMENT)).toHaveCount(0);
  await expectNoDialogFor(page);
  // No poll is needed, as the wait just before has given the write its time.
  expect(await storedFlags(page)).toEqual([TRUE, TRUE]);
});

for (const [title, preferences] of [
  [AGREEMENT, {}],
  [NOTICE, { [AGREEMENT_KEY]: true }],
] as const) {
  test(`a tap outside the ${title.toLowerCase()} does nothing`, async ({ launchApp }) => {
    const { page } = await launchApp({ freshPreferences: true, storedPreferences: preferences });
    await expect(dialog(page, title)).toBeVisible();
    await page.mouse.click(8, 8);
    await page.mouse.click(350, 750);
    await page.waitForTimeout(300); // nothing may close the dialog in this time
    await expect(dialog(page, title)).toBeVisible();
    await expect(anyDialog(page)).toHaveCount(1);
  });
}

test('both texts read as written, typographic quotes and apostrophes included', async ({ launchApp }) => {
  const { page } = await launchApp({ freshPreferences: true });
  const agreement = dialog(page, AGREEMENT);
  await expect(agreement).toContainText('Privacy Policy');
  await expect(agreement).toContainText('which we call “Log Data”');
  await expect(agreement).toContainText('Internet Protocol (“IP”) address');
  await expect(agreement).toContainText('your device’s advertising identifier');
  // Plain text: its addresses are no links.
  await expect(agreement.locator('[data-launch-text-body] a')).toHaveCount(0);
  await agreement.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = dialog(page, NOTICE);
  await expect(notice).toContainText('This app is free to use because it shows ads.');
  await expect(notice).toContainText('Unity’s privacy policy for game players and app users');
  // Line breaks fold into spaces: one flowing paragraph.
  await expect(notice).toContainText('shows ads. Our ad partners');
  // Looks for signs of a wrong decoding: U+FFFD, or the "â€" that a curly quote's UTF-8 bytes
  // start with when read as Windows-1252.
  const text = await notice.locator('[data-launch-text-body]').textContent();
  expect(text).not.toMatch(/[\uFFFD]|â€/);
});

// The same checks run upright and on its side, where the dialog has less than half the height to
// fit into.
for (const viewport of [
  { width: 360, height: 760 },
  { width: 760, height: 360 },
]) {
  test(`the long agreement scrolls inside its dialog, buttons in view, at ${viewport.width} x ${viewport.height}`, async ({
    launchApp,
  }) => {
    const { page } = await launchApp({ freshPreferences: true, viewport });
    const agreement = dialog(page, AGREEMENT);
    await expect(agreement).toBeVisible();
    const content = agreement.locator('.MuiDialogContent-root');
    const sizes = await content.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    // The text must be taller than its box, or the scrolling below would prove nothing.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const box = await agreement.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    const accept = agreement.getByRole('button', { name: 'ACCEPT' });
    // A ratio of 1 asks for the whole button; by default any visible part would do.
    await expect(accept).toBeInViewport({ ratio: 1 });
    await expect(agreement.getByRole('button', { name: 'DECLINE' })).toBeInViewport({ ratio: 1 });
    // The body does not spill out sideways.
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The address at the end of the text carries the developer host name the e2e build was given.
    const lastWords = agreement.getByText(/developer\.test\/contact/);
    await expect(lastWords).toBeInViewport();
    await expect(accept).toBeInViewport({ ratio: 1 });
    await accept.click();
    await expect(dialog(page, NOTICE)).toBeVisible();
  });
}

test('a failing write after "ACCEPT" leaves the flag unset, reaches the crash reporter, and the next start asks again', async ({
  launchApp,
  sentry,
  consoleProblems,
}) => {
  consoleProblems.allow(/storage is full/);
  const { page } = await launchApp({
    freshPreferences: true,
    // Playwright sends this function to the page as source, so the key is spelled out and the
    // sampling code repeated instead of using this file's constants and helpers.
    initScript: () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Just the agreement's key fails. Other writes go through to the original method with the
        // same storage object, so the rest of the app keeps working.
        if (key === 'CapacitorStorage.licenseAgreementAccepted') throw new Error('storage is full');
        return setItem.call(this, key, value);
      };
      const random = Math.random;
      Math.random = () => random() * 0.1;
    },
  });
  await dialog(page, AGREEMENT).getByRole('button', { name: 'ACCEPT' }).click();
  await expect.poll(() => reportedErrors(sentry).map((e) => e.value)).toContain('storage is full');
  // After the failed write the gate ends for this start: the agreement closes and the notice does
  // not follow.
  await expect(anyDialog(page)).toHaveCount(0);
  await expectNoDialogFor(page, 300);
  expect(await storedFlags(page)).toEqual([null, null]);

  // The init script runs again on reload, but it blocks a write and not a read, so the unset flag
  // brings the agreement back.
  await page.reload();
  await expect(dialog(page, AGREEMENT)).toBeVisible();
});

// Two kinds of bad value: a well-formed entry tagged as an integer, {"t":"int","v":1}, and a bare
// true without the type tag.
for (const [key, text] of [
  [AGREEMENT_KEY, storedPreferenceText(1)],
  [NOTICE_KEY, 'true'],
] as const) {
  test(`a value of the wrong type under "${key}" reaches the crash reporter and opens no dialog`, async ({
    launchApp,
    sentry,
    consoleProblems,
  }) => {
    consoleProblems.allow(new RegExp(`Preference "${key}" is not a bool`));
    const { page } = await launchApp({
      freshPreferences: true,
      storedPreferences: key === NOTICE_KEY ? { [AGREEMENT_KEY]: true } : {},
      initScript: sampleEveryError,
    });
    // Written after the first start and read at the reload. For the notice case the agreement is
    // seeded as accepted, so the gate gets as far as the bad value.
    await page.evaluate(([k, t]) => localStorage.setItem(k, t), [preferenceStorageKey(key), text] as const);
    await page.reload();
    await expect
      .poll(() => reportedErrors(sentry).map((e) => e.value))
      .toContain(`Preference "${key}" is not a bool`);
    // The wait follows the report, so it covers the time after the app has met the bad value.
    await expectNoDialogFor(page, 300);
    // What was there stays as it was.
    expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey(key))).toBe(text);
  });
}

// A subject tapped on a slow phone before the first dialog opened: the interstitial covers the
// screen, the dialog opens beneath it, and when the ad ends the held-back list is pushed above
// the dialog's route. The dialog is still drawn on top, and its buttons must still answer.
for (const [first, preferences, answers] of [
  [
    AGREEMENT,
    {},
    [
      [AGREEMENT, 'ACCEPT'],
      [NOTICE, 'OK'],
    ],
  ],
  [NOTICE, { [AGREEMENT_KEY]: true }, [[NOTICE, 'OK']]],
] as const) {
  test(`the ${first.toLowerCase()} under a subject opened during the first ad still answers, and the subject stays`, async ({
    launchApp,
    adControl,
  }) => {
    // A reply without "isEnabled" leaves interstitials on.
    adControl.handle(adControlService(() => ({})));
    const { page, context } = await launchApp({ freshPreferences: true, storedPreferences: preferences });
    // The dialogs' script is held until the tap has been made, so the tap always comes first,
    // however fast this machine is.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/launchGateDialogs-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // Nothing has been answered yet: this start is a first start as well.
    await page.reload({ waitUntil: 'commit' });

    await page.locator(`[data-route="${DASHBOARD}"]`).getByText(PHYSICS_CARD, { exact: true }).tap();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    release();
    await expect(dialog(page, first)).toBeVisible();
    // The dialog hides the ad from the accessibility tree; the ad is still on top.
    const closeAd = page.getByRole('button', { name: 'Close ad', includeHidden: true });
    await expect(closeAd).toBeVisible();
    await closeAd.tap();
    // The stack the fault needs: the subject's list above the dialog's route.
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, null, PHYSICS]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    for (const [title, button] of answers) {
      await dialog(page, title).getByRole('button', { name: button }).tap();
      await expect(dialog(page, title)).toHaveCount(0);
    }
    await expect.poll(() => storedFlags(page)).toEqual([TRUE, TRUE]);
    await expectNoDialogFor(page, 300);
    expect(await stack(page)).toEqual([DASHBOARD, PHYSICS]);
    await expect(page.getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true })).toBeVisible();
  });
}
