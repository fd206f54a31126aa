// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DRAWER_HEADER_IMAGE,
  ERROR_PAGE_ASSET,
  MORE_APPS_LINK_CARD_IMAGE,
  RATE_LINK_CARD_IMAGE,
  SUBJECT_FILES,
  paperAssetPath,
  paperYear,
} from '../src/config/assetPaths';
import {
  PDFJS_CMAPS_DIR,
  PDFJS_WASM_DIR,
  PDFJS_STANDARD_FONTS_DIR,
  generateAssets,
  type AssetSummary,
} from './generate-assets';

/**
 * Generates the assets into a temporary folder and inspects the files themselves: papers through
 * pdf-lib and pdf.js, pictures through their decoders, the rest as text, names or bytes. This list
 * repeats the generator's pairing of a stamp's index with a year, so a title in the wrong place
 * shows up. Most cases only read the first run's folder; the last one deletes a file there and has
 * it made again.
 */
const papers = SUBJECT_FILES.flatMap((s) =>
  s.paperStamps.map((stamp, i) => ({
    subject: s.subjectWord,
    year: paperYear(i),
    path: paperAssetPath(s.routeName, stamp),
  })),
);

/**
 * Lists files only, as sorted paths relative to the root, so two folders can be compared whatever
 * order the file system returns. The paths use the platform's separator.
 */
function listFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

/** The page's text as pdf.js reads it, with the font data the generator copied. */
async function pageText(bytes: Uint8Array, pageNumber: number): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The bytes are copied into a plain Uint8Array because the callers pass a Node Buffer, which
  // pdf.js refuses. With system fonts off, the standard fonts have to come from the generated
  // folder.
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    standardFontDataUrl: join(first, PDFJS_STANDARD_FONTS_DIR),
    useSystemFonts: false,
    disableFontFace: true,
  }).promise;
  try {
    // Items without a str are marks rather than text and become empty strings. The line break
    // between items means an expected phrase has to lie within a single item.
    const content = await (await doc.getPage(pageNumber)).getTextContent();
    return content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
  } finally {
    await doc.destroy();
  }
}

/**
 * Set in beforeAll, so they may be read only while cases run. The it.each tables are built before
 * that and must not use them.
 */
let root: string;
let first: string;
let firstRun: AssetSummary;

// One full run serves all the cases; making over a hundred papers can take longer than the default
// hook timeout, hence the 30 seconds.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'assets-'));
  first = join(root, 'first');
  firstRun = await generateAssets(first);
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('generateAssets', () => {
  it('writes a multi-page PDF at every configured paper path, with page counts that differ', async () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(papers).toHaveLength(110);
    const counts: number[] = [];
    for (const paper of papers) {
      const doc = await PDFDocument.load(readFileSync(join(first, paper.path)));
      expect(doc.getTitle()).toBe(`${paper.subject} ${paper.year}`);
      const [width, height] = [doc.getPage(0).getWidth(), doc.getPage(0).getHeight()];
      // The A series ratio: 841.89 / 595.28 is about 1.4143, within the 0.005 that two digits
      // allow.
      expect(height / width).toBeCloseTo(Math.SQRT2, 2);
      counts.push(doc.getPageCount());
    }
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(4);
    expect(Math.max(...counts)).toBeLessThanOrEqual(30);
    expect(new Set(counts).size).toBeGreaterThan(10);
  });

  it.each([
    ['PHYSICS', 2001, 1],
    ['USE OF ENGLISH', 2022, 3],
  ])('shows %s %i with its page number on page %i, as pdf.js reads it', async (subject, year, pageNumber) => {
    const paper = papers.find((p) => p.subject === subject && p.year === year)!;
    const bytes = readFileSync(join(first, paper.path));
    const count = (await PDFDocument.load(bytes)).getPageCount();
    const text = await pageText(bytes, pageNumber);
    expect(text).toContain(`${subject} ${year}`);
    expect(text).toContain(`Page ${pageNumber} of ${count}`);
  });

  const pictures: [path: string, size: 'square' | readonly [number, number]][] = [
    ...SUBJECT_FILES.map((s): [string, 'square'] => [s.cardImage, 'square']),
    [RATE_LINK_CARD_IMAGE, [720, 720]],
    [MORE_APPS_LINK_CARD_IMAGE, [720, 720]],
    [DRAWER_HEADER_IMAGE, [608, 320]],
  ];
  it.each(pictures)('writes %s as a small picture of its extension', (path, size) => {
    const bytes = readFileSync(join(first, path));
    expect(bytes.length).toBeLessThan(80_000);
    // Each decoder rejects the other format.
    const image = path.endsWith('.jpg') ? jpeg.decode(bytes) : PNG.sync.read(bytes);
    // Subject cards need only be square, at whatever size; the link cards and the drawer header
    // have fixed pixel sizes.
    if (size === 'square') expect(image.width).toBe(image.height);
    else expect([image.width, image.height]).toEqual(size);
  });

  it('gives the two link cards different pictures', () => {
    expect(readFileSync(join(first, RATE_LINK_CARD_IMAGE))).not.toEqual(
      readFileSync(join(first, MORE_APPS_LINK_CARD_IMAGE)),
    );
  });

  it('writes a self-contained error page', () => {
    const html = readFileSync(join(first, ERROR_PAGE_ASSET), 'utf8');
    expect(html).toContain('This page could not be loaded');
    // Looks for anything that would fetch another file: scripts, links, pictures, addresses in
    // attributes and imports or urls in styles.
    expect(html).not.toMatch(/<script|<link|<img|\bsrc=|\bhref=|url\(|@import/i);
  });

  it.each([
    [PDFJS_STANDARD_FONTS_DIR, 'standard_fonts'],
    [PDFJS_CMAPS_DIR, 'cmaps'],
    [PDFJS_WASM_DIR, 'wasm'],
  ])('copies the data files pdf.js asks for to %s', (target, source) => {
    // The expected names come from the installed package, so the case follows its contents. Names
    // are compared here, not bytes.
    const pdfjs = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), source);
    expect(readdirSync(join(first, target)).sort()).toEqual(readdirSync(pdfjs).sort());
  });

  it('writes the same bytes on every run and never replaces a file that is already there', async () => {
    const second = join(root, 'second');
    // The choice of paper is arbitrary. The file has to be in place before the run, because the
    // generator decides by whether the path exists.
    const realPaper = papers[5].path;
    mkdirSync(dirname(join(second, realPaper)), { recursive: true });
    writeFileSync(join(second, realPaper), 'the real paper');

    const secondRun = await generateAssets(second);

    expect(readFileSync(join(second, realPaper), 'utf8')).toBe('the real paper');
    expect(secondRun.written).not.toContain(realPaper);
    expect(secondRun.present).toBe(1);
    const files = listFiles(first);
    expect(listFiles(second)).toEqual(files);
    // The planted paper differs on purpose and is left out. join turns its path into the
    // platform's separators, the form listFiles returns; without that the filter could miss it.
    for (const file of files.filter((f) => f !== join(realPaper))) {
      expect(readFileSync(join(second, file)).equals(readFileSync(join(first, file))), file).toBe(true);
    }
  }, 30_000);

  it('writes only what is missing', async () => {
    expect(firstRun.present).toBe(0);
    // The folder is complete by now, so what the first run wrote must all be counted as present.
    // This relies on no earlier case having removed anything from it.
    expect(await generateAssets(first)).toEqual({ written: [], present: firstRun.written.length });

    rmSync(join(first, DRAWER_HEADER_IMAGE));
    expect((await generateAssets(first)).written).toEqual([DRAWER_HEADER_IMAGE]);
  });
});
