// On a device set to a right-to-left language the toolkit's own controls speak that language;
// the app's texts stay as they are.
import { expect, pushNamed, stack, test } from './fixtures';
import { DASHBOARD, PHYSICS, listPage } from './readerHelpers';

test('on an Arabic device the drawer button, its tooltip, the drawer and Back have Arabic names', async ({
  launchApp,
}) => {
  const { page } = await launchApp({ locale: 'ar' });
  await expect(page.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  const drawerButton = page.getByRole('button', { name: 'فتح قائمة التنقل', exact: true });
  await expect(drawerButton).toBeVisible();

  // A long press shows the tooltip.
  const box = (await drawerButton.boundingBox())!;
  // The middle of the button, in the viewport coordinates that touch events take.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // No touchEnd follows yet, so the finger stays down; the retrying tooltip check below is what
  // makes the press long. Lifting it earlier would make this a tap.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('tooltip')).toHaveText('فتح قائمة التنقل');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await drawerButton.click();
  // The drawer appears under two roles, and both must carry the Arabic name.
  await expect(page.getByRole('navigation', { name: 'قائمة تنقل', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'قائمة تنقل', exact: true })).toBeVisible();
  await page.goBack();
  // Waits until the closed drawer has left the document before the next route is pushed.
  await expect(page.getByRole('navigation', { name: 'قائمة تنقل', exact: true })).toHaveCount(0);

  await pushNamed(page, PHYSICS);
  await expect.poll(() => stack(page)).toEqual([DASHBOARD, PHYSICS]);
  // The list page is opened just for its Back button, which gets its name from the toolkit too;
  // the stack then shows that the button works.
  await listPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
});
