// The list page's transient states as the browser lays them out: the loading text and spinner
// while the first page opens.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ANY_PAPER, listPage, openPhysics } from './readerHelpers';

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
