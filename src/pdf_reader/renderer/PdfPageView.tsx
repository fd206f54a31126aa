// The renderer's page view: pdf.js's viewer component showing every page of an opened document
// in a scrolling, zooming view, linked to a ViewerController.
import { useEffect, useRef, type ReactNode } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { loadPdfjs, OpenedPdfDocument } from './pdfjsRenderer';
import type { RendererDocument } from './rendererDocument';
import type { ViewerController, ViewerSurface } from './viewerController';
import { bindOutsideLink } from './paperLinks';
import { ReaderL10n } from './readerL10n';
import { installZoomGestures } from './zoomGestures';
import { deferNextTextLayer } from './textLayerAfterPaint';
import {
  adaptTextLayers,
  bindWebLinks,
  unloadDocument,
  viewerL10n,
  visiblePageIndices,
  withAbortSignal,
} from './pdfjsInternals';
import './pdfPageView.css';
import { afterNextPaint } from '../../toolkit/postFrame';
import { retryingMemo } from '../../toolkit/retryingMemo';
import { whenIdle } from '../../toolkit/whenIdle';

type ViewerModule = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** pdf.js's viewer component and its styles, loaded once (after pdf.js, which it reads). */
const loadPdfViewer = retryingMemo(() =>
  loadPdfjs().then(async (lib) => {
    const [viewer] = await Promise.all([
      import('pdfjs-dist/web/pdf_viewer.mjs'),
      import('pdfjs-dist/web/pdf_viewer.css'),
    ]);
    adaptTextLayers(lib, viewer);
    return { lib, viewer };
  }),
);

/** Runs `work` while the page is idle, and not before what asked for it has been painted. */
export function whenIdleAfterPaint(work: () => void): void {
  // The work would otherwise hold up that frame.
  afterNextPaint(() => void whenIdle(work, { timeoutMs: 2000, fallbackMs: 200 }));
}

/**
 * Loads the viewer component while the page is idle, so that a tap on a document does not wait
 * for it (its styles and code take longer to load and start than a page takes to draw).
 */
export function preloadPdfViewer(): void {
  whenIdleAfterPaint(() => void loadPdfViewer().catch(() => undefined));
}

/** Zoom values that depend on the view's size and are re-applied when it changes. */
const SIZE_DEPENDENT_SCALES = new Set(['page-width', 'page-height', 'page-fit', 'auto']);

export interface PdfPageViewProps {
  document: RendererDocument;
  controller: ViewerController;
  /** Room after the last page, in CSS pixels, for what is laid over the bottom of the view. */
  bottomInset?: number;
}

function proxyOf(document: RendererDocument): PDFDocumentProxy {
  if (!(document instanceof OpenedPdfDocument)) throw new Error('The page view shows pdf.js documents only');
  return document.proxy;
}

/**
 * Fills its parent, which must be positioned (pdf.js needs an absolutely positioned scroll
 * container). The document is borrowed: the view neither leases nor destroys it.
 */
export function PdfPageView({ document, controller, bottomInset = 0 }: PdfPageViewProps): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (!container || !viewerElement) return;
    const proxy = proxyOf(document);
    const abort = new AbortController();
    const { signal } = abort;
    const cleanups: (() => void)[] = [];

    void loadPdfViewer().then(({ lib, viewer: module }) => {
      if (signal.aborted) return;
      const eventBus = new module.EventBus();
      const l10n = new ReaderL10n();
      const linkService = new module.PDFLinkService({ eventBus });
      // Web links of the paper open outside the app, never in its window.
      bindWebLinks(linkService, (link, url) => bindOutsideLink(link, url));
      const options: ConstructorParameters<ViewerModule['PDFViewer']>[0] = {
        container,
        viewer: viewerElement,
        eventBus,
        linkService,
        // Given its localization, the viewer leaves the translating of its pages to us (below).
        l10n: viewerL10n(l10n),
        // No borders or side padding, so that "page width" is the view's width.
        removePageBorders: true,
        annotationEditorMode: lib.AnnotationEditorType.DISABLE,
      };
      // Ends the viewer's own listeners and observers with this effect.
      const viewer = new module.PDFViewer(withAbortSignal(options, signal));
      linkService.setViewer(viewer);
      void l10n.translate(viewerElement);
      cleanups.push(() => void l10n.destroy());

      const surface: ViewerSurface = {
        container,
        get pageCount() {
          return viewer.pagesCount;
        },
        pageRect(index) {
          const div = viewer.getPageView(index)?.div as HTMLElement | undefined;
          if (!div) return undefined;
          return {
            left: div.offsetLeft + div.clientLeft,
            top: div.offsetTop + div.clientTop,
            width: div.clientWidth,
            height: div.clientHeight,
          };
        },
        visiblePages() {
          // pdf.js finds these by a binary search over its page layout, without measuring every page.
          return visiblePageIndices(viewer);
        },
        fitPageWidth() {
          viewer.currentScaleValue = 'page-width';
        },
      };

      eventBus.on(
        'pagesinit',
        () => {
          viewer.currentScaleValue = 'page-width';
          const attachment = controller.attach(surface);
          cleanups.push(() => attachment.detach());
          const changed = () => attachment.changed();
          container.addEventListener('scroll', changed, { passive: true, signal });
          eventBus.on('scalechanging', changed, { signal });

          const resizes = new ResizeObserver(() => {
            const value = viewer.currentScaleValue;
            if (SIZE_DEPENDENT_SCALES.has(value)) viewer.currentScaleValue = value;
            changed();
          });
          resizes.observe(container);
          cleanups.push(() => resizes.disconnect());

          cleanups.push(
            installZoomGestures(
              container,
              () => viewer.currentScale,
              (factor, x, y) => {
                // pdf.js measures the zoom origin from the container's offset position.
                const box = container.getBoundingClientRect();
                const [top, left] = viewer.containerTopLeft;
                viewer.updateScale({
                  scaleFactor: factor,
                  origin: [x - box.left + left, y - box.top + top],
                  drawingDelay: 400,
                });
              },
            ),
          );
        },
        { signal },
      );

      deferNextTextLayer();
      viewer.setDocument(proxy);
      linkService.setDocument(proxy, null);
      cleanups.push(() => {
        // Drops the page views and their caches; the document itself stays open for its owners.
        unloadDocument(viewer);
        linkService.setDocument(null, null);
      });
    });

    return () => {
      abort.abort();
      for (const cleanup of cleanups.reverse()) cleanup();
    };
  }, [document, controller]);

  return (
    <div
      ref={containerRef}
      className="readerPageView"
      data-testid="pdfPageView"
      // A stacking context of its own: the layers of the pages (links are raised inside them) stay
      // beneath whatever is laid over the view.
      style={{ position: 'absolute', inset: 0, zIndex: 0, overflow: 'auto', touchAction: 'pan-x pan-y' }}
    >
      <div
        ref={viewerRef}
        className="pdfViewer"
        style={bottomInset > 0 ? { paddingBottom: bottomInset } : undefined}
      />
    </div>
  );
}
