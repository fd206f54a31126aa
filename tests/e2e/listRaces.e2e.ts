// The list under fast hands: window sizes changing during the first load, and further pages
// arriving while the user scrolls in landscape.
import type { Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ANY_PAPER, drag, listView, openPhysics, physicsNames, rowNames } from './readerHelpers';

const PORTRAIT = { width: 360, height: 760 };
const LANDSCAPE = { width: 760, height: 360 };

test('after 360 x 760, 760 x 360 and 360 x 760 during the first load, the list is 2001 to 2022 once each', async ({
  page,
  devLog,
}) => {
  // Every load waits at its first paper; the test lets them go on in the worst order.
  const held: Route[] = [];
  let holding = true;
  // The papers' reads, as the route sees them (the card pictures beside them are not counted).
  const paperReads = new Set<Request>();
  await page.context().route(ANY_PAPER, (route) => {
    paperReads.add(route.request());
    return holding ? void held.push(route) : route.continue();
  });
  let papersIn = 0;
  page.on('requestfinished', (request) => {
    if (paperReads.has(request)) papersIn++;
  });
  await openPhysics(page);
  await expect.poll(() => held.length).toBe(1);
  await page.setViewportSize(LANDSCAPE);
  await expect.poll(() => held.length).toBe(2);
  await page.setViewportSize(PORTRAIT);
  await expect.poll(() => held.length).toBe(3);
  holding = false;
  const [portraitFirst, landscape, portraitLast] = held;

  // The newest load finishes first, then the oldest, and the landscape one last. Each has read all
  // its papers (thirteen for a portrait load, six for the landscape one) before the next goes on:
  // every paper at least once, as pdf.js may read one in more than one request.
  await portraitLast.continue();
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2013));
  await expect.poll(() => papersIn).toBeGreaterThanOrEqual(13);
  await portraitFirst.continue();
  await expect.poll(() => papersIn).toBeGreaterThanOrEqual(13 + 13);
  await landscape.continue();
  await expect.poll(() => papersIn).toBeGreaterThanOrEqual(13 + 13 + 6);
  await page.waitForTimeout(1000); // nothing may change in this time: the older loads come to nothing
  expect(await rowNames(page)).toEqual(physicsNames(2001, 2013));
  expect(devLog.filter((l) => l.startsWith('_downloadDocs response: '))).toHaveLength(1);

  await drag(page, listView(page), 1500);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2022));
  await drag(page, listView(page), 800);
  await page.waitForTimeout(300); // nothing more may load in this time: the list has ended
  expect(await rowNames(page)).toEqual(physicsNames(2001, 2022));
});

test('in landscape the list stays where the finger leaves it while further pages come in', async ({
  launchApp,
  devLog,
}) => {
  const { page } = await launchApp({ viewport: LANDSCAPE });
  await openPhysics(page);
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2006));
  // Every scroll position of the list, in order.
  await listView(page).evaluate((list) => {
    const offsets: number[] = [];
    (window as unknown as { offsets: number[] }).offsets = offsets;
    list.addEventListener('scroll', () => offsets.push(list.scrollTop));
  });
  for (let i = 0; i < 5; i++) {
    await drag(page, listView(page), 400);
    // The further page this drag asked for, if any, comes in before the next one.
    await expect(listView(page).getByTestId('loadingMoreRow')).toHaveCount(0);
  }
  await expect.poll(() => rowNames(page)).toEqual(physicsNames(2001, 2022));
  expect(devLog.filter((l) => l.startsWith('nextPage response: '))).toHaveLength(3);
  const offsets = await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
  // The finger only ever moved towards the end: nothing moved the list back by half a row or more
  // (the end of the list may give a pixel or two back when the finger lets go).
  const backwards = offsets.filter((offset, i) => i > 0 && offset <= offsets[i - 1] - 28);
  expect(backwards).toEqual([]);
});
