// The internals of pdf.js that the reader relies on (pdfjsInternals.ts), checked against the
// pdfjs-dist installed: an upgrade that renames or reshapes one of them fails here.
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { Pdfjs } from './pdfjsRenderer';
import {
  adaptTextLayers,
  bindWebLinks,
  unloadDocument,
  viewerL10n,
  visiblePageIndices,
  withAbortSignal,
  type PdfjsViewerModule,
} from './pdfjsInternals';
import { ReaderL10n } from './readerL10n';
import { deferNextTextLayer } from './textLayerAfterPaint';

const WEB_LINK = 'https://example.org/answers';

/** Four pages, 200 x 100 points; the first holds a web link. */
async function paper(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let p = 0; p < 4; p++) doc.addPage([200, 100]);
  // `context.obj` turns plain strings into PDF names, which suits `Annot` or `Link`; the address
  // has to be a PDF string, hence `PDFString.of`.
  const link = doc.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [10, 10, 90, 40],
    Border: [0, 0, 0],
    A: { Type: 'Action', S: 'URI', URI: PDFString.of(WEB_LINK) },
  });
  // `register` stores the annotation as an indirect object, and the page's `Annots` array holds
  // the reference to it.
  doc.getPage(0).node.set(PDFName.of('Annots'), doc.context.obj([doc.context.register(link)]));
  return doc.save();
}

/**
 * Never calls back; it only remembers each instance and whether it was disconnected, so that a
 * test can tell which observers a viewer leaves running.
 */
class RecordingResizeObserver {
  /**
   * Shared by the whole run and never emptied, so a test has to pick out its own observers by
   * position.
   */
  static made: RecordingResizeObserver[] = [];
  disconnected = false;
  constructor() {
    RecordingResizeObserver.made.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
}

let lib: Pdfjs;
let viewerModule: PdfjsViewerModule;
let proxy: PDFDocumentProxy;
let destroyDocument: () => Promise<void>;

beforeAll(async () => {
  // What the browser build of pdf.js and its viewer need of the browser, beyond what jsdom has.
  vi.stubGlobal('DOMMatrix', class {});
  // The globals are stubbed before the imports below, because a module may read them while it is
  // being evaluated.
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  // In Node.js the browser build asks for its legacy build, once; the app runs it in browsers.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  lib = await import('pdfjs-dist');
  warn.mockRestore();
  // Imported after pdf.js itself, which the viewer module reads when it loads.
  viewerModule = await import('pdfjs-dist/web/pdf_viewer.mjs');
  // Reading a document takes more than Node.js 20 has (Promise.try, Uint8Array.prototype.toHex):
  // the legacy build of the same version reads it, for the browser build's viewer to show.
  const legacy = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = legacy.getDocument({ data: await paper(), isEvalSupported: false });
  // One open document serves all the tests, so none of them may destroy it.
  proxy = (await task.promise) as unknown as PDFDocumentProxy;
  destroyDocument = () => task.destroy();
});

afterAll(async () => {
  // Optional because `beforeAll` can fail before the function is set; that failure should then be
  // the one reported.
  await destroyDocument?.();
  vi.unstubAllGlobals();
});

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A viewer showing the paper, its pages set up; it goes with the test. */
async function shownPaper() {
  const container = document.createElement('div');
  const viewerElement = document.createElement('div');
  container.append(viewerElement);
  document.body.append(container);
  const eventBus = new viewerModule.EventBus();
  const linkService = new viewerModule.PDFLinkService({ eventBus });
  const abort = new AbortController();
  // The observers made from this count onwards belong to the viewer constructed next.
  const observersBefore = RecordingResizeObserver.made.length;
  const viewer = new viewerModule.PDFViewer(
    withAbortSignal(
      { container, viewer: viewerElement, eventBus, linkService, l10n: viewerL10n(new ReaderL10n()) },
      abort.signal,
    ),
  );
  const observers = RecordingResizeObserver.made.slice(observersBefore);
  // Subscribed before `setDocument`, so that the event cannot be missed.
  const loaded = new Promise((resolve) => eventBus.on('pagesloaded', resolve));
  viewer.setDocument(proxy);
  await loaded;
  cleanups.push(() => {
    // Harmless when the test has already aborted: a second `abort` does nothing.
    abort.abort();
    container.remove();
  });
  return { container, viewerElement, viewer, abort, observers };
}

/** Gives elements the layout jsdom does not compute. */
function lay(element: HTMLElement, box: Record<string, number>) {
  for (const [name, value] of Object.entries(box))
    Object.defineProperty(element, name, { configurable: true, value });
}

describe('the internals of pdf.js the reader relies on', () => {
  it("counts the pages in view by the viewer's own count, as 0-based indices", async () => {
    const { container, viewerElement, viewer } = await shownPaper();
    // A view 100 high scrolled to 150, over pages 100 high: the second and third pages show.
    lay(container, { scrollTop: 150, scrollLeft: 0, clientHeight: 100, clientWidth: 200 });
    // The pages span 0-100, 100-200, 200-300 and 300-400, and the view 150-250. Index 0 ends above
    // it and index 3 starts below it, which leaves 1 and 2.
    viewerElement.querySelectorAll<HTMLElement>('.page').forEach((page, index) =>
      lay(page, {
        offsetTop: index * 100,
        offsetLeft: 0,
        clientTop: 0,
        clientLeft: 0,
        clientHeight: 100,
        clientWidth: 200,
      }),
    );
    // Sorted because the order of the indices is not part of what is checked.
    expect(visiblePageIndices(viewer).sort()).toEqual([1, 2]);
  });

  it('unloads the document from the viewer, and its signal ends its observers', async () => {
    const { viewerElement, viewer, abort, observers } = await shownPaper();
    expect(viewer.pagesCount).toBe(4);
    // Must empty the viewer without closing the document, which the later tests still read.
    unloadDocument(viewer);
    expect(viewer.pagesCount).toBe(0);
    expect(viewerElement.querySelectorAll('.page')).toHaveLength(0);

    // `every` is true of an empty list, so without this line the last check could pass with no
    // observer made at all.
    expect(observers.length).toBeGreaterThan(0);
    // Unloading leaves the observers running; this shows that the abort, and not the unload, ends
    // them.
    expect(observers.some((o) => o.disconnected)).toBe(false);
    abort.abort();
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });

  it("hands every web link of the annotation layer to the link service's replaced addLinkAttributes", async () => {
    const linkService = new viewerModule.PDFLinkService({ eventBus: new viewerModule.EventBus() });
    const bound: [HTMLAnchorElement, string][] = [];
    // Only records the pairs, so the test sees exactly what pdf.js passes for a link.
    bindWebLinks(linkService, (link, url) => bound.push([link, url]));
    // Pages count from 1 here; this is the one that `paper` gave the link.
    const page = await proxy.getPage(1);
    const host = document.createElement('div');
    const layer = new viewerModule.AnnotationLayerBuilder({
      pdfPage: page,
      linkService,
      annotationStorage: proxy.annotationStorage,
      renderForms: false,
      onAppend: (div: HTMLDivElement) => host.append(div),
    });
    await layer.render({ viewport: page.getViewport({ scale: 1 }), intent: 'display' });

    expect(bound).toHaveLength(1);
    const [link, url] = bound[0];
    expect(url).toBe(WEB_LINK);
    expect(link).toBeInstanceOf(HTMLAnchorElement);
    expect(host.contains(link)).toBe(true);
  });

  it("gives the viewer a localization with every method of pdf.js's own", () => {
    const methodsOf = (prototype: object | null) => {
      const names = new Set<string>();
      // Climbs the prototype chain and stops short of `Object.prototype`, so inherited methods
      // count as well. Underscored names are left out as internal.
      for (let p = prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null)
        for (const name of Object.getOwnPropertyNames(p))
          if (name !== 'constructor' && !name.startsWith('_')) names.add(name);
      return [...names].sort();
    };
    const pdfjs = methodsOf(viewerModule.GenericL10n.prototype);
    // Guards the next check, which an empty list of names would satisfy.
    expect(pdfjs).toContain('translate');
    // ReaderL10n may have more methods than pdf.js's class, but not fewer.
    expect(methodsOf(ReaderL10n.prototype)).toEqual(expect.arrayContaining(pdfjs));
  });

  describe("the text layer builder's prototype, adapted", () => {
    // Changes the prototype shared by every builder of this module and is not undone, so it sits
    // in this last group, after the tests that use the builder as it comes.
    beforeAll(() => adaptTextLayers(lib, viewerModule));

    it('builds every layer out of the tab order, on the element its constructor made', async () => {
      const page = await proxy.getPage(1);
      const builder = new viewerModule.TextLayerBuilder({ pdfPage: page });
      expect(builder.div).toBeInstanceOf(HTMLDivElement);
      const rendered = builder.render({ viewport: page.getViewport({ scale: 1 }), images: null as never });
      // Read without awaiting the build: -1 must be in place as soon as `render` has been called.
      expect(builder.div.tabIndex).toBe(-1);
      builder.cancel();
      // A cancelled build may reject; unhandled, that would fail the run.
      await rendered.catch(() => undefined);
    });

    it.each`
      when                                              | waits
      ${'while pdf.js builds it'}                       | ${false}
      ${'while it waits for a painted frame (opening)'} | ${true}
    `(
      "fails a build cancelled $when with pdf.js's own cancellation error, which the page view drops",
      async ({ waits }) => {
        const page = await proxy.getPage(1);
        const builder = new viewerModule.TextLayerBuilder({ pdfPage: page });
        // Has to precede `render`, since it affects the next layer to be built.
        if (waits) deferNextTextLayer();
        const rendered = builder.render({ viewport: page.getViewport({ scale: 1 }), images: null as never });
        // Cancelled in the same turn as `render`, before the build or the wait for a frame can
        // finish.
        builder.cancel();
        // `instanceof` needs the class from the same pdf.js build that the viewer uses; the legacy
        // build that reads the document has its own.
        await expect(rendered).rejects.toBeInstanceOf(lib.AbortException);
      },
    );
  });
});
