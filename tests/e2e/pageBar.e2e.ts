// The reader's page bar over the page view: its controls take every tap over the bar's strip,
// whatever the paper has beneath, the paper's links take them elsewhere, and the view scrolls far
// enough for the end of the last page to come out above the bar.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paperOfLinkRows } from './hostilePapers';
import { FIRST_PAPER, openFirstPaper } from './readerHelpers';

interface Point {
  x: number;
  y: number;
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether one of the paper's links lies at `at`, beneath whatever is drawn over it. */
const linkAt = (page: Page, at: Point) =>
  page.evaluate(
    ({ x, y }) => document.elementsFromPoint(x, y).some((el) => el.matches('.linkAnnotation > a')),
    at,
  );

test('the controls of the page bar take the taps over the links of the paper; above the bar the links work', async ({
  page,
}) => {
  // Every page is rows of links to page 4, so a link lies under the bar wherever the view stands.
  const paper = await paperOfLinkRows(6, 4);
  await page
    .context()
    .route(FIRST_PAPER, (route) => route.fulfill({ body: paper, contentType: 'application/pdf' }));
  const reader = await openFirstPaper(page);
  const pageText = (n: number) => reader.getByRole('button', { name: `page ${n} of 6`, exact: true });
  const previous = reader.getByRole('button', { name: 'Previous page', exact: true });
  const next = reader.getByRole('button', { name: 'Next page', exact: true });
  await expect(pageText(1)).toBeVisible();
  // Read out by name, they still show the arrows.
  await expect(previous).toHaveText('<');
  await expect(next).toHaveText('>');

  /** A finger on the middle of `control`, once a link of the paper lies under it. */
  async function tapOverLink(control: Locator) {
    const at = await centre(control);
    await expect.poll(() => linkAt(page, at)).toBe(true);
    await page.touchscreen.tap(at.x, at.y);
  }

  await tapOverLink(next);
  await expect(pageText(2)).toBeVisible();
  await tapOverLink(previous);
  await expect(pageText(1)).toBeVisible();
  await tapOverLink(pageText(1));
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('The page number must be in the range [1..6]', { exact: true }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'cancel', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(pageText(1)).toBeVisible();

  // The same link, just above the bar, is the paper's.
  const bar = await reader.getByTestId('pageBar').boundingBox();
  if (!bar) throw new Error('no page bar');
  const above = { x: bar.x + bar.width / 2, y: bar.y - 4 };
  expect(await linkAt(page, above)).toBe(true);
  await page.touchscreen.tap(above.x, above.y);
  await expect(pageText(4)).toBeVisible();
});

for (const viewport of [
  { width: 360, height: 760 },
  { width: 760, height: 360 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the end of the last page scrolls out above the page bar`, async ({
    launchApp,
  }) => {
    const { page } = await launchApp({ viewport });
    const reader = await openFirstPaper(page);
    await expect(reader.getByRole('button', { name: /^page 1 of \d+$/ })).toBeVisible();
    const view = reader.getByTestId('pdfPageView');
    const pages = await view.locator('.page').count();

    await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(
      reader.getByRole('button', { name: `page ${pages} of ${pages}`, exact: true }),
    ).toBeVisible();
    const edges = await reader.evaluate((el) => ({
      lastPageBottom: [...el.querySelectorAll('.page')].at(-1)!.getBoundingClientRect().bottom,
      barTop: el.querySelector('[data-testid="pageBar"]')!.getBoundingClientRect().top,
      viewBottom: el.querySelector('[data-testid="pdfPageView"]')!.getBoundingClientRect().bottom,
    }));
    expect(edges.lastPageBottom).toBeLessThanOrEqual(edges.barTop);
    // The bar still lies over the view.
    expect(edges.barTop).toBeLessThan(edges.viewBottom);
  });
}
