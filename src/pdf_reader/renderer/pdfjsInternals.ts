// Every use of pdf.js beyond its typed, public interface, in one place. pdfjs-dist is pinned to one
// version, and pdfjsInternals.test.ts checks that each internal used here still has the shape
// relied on, so that an upgrade which changes one fails the unit tests rather than the reader.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { Pdfjs } from './pdfjsRenderer';
import type { ReaderL10n } from './readerL10n';
import { renderTextLayersAfterPaint, type TextLayerRenderer } from './textLayerAfterPaint';

export type PdfjsViewerModule = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
type PDFViewer = InstanceType<PdfjsViewerModule['PDFViewer']>;
type PDFLinkService = InstanceType<PdfjsViewerModule['PDFLinkService']>;
type PdfViewerOptions = ConstructorParameters<PdfjsViewerModule['PDFViewer']>[0];

/** What is used of the viewer's own count of the pages in view: their 1-based numbers. */
interface VisiblePages {
  views: readonly { id: number }[];
}

/**
 * The 0-based indices of the pages the viewer counts as in view. `_getVisiblePages` is private
 * (typed as a bare object): it finds the pages by a binary search over the viewer's page layout,
 * where measuring every page of a long paper on each scroll would hold up the scrolling.
 */
export function visiblePageIndices(viewer: PDFViewer): number[] {
  const visible = (viewer as unknown as { _getVisiblePages(): VisiblePages })._getVisiblePages();
  return visible.views.map((view) => view.id - 1);
}

/**
 * The viewer's options with a signal that ends the viewer's own listeners and observers. The
 * viewer reads `abortSignal` from its options, though its typed options leave it out.
 */
export function withAbortSignal(options: PdfViewerOptions, signal: AbortSignal): PdfViewerOptions {
  const withSignal: PdfViewerOptions & { abortSignal: AbortSignal } = { ...options, abortSignal: signal };
  return withSignal;
}

/**
 * The reader's localization as the viewer's. The viewer calls no more than the methods of
 * pdf.js's own localization, which ReaderL10n has; the type names pdf.js's class, private fields and all.
 */
export function viewerL10n(l10n: ReaderL10n): NonNullable<PdfViewerOptions['l10n']> {
  return l10n as unknown as NonNullable<PdfViewerOptions['l10n']>;
}

/**
 * Drops the viewer's page views and caches, leaving the document open. The viewer takes null
 * for no document, though its type asks for one.
 */
export function unloadDocument(viewer: PDFViewer): void {
  viewer.setDocument(null as unknown as PDFDocumentProxy);
}

/**
 * Has `bind` make every web link of the paper in place of the link service. The annotation layer
 * hands each web link's element and address to the link service's `addLinkAttributes`, replaced
 * here on the one instance.
 */
export function bindWebLinks(
  linkService: PDFLinkService,
  bind: (link: HTMLAnchorElement, url: string) => void,
): void {
  linkService.addLinkAttributes = (link: HTMLAnchorElement, url: string) => bind(link, url);
}

/** What is used here of pdf.js's text layer builder. */
interface TextLayerBuilderShape extends TextLayerRenderer {
  /** The layer's element, made by the builder's constructor and put in the page after `render`. */
  div: HTMLElement;
}

const untabbed = new WeakSet<object>();

/**
 * pdf.js makes each page's text layer a tab stop: Tab would walk (and scroll) through every page
 * of a paper before it came to the page bar. The layer's element is made in the builder's
 * constructor (out of reach: the page view makes builders of pdf.js's own class), so its `render`
 * takes it out of the tab order first. It stays focusable: pdf.js focuses the text layer of the
 * page a link of the paper moves to.
 */
function keepTextLayersOutOfTabOrder(layer: TextLayerBuilderShape): void {
  if (untabbed.has(layer)) return;
  untabbed.add(layer);
  const { render } = layer;
  layer.render = function (this: TextLayerBuilderShape, options: unknown) {
    this.div.tabIndex = -1;
    return render.call(this, options);
  };
}

/**
 * Adapts the prototype of pdf.js's text layer builder, which every page view uses: the first
 * layer waits for a painted frame (textLayerAfterPaint.ts) and no layer is a tab stop. The page
 * view drops a layer quietly when its render fails with pdf.js's own cancellation error,
 * `AbortException`. Installing twice changes nothing.
 */
export function adaptTextLayers(lib: Pdfjs, viewer: PdfjsViewerModule): void {
  const builder = viewer.TextLayerBuilder as unknown as { prototype: TextLayerBuilderShape };
  renderTextLayersAfterPaint(
    builder,
    () => new lib.AbortException('TextLayer task cancelled.') as unknown as Error,
  );
  keepTextLayersOutOfTabOrder(builder.prototype);
}
