// The list page's transient states as the browser lays them out: the loading text and spinner
// while the first page opens, and the snack bar of a further page that failed to open.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ANY_PAPER,
  PHYSICS,
  drag,
  listPage,
  listView,
  openPhysics,
  physicsNames,
  rowNames,
} from './readerHelpers';

/** PHYSICS 2014.pdf, the first paper of the list's second page in portrait. */
const PAPER_2014 = `**${PHYSICS}/file_1705943114224.pdf`;

test('while the first page opens: "Loading pdf documents" in body medium and a spinner with a 4 px stroke', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.context().route(ANY_PAPER, (route) => void held.push(route));
  await openPhysics(page);
  const text = listPage(page).getByText('Loading pdf documents', { exact: true });
  await expect(text).toBeVisible();
  expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
  // The arc's stroke in its drawing box, scaled to the spinner's laid-out size (which its turning
  // does not change).
  const stroke = await listPage(page)
    .getByRole('progressbar')
    .evaluate((spinner: HTMLElement) => {
      const svg = spinner.querySelector('svg')!;
      const box = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
      const width = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
      return (width * spinner.offsetWidth) / box;
    });
  expect(stroke).toBeCloseTo(4, 5);
  for (const route of held.splice(0)) await route.continue();
});

test("a further page's failure shows its snack bar above the banner strip, not over it", async ({
  page,
  consoleProblems,
}) => {
  // pdf.js warns about the file it cannot read.
  consoleProblems.allow(/Invalid PDF|PDF header|InvalidPDFException/);
  await page
    .context()
    .route(PAPER_2014, (route) => route.fulfill({ body: 'not a pdf', contentType: 'application/pdf' }));
  await openPhysics(page);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  await drag(page, listView(page), 1500);
  const snackBar = listPage(page).getByRole('alert');
  await expect(snackBar).toContainText('Something went wrong');
  // Measured once the bar has come in.
  await expect(snackBar).toHaveCSS('opacity', '1');
  const strip = await listPage(page).locator('[data-banner-slot]').boundingBox();
  const bar = await snackBar.boundingBox();
  expect(strip!.height).toBeGreaterThan(0);
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(strip!.y);
});
