// Search and app-language selection, which this app's configuration leaves off, switched on
// through the e2e build's test-only setting (a localStorage key read at start).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DASHBOARD } from './readerHelpers';

const PHYSICS_TITLE = 'PHYSICS PAST QUESTIONS AND ANSWERS';

/**
 * Scopes lookups to the dashboard's own element, so a control with the same name on another page
 * of the stack cannot match.
 */
const dashboard = (page: Page) => page.locator(`[data-route="${DASHBOARD}"]`);

test('without the setting: no search action, no language button, the title in the app bar', async ({
  page,
}) => {
  // The heading has to show first: a count of 0 is also met by a page that has drawn nothing yet,
  // so the three checks below mean something once the app bar is there.
  await expect(dashboard(page).getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await expect(dashboard(page).getByRole('button', { name: 'Language', exact: true })).toHaveCount(0);
  await expect(dashboard(page).getByRole('textbox')).toHaveCount(0);
});

test('search: the field opens from the app bar, takes text, lists hits and closes with Back', async ({
  launchApp,
}) => {
  const { page } = await launchApp({
    // Reflect.set writes a window property that the Window type does not declare; a plain
    // assignment would not type-check.
    initScript: () => Reflect.set(window, '__tesmarTestFeatures', 'search'),
  });
  const home = dashboard(page);
  await home.getByRole('button', { name: 'Search', exact: true }).click();
  const field = home.getByRole('textbox', { name: 'Search', exact: true });
  // Checked before typing, because pressSequentially focuses the field itself and would hide a
  // field that opens without the focus.
  await expect(field).toBeFocused();
  // Grown from the right edge to the screen's width.
  await expect
    .poll(() => home.locator('[data-search-reveal]').evaluate((el) => el.getBoundingClientRect().width))
    .toBe(360);
  // Typed key by key, so the field sees four inputs. The lower-case text also has to match the
  // upper-case title.
  await field.pressSequentially('phys');
  const results = home.locator('[data-search-results]');
  await expect(results.getByRole('button', { name: PHYSICS_TITLE })).toBeVisible();
  // The count retries until it holds, so longer lists after the first letters do no harm; one hit
  // at the end means the other cards were filtered out.
  await expect(results.getByRole('button')).toHaveCount(1);
  await page.goBack();
  await expect(home.locator('[data-search-reveal]')).toHaveAttribute('data-search-reveal', 'closed');
  await expect(field).toBeHidden();
  await expect(home.getByRole('heading', { name: 'Past Questions & Answers' })).toBeVisible();
  // The closed field reported the empty text, so the cards are back in place of the hits.
  await expect(home.locator('[data-shown="false"] [data-search-results]')).toHaveCount(1);
  // Hits and cards sit in separate layers, and data-shown tells which one is up. The hits'
  // container is still in the document here, so its layer's state is checked rather than its
  // absence.
  await expect(home.locator('[data-shown="true"] [data-card-grid]')).toBeVisible();
  // Back was used up by closing the field: the browser is still at the app's local address and did
  // not step out of the app.
  expect(page.url()).toContain('127.0.0.1');
});

test('language: the button replaces the title; its popup opens, lists the languages and closes', async ({
  launchApp,
}) => {
  const { page } = await launchApp({
    initScript: () => Reflect.set(window, '__tesmarTestFeatures', 'language'),
  });
  const home = dashboard(page);
  await expect(home.getByRole('heading', { name: 'Past Questions & Answers' })).toHaveCount(0);
  const languageButton = home.getByRole('button', { name: 'Language', exact: true });
  // Measured before the popup opens, as the reference for the label copy that the popup lays over
  // the button.
  const button = await languageButton.boundingBox();
  await languageButton.click();
  const popup = page.getByRole('dialog', { name: 'Language', exact: true });
  await expect(popup.getByRole('heading', { name: 'Language:' })).toBeVisible();
  const dropdown = popup.getByRole('combobox', { name: 'Language', exact: true });
  await expect(dropdown).toHaveText('English');
  await dropdown.click();
  // Looked up on the whole page, so the option is found whether or not the list hangs inside the
  // popup.
  await page.getByRole('option', { name: 'Français' }).click();
  await expect(dropdown).toHaveText('Français');
  await expect(popup).toBeVisible();
  // The label copy lies exactly over the button.
  const copy = await popup.getByRole('button', { name: 'Close language selection' }).boundingBox();
  // Compares x, y, width and height with no tolerance, so even a shift of half a pixel fails.
  expect(copy).toEqual(button);
  await page.goBack();
  await expect(popup).toBeHidden();
  // Opened a second time because there are two ways out: Back closed it above, and a tap on the
  // label copy closes it below.
  await languageButton.click();
  await expect(page.getByRole('dialog', { name: 'Language', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close language selection' }).click();
  await expect(page.getByRole('dialog', { name: 'Language', exact: true })).toBeHidden();
});
