// The PDF reader activity end to end: a subject's paged list, the reader with its page bar and
// go-to-page dialog, Back through both, a corrupt paper, and the list at other window sizes.
import type { Locator, Page } from '@playwright/test';
import { sentryEvents } from './doubles';
import { analyticsEvents, expect, pushNamed, test, screenshotPath, stack } from './fixtures';
import {
  DASHBOARD,
  FIRST_PAPER,
  PHYSICS,
  drag,
  listPage,
  listView,
  physicsNames,
  readerPage,
  rowNames,
} from './readerHelpers';

const PHYSICS_TITLE = 'PHYSICS PAST QUESTIONS AND ANSWERS';
/** The stand-in PHYSICS 2001 paper's page count. */
const FIRST_PAPER_PAGES = 11;

const navigationEvents = (requests: { body: Buffer }[]) =>
  analyticsEvents(requests).filter((e) => e.name === 'v3-navigation');

/** Opens Physics from its dashboard card, or by its route name while the dashboard has no cards. */
async function openPhysics(page: Page) {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  const card = page.getByText(PHYSICS_TITLE, { exact: true }).first();
  const hasCard = await card.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (hasCard) await card.click();
  else await pushNamed(page, PHYSICS);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
}

/** The page view's scroll position and its pages' rectangles, as the browser laid them out. */
function viewGeometry(page: Page) {
  return readerPage(page)
    .getByTestId('pdfPageView')
    .evaluate((container) => ({
      scrollTop: container.scrollTop,
      height: container.clientHeight,
      pages: [...container.querySelectorAll<HTMLElement>('.page')].map((p) => ({
        top: p.offsetTop + p.clientTop,
        height: p.clientHeight,
      })),
    }));
}

/** Waits until the page view has come to rest: the same scroll position at two reads in a row. */
async function viewAtRest(page: Page) {
  let previous: number | undefined;
  await expect
    .poll(async () => {
      const { scrollTop } = await viewGeometry(page);
      const still = scrollTop === previous;
      previous = scrollTop;
      return still;
    })
    .toBe(true);
}

/** Whether the list is scrolled to its end. */
const listAtEnd = (page: Page) =>
  listView(page).evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);

/** The 1-based page with the largest visible part of the view (the first of equals). */
function mostVisiblePage(geometry: Awaited<ReturnType<typeof viewGeometry>>): number {
  const { scrollTop, height, pages } = geometry;
  let best = 1;
  let bestArea = 0;
  pages.forEach((p, i) => {
    const area = Math.max(0, Math.min(p.top + p.height, scrollTop + height) - Math.max(p.top, scrollTop));
    if (area > bestArea) [best, bestArea] = [i + 1, area];
  });
  return best;
}

/** The event a pop logs for the Physics activity. */
const readerNavigation = expect.objectContaining({
  name: 'v3-navigation',
  parameters: { to: 'PdfReaderConfig' },
});

/**
 * Page `n` of the view once drawn: pdf.js marks a page "data-loaded" when its drawing starts and
 * drops "loadingIcon" when it has finished.
 */
const paintedPage = (reader: Locator, n: number) =>
  reader.locator(`.page[data-page-number="${n}"][data-loaded="true"]:not(.loadingIcon) canvas`);

const pageText = (page: Page, n: number, of = FIRST_PAPER_PAGES) =>
  readerPage(page).getByRole('button', { name: `page ${n} of ${of}`, exact: true });

test('Physics: paged list, reader with page bar and dialog, and Back through both', async ({
  page,
  analytics,
  devLog,
}) => {
  // Held until the loading text has been seen, so that it cannot flash by unnoticed.
  let releaseFirst!: () => void;
  const firstPaperHeld = new Promise<void>((ok) => (releaseFirst = ok));
  await page.context().route(FIRST_PAPER, async (route) => {
    await firstPaperHeld;
    await route.continue();
  });

  await openPhysics(page);
  const list = listPage(page);
  await expect(list.getByRole('heading', { name: PHYSICS_TITLE })).toBeVisible();
  await expect(list.getByText('Loading pdf documents', { exact: true })).toBeVisible();
  await page.screenshot({ path: screenshotPath('pdf-list-loading-360x760.png') });
  releaseFirst();

  // 760 / 56: thirteen papers in the first page.
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  await expect(list.getByText('Loading pdf documents')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('pdf-list-360x760.png') });

  // Dragging to the end loads the other nine, and nothing more is asked for after that.
  await drag(page, listView(page), 1500);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2022));
  await drag(page, listView(page), 1500);
  await drag(page, listView(page), 800);
  await page.waitForTimeout(300); // nothing more may be asked for in this time
  expect(devLog.filter((l) => l.startsWith('nextPage response: '))).toHaveLength(1);
  expect(devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(1);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(await rowNames(page)).toEqual(physicsNames(2001, 2022));
  // Twenty-two documents opened, one pdf.js worker.
  expect(page.workers()).toHaveLength(1);

  // Back to the top, then open the first paper.
  await listView(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const navigationsBefore = navigationEvents(analytics.requests).length;
  await list.getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS, null]);
  const reader = readerPage(page);
  await expect(reader.getByRole('heading', { name: PHYSICS_TITLE })).toBeVisible();
  await expect(reader.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(pageText(page, 1)).toBeVisible();
  await expect(paintedPage(reader, 1)).toBeVisible();
  await expect(reader.locator('.page[data-page-number="1"] .textLayer')).toContainText('PHYSICS');
  await page.screenshot({ path: screenshotPath('pdf-reader-360x760.png') });
  expect(page.workers()).toHaveLength(1);
  // Opening a paper from the list goes around the navigation listeners.
  expect(navigationEvents(analytics.requests)).toHaveLength(navigationsBefore);

  // The arrows move one page and stop at the ends.
  const previous = reader.getByRole('button', { name: 'Previous page', exact: true });
  const following = reader.getByRole('button', { name: 'Next page', exact: true });
  await previous.click();
  await page.waitForTimeout(200); // nothing may move in this time: this is the first page
  await expect(pageText(page, 1)).toBeVisible();
  await following.click();
  await expect(pageText(page, 2)).toBeVisible();
  await following.click();
  await expect(pageText(page, 3)).toBeVisible();
  await previous.click();
  await expect(pageText(page, 2)).toBeVisible();

  // Scrolling by hand: the bar follows the page with the largest visible area.
  await drag(page, reader.getByTestId('pdfPageView'), 1200);
  await viewAtRest(page);
  const afterScroll = mostVisiblePage(await viewGeometry(page));
  expect(afterScroll).toBeGreaterThan(2);
  await expect(pageText(page, afterScroll)).toBeVisible();

  // The go-to-page dialog takes 1..N only.
  await pageText(page, afterScroll).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(`The page number must be in the range [1..${FIRST_PAPER_PAGES}]`, { exact: true }),
  ).toBeVisible();
  const field = dialog.getByRole('textbox');
  await field.pressSequentially('0');
  await expect(field).toHaveValue('');
  await field.pressSequentially('x');
  await expect(field).toHaveValue('');
  await field.pressSequentially('12');
  await expect(field).toHaveValue('1');
  await field.press('Backspace');
  await expect(field).toHaveValue('');
  await dialog.getByRole('button', { name: 'select', exact: true }).click();
  await expect(dialog).toBeVisible();
  await field.pressSequentially('7');
  await dialog.getByRole('button', { name: 'select', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pageText(page, 7)).toBeVisible();
  const atSeven = await viewGeometry(page);
  expect(Math.abs(atSeven.scrollTop - atSeven.pages[6].top)).toBeLessThanOrEqual(1);
  await expect(paintedPage(reader, 7)).toBeVisible();

  // ">" on the last page stays there.
  await pageText(page, 7).click();
  await dialog.getByRole('textbox').pressSequentially(String(FIRST_PAPER_PAGES));
  await dialog.getByRole('button', { name: 'select', exact: true }).click();
  await expect(pageText(page, FIRST_PAPER_PAGES)).toBeVisible();
  await following.click();
  await page.waitForTimeout(200); // nothing may move in this time: this is the last page
  await expect(pageText(page, FIRST_PAPER_PAGES)).toBeVisible();

  // Back: the list as it was, then the dashboard; each pop is a navigation of the Physics activity.
  await reader.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  await expect(list.getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true })).toBeVisible();
  expect(devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(1);
  await expect
    .poll(() => navigationEvents(analytics.requests).slice(navigationsBefore))
    .toEqual([readerNavigation]);
  await list.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  await expect
    .poll(() => navigationEvents(analytics.requests).slice(navigationsBefore))
    .toEqual([readerNavigation, readerNavigation]);

  // Opening the subject again starts its list afresh, on the same pdf.js worker.
  await openPhysics(page);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  expect(page.workers()).toHaveLength(1);
});

test('a corrupt paper in the first page shows the error panel and one crash report; Try again reloads', async ({
  launchApp,
  sentry,
  consoleProblems,
}) => {
  // pdf.js warns about the file it cannot read.
  consoleProblems.allow(/Invalid PDF|PDF header|InvalidPDFException/);
  const { context, page } = await launchApp({
    initScript: () => {
      const random = Math.random;
      Math.random = () => random() * 0.1;
    },
  });
  let corrupt = true;
  await context.route(FIRST_PAPER, (route) =>
    corrupt ? route.fulfill({ body: 'not a pdf', contentType: 'application/pdf' }) : route.continue(),
  );
  await openPhysics(page);
  const panel = listPage(page).getByRole('alertdialog');
  await expect(panel.getByText('Error', { exact: true })).toBeVisible();
  await expect(
    panel.getByText('There was an error while trying to display pdf documents.', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: screenshotPath('pdf-list-error-360x760.png') });

  await expect.poll(() => sentryEvents(sentry).length).toBe(1);
  const event = sentryEvents(sentry)[0] as {
    extra?: Record<string, unknown>;
    contexts?: Record<string, unknown>;
  };
  expect(JSON.stringify(event)).toContain('"PDF_cubit":"pdf_reader_activity"');
  await page.waitForTimeout(300); // no second report may come in this time
  expect(sentryEvents(sentry)).toHaveLength(1);

  corrupt = false;
  await panel.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  await expect(listPage(page).getByRole('alertdialog')).toHaveCount(0);
  expect(sentryEvents(sentry)).toHaveLength(1);
});

test('a window that holds the whole list asks past its end without an error', async ({
  launchApp,
  sentry,
  devLog,
}) => {
  // 1240 / 56 = 22 rows: the first page holds every paper and the next request starts at the end.
  const { page } = await launchApp({
    viewport: { width: 1280, height: 1240 },
    initScript: () => {
      const random = Math.random;
      Math.random = () => random() * 0.1;
    },
  });
  await openPhysics(page);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2022));
  // The list scrolls by less than a wheel's turn: one turn reaches its end, and that asks past it
  // (a further turn there scrolls nothing, so asks nothing).
  await listView(page).hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => listAtEnd(page)).toBe(true);
  await expect.poll(() => devLog.includes('onPaginationTriggered')).toBe(true);
  await expect.poll(() => devLog.filter((l) => l.startsWith('nextPage response: '))).toHaveLength(1);
  expect(devLog.find((l) => l.startsWith('nextPage response: '))).toBe(
    'nextPage response: ContentSourceResponse{data: [], meta: null}',
  );
  await page.waitForTimeout(300); // nothing may go wrong in this time
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(sentryEvents(sentry)).toEqual([]);
  expect(await rowNames(page)).toEqual(physicsNames(2001, 2022));
});

test('a change of window size reloads the first page for the new height', async ({ page, devLog }) => {
  await openPhysics(page);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  await drag(page, listView(page), 1500);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2022));

  // Landscape: 360 / 56 = 6 papers.
  await page.setViewportSize({ width: 760, height: 360 });
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2006));
  expect(devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(2);
  await page.screenshot({ path: screenshotPath('pdf-list-760x360.png') });

  await listPage(page).getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true }).click();
  const reader = readerPage(page);
  await expect(pageText(page, 1)).toBeVisible();
  await expect(paintedPage(reader, 1)).toBeVisible();
  await page.screenshot({ path: screenshotPath('pdf-reader-760x360.png') });
  // The page bar stays over the view, inside the window.
  const bar = await reader.getByTestId('pageBar').boundingBox();
  expect(bar && bar.y + bar.height).toBeLessThanOrEqual(360);
  // Reading does not reload the list below.
  expect(devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(2);

  // The on-screen keyboard (a shorter window) reloads the list below the reader, which goes on
  // showing its paper: pages it had not drawn yet still draw.
  await page.setViewportSize({ width: 760, height: 200 });
  await expect.poll(() => devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(3);
  await page.setViewportSize({ width: 760, height: 360 });
  await expect.poll(() => devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(4);
  await pageText(page, 1).click();
  await page.getByRole('dialog').getByRole('textbox').pressSequentially('9');
  await page.getByRole('dialog').getByRole('button', { name: 'select', exact: true }).click();
  await expect(pageText(page, 9)).toBeVisible();
  await expect(paintedPage(reader, 9)).toBeVisible();

  await reader.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2006));
});
