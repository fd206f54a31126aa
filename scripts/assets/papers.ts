// Stand-in examination papers: A4 pages that say which subject, year and page they are, so that
// the reader's listing, page bar and go-to-page dialog can be checked by eye.
// Each page's content stream is written by hand (one text block, fixed font names): pdf-lib's
// drawing calls wrap every line in its own graphics state and would make the files several
// times larger.
import { PDFDocument, PDFName, StandardFonts, type PDFFont } from 'pdf-lib';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;

/** Fixed so that every run writes the same bytes. */
const STAMP_DATE = new Date(Date.UTC(2024, 0, 22, 12, 0, 0));
const PRODUCER = 'scripts/generate-assets.ts';

type Colour = readonly [number, number, number];
const PRIMARY: Colour = [0x20, 0x61, 0x50];
const SECONDARY: Colour = [0x26, 0x57, 0x95];
const SURFACE: Colour = [0xb5, 0xda, 0xea];
const INK: Colour = [0x21, 0x21, 0x21];
const MUTED: Colour = [0x66, 0x66, 0x66];
const WHITE: Colour = [0xff, 0xff, 0xff];

export const MIN_PAGES = 4;
export const MAX_PAGES = 30;

/** FNV-1a over the text's UTF-16 units: small, stable and spreads neighbouring years apart. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The stand-in paper's page count, MIN_PAGES..MAX_PAGES, fixed by subject and year. */
export function standInPageCount(subjectWord: string, year: number): number {
  return MIN_PAGES + (hash(`${subjectWord} ${year}`) % (MAX_PAGES - MIN_PAGES + 1));
}

const TOPICS: Readonly<Record<string, readonly string[]>> = {
  BIOLOGY: ['cell structure', 'photosynthesis', 'genetics', 'ecology', 'respiration', 'the nervous system'],
  CHEMISTRY: [
    'atomic structure',
    'chemical bonding',
    'acids and bases',
    'organic compounds',
    'rates of reaction',
    'electrolysis',
  ],
  MATHEMATICS: [
    'algebra',
    'quadratic equations',
    'trigonometry',
    'probability',
    'sequences and series',
    'calculus',
  ],
  PHYSICS: ['motion', 'waves', 'electricity', 'heat', 'optics', 'magnetism'],
  'USE OF ENGLISH': [
    'comprehension',
    'vocabulary',
    'sentence structure',
    'oral English',
    'summary',
    'figures of speech',
  ],
};

const QUESTIONS_PER_PAGE = 4;

const num = (n: number): string => String(Math.round(n * 100) / 100);
const fillColour = (c: Colour): string => `${c.map((v) => num(v / 255)).join(' ')} rg`;
const literal = (text: string): string => `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;

/** Builds one page's operators: shapes first, then all text in a single BT block. */
class PageContent {
  private readonly shapes: string[] = [];
  private readonly text: string[] = [];
  private font = '';
  private colour = '';
  private x = 0;
  private y = 0;

  rect(x: number, y: number, width: number, height: number, colour: Colour): void {
    this.shapes.push(`${fillColour(colour)} ${num(x)} ${num(y)} ${num(width)} ${num(height)} re f`);
  }

  /** `font` is the page's resource name, F1 (regular) or F2 (bold). Unchanged state is not repeated. */
  line(font: 'F1' | 'F2', size: number, x: number, y: number, colour: Colour, content: string): void {
    const f = `/${font} ${size} Tf`;
    if (f !== this.font) this.text.push((this.font = f));
    const c = fillColour(colour);
    if (c !== this.colour) this.text.push((this.colour = c));
    this.text.push(`${num(x - this.x)} ${num(y - this.y)} Td ${literal(content)} Tj`);
    this.x = x;
    this.y = y;
  }

  toString(): string {
    return [...this.shapes, 'BT', ...this.text, 'ET'].join('\n');
  }
}

function pageContent(
  regular: PDFFont,
  subjectWord: string,
  subjectTitle: string,
  year: number,
  pageNumber: number,
  pageCount: number,
): string {
  const [width, height] = A4;
  const heading = `${subjectWord} ${year}`;
  const pageLine = `Page ${pageNumber} of ${pageCount}`;
  const c = new PageContent();

  c.rect(0, height - 64, width, 64, PRIMARY);
  c.line('F2', 12, MARGIN, height - 40, WHITE, subjectTitle);
  c.line('F2', 40, MARGIN, height - 128, PRIMARY, heading);
  c.line('F2', 20, MARGIN, height - 162, SECONDARY, pageLine);
  c.rect(MARGIN, height - 182, width - 2 * MARGIN, 2, SURFACE);

  let y = height - 222;
  if (pageNumber === 1) {
    c.line('F1', 11, MARGIN, y, MUTED, 'This is a generated stand-in, not the real examination paper.');
    c.line('F1', 11, MARGIN, y - 16, MUTED, 'Put the real paper at the same file path to replace it.');
    y -= 48;
  }

  const topics = TOPICS[subjectWord] ?? ['general knowledge'];
  for (let q = 0; q < QUESTIONS_PER_PAGE; q++) {
    const n = (pageNumber - 1) * QUESTIONS_PER_PAGE + q + 1;
    c.line(
      'F2',
      13,
      MARGIN,
      y,
      INK,
      `${n}. Stand-in question ${n}, on ${topics[(n + year) % topics.length]}.`,
    );
    y -= 20;
    for (const option of ['A', 'B', 'C', 'D']) {
      c.line('F1', 11, MARGIN + 20, y, INK, `${option}.  Stand-in answer ${option}`);
      y -= 16;
    }
    y -= 22;
  }

  c.rect(MARGIN, 52, width - 2 * MARGIN, 0.75, SURFACE);
  const footer = `${heading} - ${pageLine}`;
  c.line('F1', 10, width - MARGIN - regular.widthOfTextAtSize(footer, 10), 36, MUTED, footer);
  return c.toString();
}

/** The bytes of one stand-in paper. */
export async function standInPaper(
  subjectWord: string,
  subjectTitle: string,
  year: number,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(`${subjectWord} ${year}`);
  doc.setSubject(subjectTitle);
  doc.setCreator(PRODUCER);
  doc.setProducer(PRODUCER);
  doc.setCreationDate(STAMP_DATE);
  doc.setModificationDate(STAMP_DATE);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pageCount = standInPageCount(subjectWord, year);
  for (let p = 1; p <= pageCount; p++) {
    const page = doc.addPage(A4);
    page.node.setFontDictionary(PDFName.of('F1'), regular.ref);
    page.node.setFontDictionary(PDFName.of('F2'), bold.ref);
    const content = pageContent(regular, subjectWord, subjectTitle, year, p, pageCount);
    page.node.addContentStream(doc.context.register(doc.context.flateStream(content)));
  }
  return doc.save();
}
