// The reader by keyboard: Tab from the top of the reader comes to the page bar within a few
// presses, without walking through (and scrolling to) the pages of the paper.
import { expect, test } from './fixtures';
import { openFirstPaper } from './readerHelpers';

/** The stand-in PHYSICS 2001 paper's page count. */
const PAGES = 11;
const BAR = ['Previous page', `page 1 of ${PAGES}`, 'Next page'];

test('Tab from the top of the reader reaches "<", the page text and ">" in a few presses, and the reader stays on its page', async ({
  page,
}) => {
  const reader = await openFirstPaper(page);
  const view = reader.getByTestId('pdfPageView');
  const pageText = reader.getByRole('button', { name: `page 1 of ${PAGES}`, exact: true });
  await expect(pageText).toBeVisible();
  // The first pages' text layers are in place, so that they would be in the way if they were tab stops.
  for (const n of [1, 2]) {
    await expect(reader.locator(`.page[data-page-number="${n}"] .textLayer`)).toContainText(`Page ${n} of`);
  }

  await reader.getByRole('button', { name: 'Back', exact: true }).focus();
  const reached: string[] = [];
  for (let presses = 0; presses < 6 && reached.at(-1) !== 'Next page'; presses++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return '(none)';
        if (focused.closest('.textLayer')) return '(text layer)';
        // The page view itself takes the focus (to scroll by keys) when nothing inside it does.
        if (focused.matches('[data-testid="pdfPageView"]')) return '(page view)';
        return focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
      }),
    );
  }

  // The bar's three controls, one after the other, end the walk.
  expect(reached.slice(-3), `Tab went to ${reached.join(', ')}`).toEqual(BAR);
  expect(reached).not.toContain('(text layer)');
  await expect(pageText).toBeVisible();
  expect(await view.evaluate((container) => container.scrollTop)).toBe(0);
});
