// Hostile papers in the reader: web links, script links and links to the paper's own pages, and a
// paper of 2000 pages. Each is put in place of PHYSICS 2001 by intercepting that paper's address.
import type { Page } from '@playwright/test';
import { expect, stack, test } from './fixtures';
import { hostilePaper, type PaperLink } from './hostilePapers';
import { DASHBOARD, drag, FIRST_PAPER, openFirstPaper, PHYSICS, readerPage } from './readerHelpers';

const OUTSIDE = 'http://outside.test/answers?year=2001';

/** Serves `paper` as PHYSICS 2001 and plays a device whose URL launcher only records the addresses. */
async function withPaper(page: Page, paper: Buffer) {
  // Routes answer only requests made after they are registered, so callers run this before
  // openFirstPaper; otherwise the reader could show the real paper.
  await page
    .context()
    .route(FIRST_PAPER, (route) => route.fulfill({ body: paper, contentType: 'application/pdf' }));
  // The launcher and its record live on the window of the current document, so the app must
  // already be loaded, and a reload would drop both.
  await page.evaluate(() => {
    const launched: string[] = [];
    const w = window as unknown as { appSetUrlLauncher: (l: unknown) => void; launched: string[] };
    w.launched = launched;
    w.appSetUrlLauncher({
      // With true here, an empty record cannot be put down to a device that refused the address.
      canLaunch: async () => true,
      launchExternal: async (url: URL) => void launched.push(url.href),
    });
  });
}

/**
 * Returns a copy of the record as it stands now, so a launch still under way needs a poll.
 * withPaper must have run first, or there is no array to read.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

const pageText = (page: Page, n: number, of: number) =>
  readerPage(page).getByRole('button', { name: `page ${n} of ${of}`, exact: true });

/** The link of the first page laid over `label`. */
const linkOver = (page: Page, index: number) =>
  readerPage(page).locator('.page[data-page-number="1"] .annotationLayer .linkAnnotation').nth(index);

async function tapLink(page: Page, index: number) {
  // The index counts, from 0, the link elements pdf.js laid on page 1, not the entries of the
  // test's links array. The two agree only while each earlier entry got an element.
  const link = linkOver(page, index);
  await expect(link).toBeVisible();
  await link.tap();
}

async function stillTheApp(page: Page, appUrl: string) {
  await page.waitForTimeout(500); // nothing may leave the reader in this time
  expect(page.url()).toBe(appUrl);
  // A link opened in a new tab would leave the address above unchanged, but would add a page to
  // the context.
  expect(page.context().pages()).toHaveLength(1);
  // The reader's own entry on the stack has no name and reads as null.
  expect(await stack(page)).toEqual([DASHBOARD, PHYSICS, null]);
}

test('a web link of a paper opens outside the app through the URL launcher, and only that', async ({
  page,
  appUrl,
}) => {
  const links: PaperLink[] = [{ to: OUTSIDE, label: 'Answers online' }];
  await withPaper(page, await hostilePaper(3, links));
  await openFirstPaper(page);
  await expect(pageText(page, 1, 3)).toBeVisible();

  await tapLink(page, 0);
  await expect.poll(() => launched(page)).toEqual([OUTSIDE]);
  await stillTheApp(page, appUrl);
  await expect(pageText(page, 1, 3)).toBeVisible();
});

test('script, data and file links of a paper do nothing', async ({ page, appUrl }) => {
  const links: PaperLink[] = [
    { to: "javascript:window.top.location='http://outside.test/'", label: 'Script link' },
    { to: 'data:text/html,<script>top.location="http://outside.test/"</script>', label: 'Data link' },
    { to: 'file:///etc/passwd', label: 'File link' },
  ];
  await withPaper(page, await hostilePaper(3, links));
  await openFirstPaper(page);
  await expect(pageText(page, 1, 3)).toBeVisible();
  // Tap where each link lies (over its label), whether or not pdf.js laid a link element there.
  const text = readerPage(page).locator('.page[data-page-number="1"] .textLayer');
  await expect(text).toContainText('File link');
  for (const label of ['Script link', 'Data link', 'File link']) {
    // The box is in viewport coordinates, which the touchscreen also takes. A label at x 40 that
    // is 100 wide is tapped at x 90.
    const box = await text.locator('span', { hasText: label }).first().boundingBox();
    if (!box) throw new Error(`${label} is not laid out`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  await stillTheApp(page, appUrl);
  // Read after the half second spent in stillTheApp, so a launch that comes late is still caught.
  expect(await launched(page)).toEqual([]);
  await expect(pageText(page, 1, 3)).toBeVisible();
});

test("links to the paper's own pages move the reader", async ({ page, appUrl }) => {
  const links: PaperLink[] = [
    { to: { page: 4 }, label: 'Question 4' },
    { to: { page: 2 }, label: 'Question 2' },
  ];
  await withPaper(page, await hostilePaper(5, links));
  await openFirstPaper(page);
  await expect(pageText(page, 1, 5)).toBeVisible();

  // Index 0 is "Question 4". Its target is three pages on, so the bar reads 4 only if the reader
  // has moved.
  await tapLink(page, 0);
  await expect(pageText(page, 4, 5)).toBeVisible();
  await stillTheApp(page, appUrl);
  expect(await launched(page)).toEqual([]);
});

test('a paper of 2000 pages opens, jumps and follows the hand like a short one', async ({ page }) => {
  await withPaper(page, await hostilePaper(2000));
  const reader = await openFirstPaper(page);
  await expect(pageText(page, 1, 2000)).toBeVisible();
  await pageText(page, 1, 2000).click();
  await page.getByRole('dialog').getByRole('textbox').pressSequentially('1500');
  await page.getByRole('dialog').getByRole('button', { name: 'select', exact: true }).click();
  await expect(pageText(page, 1500, 2000)).toBeVisible();
  await drag(page, reader.getByTestId('pdfPageView'), 1500);
  // Where the drag comes to rest is not fixed, so any page from 1500 to 1599 passes here. The next
  // check then rules out 1500 itself, which leaves 1501 to 1599 as proof of movement.
  await expect(reader.getByRole('button', { name: /^page 15\d\d of 2000$/ })).toBeVisible();
  await expect(pageText(page, 1500, 2000)).toHaveCount(0);
});
