// Helpers of the end-to-end tests that open a subject's list and read its papers, and the route
// names of the dashboard and the subjects, which every test takes from here.
import type { Locator, Page } from '@playwright/test';
import { expect, pushNamed, stack } from './fixtures';

export const DASHBOARD = '/dashboard_1705915763_8318bc5a5a';
export const BIOLOGY = '/pdfreader_1705917973_e8a1bbc775';
export const CHEMISTRY = '/pdfreader_1705927533_cc5d1a316e';
export const MATHEMATICS = '/pdfreader_1705938082_320ba92063';
export const PHYSICS = '/pdfreader_1705941392_bac292d085';
export const ENGLISH = '/pdfreader_1705937130_9287ccd118';
/** PHYSICS 2001.pdf, the first paper of the list. */
export const FIRST_PAPER = `**${PHYSICS}/file_1705941530301.pdf`;
/** The Physics card's title on the dashboard. */
export const PHYSICS_CARD = 'PHYSICS PAST QUESTIONS AND ANSWERS';
/** Every paper of every subject. */
export const ANY_PAPER = '**/downloaded_assets/pdfreader_*/*.pdf';

export const physicsNames = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `PHYSICS ${from + i}.pdf`);

export const listPage = (page: Page): Locator => page.locator(`[data-route="${PHYSICS}"]`);
export const readerPage = (page: Page): Locator => page.locator('[data-route=""]').last();
export const listView = (page: Page): Locator => listPage(page).getByTestId('pdfListView');

/** The names of the rows laid out in the list, top to bottom. */
export function rowNames(page: Page): Promise<string[]> {
  return listView(page)
    .getByRole('button')
    .evaluateAll((rows) =>
      rows
        .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.text),
    );
}

/** Opens Physics by its route name, once the dashboard shows. */
export async function openPhysics(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await pushNamed(page, PHYSICS);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
}

/** Opens the first Physics paper from the list. */
export async function openFirstPaper(page: Page): Promise<Locator> {
  await openPhysics(page);
  await listPage(page).getByRole('button', { name: 'PHYSICS 2001.pdf', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS, null]);
  return readerPage(page);
}

/** A finger dragging the content up by `distance` pixels (towards the end), in swipes inside the element. */
export async function drag(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.round(box.y + box.height * 0.9);
  const swipe = Math.round(box.height * 0.8);
  const cdp = await page.context().newCDPSession(page);
  for (let left = distance; left > 0; left -= swipe) {
    const length = Math.min(left, swipe);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let moved = 20; moved < length + 20; moved += 20) {
      const y = bottom - Math.min(moved, length);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
