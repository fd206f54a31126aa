// Under the app's Content-Security-Policy (in force in every test; the fixture fails a test on any
// violation), what the reader needs still loads: pdf.js's worker, WebAssembly and the fonts.
import { expect, test } from './fixtures';
import { openFirstPaper } from './readerHelpers';

test("pdf.js's worker, WebAssembly and the packaged fonts load under the policy", async ({ page }) => {
  const reader = await openFirstPaper(page);
  await expect(reader.locator('.page[data-page-number="1"] .textLayer')).toContainText('PHYSICS');
  expect(page.workers()).toHaveLength(1);
  // The smallest module: what pdf.js's decoders need of the policy.
  const compiled = await page.evaluate(() =>
    WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(() => true),
  );
  expect(compiled).toBe(true);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  expect(fonts).toContain('Roboto');
});
