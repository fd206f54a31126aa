// Papers that try to break the reader, made with pdf-lib when a test asks for them.
import { PDFDocument, PDFName, PDFString, StandardFonts, type PDFPage } from 'pdf-lib';

const A4: [number, number] = [595.28, 841.89];

export interface PaperLink {
  /** An address for a URI action, or the 1-based page a link moves to. */
  to: string | { page: number };
  /** The text drawn under the link, which the test taps. */
  label: string;
}

/** A paper of `pages` pages ("HOSTILE PAPER - page n of N"), the links on its first page, one per row. */
export async function hostilePaper(pages: number, links: readonly PaperLink[] = []): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const made: PDFPage[] = [];
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage(A4);
    page.drawText(`HOSTILE PAPER - page ${n} of ${pages}`, { x: 48, y: A4[1] - 72, size: 24, font });
    made.push(page);
  }
  const annots = links.map((link, i) => {
    // Rows of 120 points from the top third down, each as wide as the page.
    const top = A4[1] - 200 - i * 140;
    made[0].drawText(link.label, { x: 48, y: top - 70, size: 28, font });
    const target =
      typeof link.to === 'string'
        ? { A: { Type: 'Action', S: 'URI', URI: PDFString.of(link.to) } }
        : { Dest: [made[link.to.page - 1].ref, 'Fit'] };
    return doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [24, top - 120, A4[0] - 24, top],
        Border: [0, 0, 0],
        ...target,
      }),
    );
  });
  if (annots.length) made[0].node.set(PDFName.of('Annots'), doc.context.obj(annots));
  return Buffer.from(await doc.save());
}

/**
 * A paper of `pages` pages, each filled top to bottom by rows of links to page `to`, as a table
 * of contents is. pdf.js raises each link of a page above the one before it.
 */
export async function paperOfLinkRows(pages: number, to: number, rows = 8): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const made = Array.from({ length: pages }, () => doc.addPage(A4));
  const rowHeight = A4[1] / rows;
  made.forEach((page, i) => {
    page.drawText(`LINKED PAPER - page ${i + 1} of ${pages}`, { x: 48, y: A4[1] - 72, size: 24, font });
    const links = Array.from({ length: rows }, (_, row) =>
      doc.context.register(
        doc.context.obj({
          Type: 'Annot',
          Subtype: 'Link',
          Rect: [0, A4[1] - (row + 1) * rowHeight, A4[0], A4[1] - row * rowHeight],
          Border: [0, 0, 0],
          Dest: [made[to - 1].ref, 'Fit'],
        }),
      ),
    );
    page.node.set(PDFName.of('Annots'), doc.context.obj(links));
  });
  return Buffer.from(await doc.save());
}
