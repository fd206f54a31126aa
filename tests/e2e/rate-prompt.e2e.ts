/*
 * Drives the rate prompt through real starts of the app: when its dialog opens, how its buttons
 * are laid out, and what an answer means for later starts. The state under test is three
 * preferences in localStorage, seeded at launch to make a device due and read back from the page.
 * The usual path is to launch, wait until the start has been counted, push Physics so that the
 * dialog opens, answer it, then reload as the next start. Storage outlives the reload, so the
 * launch count tells one start from the next.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  preferenceStorageKey,
  pushNamed,
  screenshotPath,
  storedPreferenceText,
  test,
  type LaunchOptions,
} from './fixtures';
import { BIOLOGY, PHYSICS } from './readerHelpers';

const APP_ID = 'com.pellwort.dev120577.app260913';
/**
 * The RATE test compares this with the whole requested address, so another id or an added
 * parameter fails it.
 */
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;
const DAY = 24 * 60 * 60 * 1000;
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Null means that the key is not in storage at all, which is different from a stored 0 or false.
 */
interface RateValues {
  minimumDate: number | null;
  launches: number | null;
  doNotOpenAgain: boolean | null;
}

function rateValues(page: Page): Promise<RateValues> {
  // This function runs in the browser and cannot reach preferenceStorageKey, so the finished keys
  // are passed in. Their order in the array at the end must match the indexes 0, 1 and 2 used
  // here.
  return page.evaluate((keys) => {
    const read = (key: string) => {
      const text = localStorage.getItem(key);
      // The value sits under "v" in the stored JSON. A missing key has to be caught first, since
      // JSON.parse(null) gives null and reading v from that throws.
      return text === null ? null : (JSON.parse(text) as { v: number | boolean }).v;
    };
    return {
      minimumDate: read(keys[0]) as number | null,
      launches: read(keys[1]) as number | null,
      doNotOpenAgain: read(keys[2]) as boolean | null,
    };
  }, ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map(preferenceStorageKey));
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const launches = async (page: Page) => (await rateValues(page)).launches;

/** A device whose earliest prompt date has passed, asked before and not opted out. */
type LaunchApp = (options?: LaunchOptions) => Promise<{ context: BrowserContext; page: Page }>;

/**
 * The seeded count is the one before this start, so the default 4 reads 5 once the app is up. The
 * date lies a minute back, which makes it already past when the app reads it.
 */
function launchDue(launchApp: LaunchApp, launchesBefore = 4) {
  return launchApp({
    storedPreferences: {
      rateApp_minimumDate: Date.now() - 60_000,
      rateApp_launches: launchesBefore,
      rateApp_doNotOpenAgain: false,
    },
  });
}

/**
 * Once the start-up has counted this start, the next page-frame build (a subject opened) asks
 * the prompt, and the dialog opens over that page.
 */
async function dialogAfterStartup(page: Page, launchesNow: number) {
  // The caller passes the seeded count plus one. Pushing Physics before that number is stored
  // would test a start-up that is still running.
  await expect.poll(() => launches(page)).toBe(launchesNow);
  await pushNamed(page, PHYSICS);
  await expect(rateDialog(page)).toBeVisible();
}

/** The rate dialog's buttons as laid out, and the inner end of their strip. */
function buttonLayout(page: Page) {
  return rateDialog(page)
    .locator('.MuiDialogActions-root')
    .evaluate((actions) => {
      // All boxes are read in one evaluate, so they belong to the same layout and can be compared
      // with each other.
      const box = actions.getBoundingClientRect();
      return {
        end: box.right,
        endPadding: parseFloat(getComputedStyle(actions).paddingRight),
        buttons: [...actions.querySelectorAll('button')].map((button) => {
          const r = button.getBoundingClientRect();
          return {
            text: button.textContent,
            left: r.left,
            right: r.right,
            top: r.top,
            bottom: r.bottom,
            height: r.height,
          };
        }),
      };
    });
}

/** Opens Physics and, once its page is built, gives the app time to open a dialog it should not open. */
async function expectNoDialogOverPhysics(page: Page) {
  await pushNamed(page, PHYSICS);
  // The paper's row shows that the page has been built, and that build is what would ask the
  // prompt. Without this wait the check could pass before the prompt had its chance.
  await expect(page.locator(`[data-route="${PHYSICS}"]`).getByText('PHYSICS 2001.pdf')).toBeVisible();
  await page.waitForTimeout(700); // nothing may open in this time: the prompt is not due
  // A count of zero passes at once if no dialog is there yet, so the pause has to come before it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a due device gets the rate dialog after the first page-frame build that follows its start-up', async ({
  launchApp,
}) => {
  const { page } = await launchDue(launchApp);
  await dialogAfterStartup(page, 5);
  const dialog = rateDialog(page);
  await expect(dialog).toContainText(MESSAGE);
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // words.
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS'])
    await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
  // Too wide for one row at 360 px: one column, in order, each button at the dialog's end.
  const portrait = await buttonLayout(page);
  expect(portrait.buttons.map((b) => b.text)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  for (const [i, b] of portrait.buttons.entries()) {
    expect(b.height, `${b.text} on one line`).toBeLessThan(40);
    // The gap may be the strip's own padding plus 1 px for rounding: with a padding of 8, up to 9
    // px passes.
    expect(portrait.end - b.right, `${b.text} at the end`).toBeLessThanOrEqual(portrait.endPadding + 1);
    if (i > 0) expect(b.top).toBeGreaterThanOrEqual(portrait.buttons[i - 1].bottom);
  }
  // The list beneath has its papers, so that the picture shows the page it covers.
  await expect(page.locator(`[data-route="${PHYSICS}"]`).getByText('PHYSICS 2001.pdf')).toBeVisible();
  await page.screenshot({ path: screenshotPath('rate-dialog.png') });

  // In landscape they fit: one row, in order, ending at the dialog's end.
  await page.setViewportSize({ width: 760, height: 360 });
  // Three buttons in a column have three different tops, and in a row just one. Polled because the
  // new layout follows the resize with a delay.
  await expect.poll(async () => new Set((await buttonLayout(page)).buttons.map((b) => b.top)).size).toBe(1);
  const landscape = await buttonLayout(page);
  expect(landscape.buttons.map((b) => b.text)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  for (const [i, b] of landscape.buttons.entries())
    if (i > 0) expect(b.left).toBeGreaterThanOrEqual(landscape.buttons[i - 1].right);
  // In a row only the last button can touch the strip's end, so the other two are not measured
  // against it.
  expect(landscape.end - landscape.buttons[2].right).toBeLessThanOrEqual(landscape.endPadding + 1);
});

/**
 * Each entry holds the words for the test's title and the action that closes the dialog without a
 * yes or no.
 */
const postpone: Array<[string, (page: Page) => Promise<void>]> = [
  ['"MAYBE LATER"', (page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
  ['a tap outside', (page) => page.mouse.click(8, 8)],
  [
    'Back',
    async (page) => {
      await page.goBack();
    },
  ],
];

for (const [answer, close] of postpone) {
  test(`${answer} stores the answer time plus 24 hours, and the next start does not ask`, async ({
    launchApp,
  }) => {
    const { page } = await launchDue(launchApp);
    await dialogAfterStartup(page, 5);
    // Taken before the answer, this gives the lower bound of the stored date; the clock read after
    // it gives the upper. An answer between 1,000 and 1,400 ms must store 86,401,000 to
    // 86,401,400.
    const before = Date.now();
    await close(page);
    await expect(rateDialog(page)).toHaveCount(0);
    // The seeded date lies in the past, so this poll cannot pass until the answer has been
    // written.
    await expect.poll(async () => (await rateValues(page)).minimumDate).toBeGreaterThanOrEqual(before + DAY);
    const values = await rateValues(page);
    expect(values.minimumDate).toBeLessThanOrEqual(Date.now() + DAY);
    expect(values).toMatchObject({ launches: 5, doNotOpenAgain: false });

    await page.reload();
    // A count of 6 also shows that the reload kept the stored values: seeding them again would
    // give 5.
    await expect.poll(() => launches(page)).toBe(6);
    await expectNoDialogOverPhysics(page);
  });
}

test('"RATE" opens the store page of the app and ends the prompt for good, across restarts', async ({
  launchApp,
}) => {
  const { page, context } = await launchDue(launchApp);
  await dialogAfterStartup(page, 5);
  // The wait starts before the click and is not awaited yet, or a quick request could be missed.
  // It listens on the context, so a request from a new tab counts too.
  const request = context.waitForEvent('request', (r) => r.url().startsWith('https://play.google.com/'));
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await request).url()).toBe(STORE_PAGE);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await rateValues(page)).toMatchObject({ launches: 5, doNotOpenAgain: true });

  // Starts are still counted after the prompt has been ended.
  for (const count of [6, 7]) {
    await page.reload();
    await expect.poll(() => launches(page)).toBe(count);
    await expectNoDialogOverPhysics(page);
  }
});

test('"NO THANKS" ends the prompt for good, across restarts', async ({ launchApp }) => {
  const { page } = await launchDue(launchApp);
  await dialogAfterStartup(page, 5);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await rateValues(page)).toMatchObject({ launches: 5, doNotOpenAgain: true });
  await page.reload();
  await expect.poll(() => launches(page)).toBe(6);
  await expectNoDialogOverPhysics(page);
});

test('a subject opened or a rotation beneath the open dialog opens no second one', async ({ launchApp }) => {
  const { page } = await launchDue(launchApp);
  await dialogAfterStartup(page, 5);
  // This builds another page frame, the same event that opened the first dialog.
  await pushNamed(page, BIOLOGY);
  // The open dialog hides the page beneath from the accessibility tree, so the heading is found
  // only with includeHidden, and is checked as attached.
  await expect(
    page.locator(`[data-route="${BIOLOGY}"]`).getByRole('heading', {
      name: 'BIOLOGY PAST QUESTIONS AND ANSWERS',
      includeHidden: true,
    }),
  ).toBeAttached();
  await page.setViewportSize({ width: 760, height: 360 });
  // The rotation has reached the app once the dialog's buttons share one row.
  await expect.poll(async () => new Set((await buttonLayout(page)).buttons.map((b) => b.top)).size).toBe(1);
  await page.waitForTimeout(500); // nothing may open in this time: a second dialog
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Opening it wrote nothing.
  expect(await rateValues(page)).toMatchObject({ launches: 5, doNotOpenAgain: false });
  // Its answer still closes it, and the page opened beneath stays.
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator(`[data-route="${BIOLOGY}"]`)).toBeVisible();
});

test('every start counts once; a first start is asked no sooner than a day later', async ({ launchApp }) => {
  const started = Date.now();
  const { page } = await launchApp();
  // Nothing is seeded here, so the count starts from no stored value and the first start makes it
  // 1.
  await expect.poll(() => launches(page)).toBe(1);
  const first = await rateValues(page);
  expect(first.doNotOpenAgain).toBe(false);
  expect(first.minimumDate).toBeGreaterThanOrEqual(started + DAY);
  expect(first.minimumDate).toBeLessThanOrEqual(Date.now() + DAY);

  for (const count of [2, 3]) {
    await page.reload();
    await expect.poll(() => launches(page)).toBe(count);
    // Later starts must leave the first date alone. If each one moved it a day on, a device used
    // daily would never become due.
    expect((await rateValues(page)).minimumDate).toBe(first.minimumDate);
  }
  await expectNoDialogOverPhysics(page);
  // Stored as the app stores every integer.
  expect(await page.evaluate((k) => localStorage.getItem(k), preferenceStorageKey('rateApp_launches'))).toBe(
    storedPreferenceText(3),
  );
});
