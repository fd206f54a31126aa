/*
 * Tests the cutting of a document list into pages and the opening of one page's documents through
 * a fake renderer, including what becomes of opened documents when a later one fails.
 */
import { AssetPdfSource, pageSlice } from './assetPdfSource';
import { PageRequest, PdfDocumentItem } from './documents';
import { FakeDocument, FakeRenderer, paperList } from './testFakes';

describe('pageSlice', () => {
  // `expected` holds slice bounds, with `[0, 0]` for an empty page. With 22 entries, page 1 of 13
  // starts at 13 and stops at the end, 22; with 26, page 2 starts at 26, the list's length, and is
  // empty.
  it.each`
    count | page | size  | expected
    ${22} | ${0} | ${13} | ${[0, 13]}
    ${22} | ${1} | ${13} | ${[13, 22]}
    ${26} | ${1} | ${13} | ${[13, 26]}
    ${22} | ${0} | ${0}  | ${[0, 0]}
    ${26} | ${2} | ${13} | ${[0, 0]}
    ${22} | ${1} | ${30} | ${[0, 0]}
    ${0}  | ${0} | ${13} | ${[0, 0]}
  `('$count entries, page $page of $size: entries $expected', ({ count, page, size, expected }) => {
    const list = paperList(count);
    const [from, to] = expected as [number, number];
    expect(pageSlice(list, new PageRequest(page, size))).toEqual(list.entries.slice(from, to));
  });
});

describe('AssetPdfSource', () => {
  it('opens the page entries one after another, in list order', async () => {
    const renderer = new FakeRenderer();
    let open = 0;
    let maxOpen = 0;
    renderer.open.mockImplementation(async (path: string) => {
      // The count rises before the await and falls after it, so two overlapping opens would bring
      // `maxOpen` to 2.
      maxOpen = Math.max(maxOpen, ++open);
      await Promise.resolve();
      open--;
      return new FakeDocument(path);
    });
    const list = paperList(5);
    const response = await new AssetPdfSource(list, renderer.open).fetchPage(new PageRequest(1, 2));

    expect(maxOpen).toBe(1);
    expect(response.data.map((item) => [item.assetPath, item.displayName])).toEqual([
      [list.entries[2].assetPath, 'PHYSICS 2003.pdf'],
      [list.entries[3].assetPath, 'PHYSICS 2004.pdf'],
    ]);
    expect(response.data[0]).toBeInstanceOf(PdfDocumentItem);
    expect(response.meta).toBeUndefined();
  });

  it('fails the page when one open fails and destroys the documents it had opened', async () => {
    const renderer = new FakeRenderer();
    const list = paperList(3);
    renderer.failures.set(list.entries[2].assetPath, new Error('bad file'));

    await expect(new AssetPdfSource(list, renderer.open).fetchPage(new PageRequest(0, 3))).rejects.toThrow(
      'bad file',
    );
    // The first two documents were open when the third failed, and each is destroyed exactly once.
    expect(renderer.opened.map((d) => d.destroyCount)).toEqual([1, 1]);
  });
});
