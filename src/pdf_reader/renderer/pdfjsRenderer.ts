// Opening packaged PDF files with pdf.js.
//
// pdf.js is loaded on first use only (a subject being opened), so nothing of it is in the start-up
// bundle. Every document shares one worker: by default pdf.js starts a worker per document, which
// makes opening a list of documents several times slower.
import type * as PdfjsLib from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { retryingMemo } from '../../toolkit/retryingMemo';
import { LeasedDocument, type RendererDocument } from './rendererDocument';

export type Pdfjs = typeof PdfjsLib;

/** Bytes per range request: enough for the trailer and page tree of a paper in one or two reads. */
export const RANGE_CHUNK_SIZE = 65536;

/** Where the asset generator puts pdf.js's data files, relative to the app's base address. */
const STANDARD_FONTS_PATH = 'pdfjs/standard_fonts/';
const CMAPS_PATH = 'pdfjs/cmaps/';
const WASM_PATH = 'pdfjs/wasm/';

/** An address relative to the app's base (the build uses a relative base). */
function resolveAssetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** pdf.js itself, loaded once; a failed load is tried afresh by the next caller. */
export const loadPdfjs = retryingMemo(() =>
  import('pdfjs-dist').then((lib): Pdfjs => {
    lib.GlobalWorkerOptions.workerSrc = resolveAssetUrl(workerUrl);
    return lib;
  }),
);

let worker: PDFWorker | undefined;
let workerPort: Worker | undefined;

/**
 * Starts pdf.js's worker script on its own, so that it loads and starts while pdf.js itself is
 * still loading; the shared worker is then made on it. None where workers cannot start here.
 */
function startWorkerPort(): Worker | undefined {
  const running = worker !== undefined && !worker.destroyed;
  if (!workerPort && !running && typeof Worker === 'function') {
    try {
      workerPort = new Worker(resolveAssetUrl(workerUrl), { type: 'module' });
    } catch {
      workerPort = undefined;
    }
  }
  return workerPort;
}

/** The one worker of the app, started with the first document (or by `prepareRenderer`). */
function sharedWorker(lib: Pdfjs): PDFWorker {
  if (!worker || worker.destroyed) {
    const port = startWorkerPort();
    // pdf.js takes a port for one PDFWorker only.
    workerPort = undefined;
    worker = port ? lib.PDFWorker.create({ port }) : new lib.PDFWorker();
  }
  return worker;
}

/**
 * Starts the worker and loads pdf.js ahead of the first open, so that both overlap the building
 * of the page that asks for documents. A failure is left to the opens, which try again.
 */
export function prepareRenderer(): void {
  startWorkerPort();
  loadPdfjs().then(
    (lib) => void sharedWorker(lib),
    () => undefined,
  );
}

/** A document opened by pdf.js. */
export class OpenedPdfDocument extends LeasedDocument {
  readonly numPages: number;

  constructor(
    readonly proxy: PDFDocumentProxy,
    private readonly task: PDFDocumentLoadingTask,
  ) {
    super();
    this.numPages = proxy.numPages;
  }

  /**
   * Asks for the first page ahead of the page view, which asks again and gets the same answer:
   * the worker reads the page while the reader page is being built.
   */
  prepareFirstPage(): void {
    if (this.isDestroyed || this.numPages < 1) return;
    this.proxy.getPage(1).catch(() => undefined);
  }

  protected destroyResources(): Promise<void> {
    // Destroying the loading task ends the document's transport; the shared worker stays.
    return this.task.destroy();
  }
}

/**
 * Opens a packaged PDF file and reads no more of it than its page count needs, where the server
 * answers range requests. The caller takes a lease on the result.
 */
export async function openAssetDocument(assetPath: string): Promise<OpenedPdfDocument> {
  const lib = await loadPdfjs();
  const task = lib.getDocument({
    url: resolveAssetUrl(assetPath),
    worker: sharedWorker(lib),
    disableAutoFetch: true,
    disableStream: true,
    rangeChunkSize: RANGE_CHUNK_SIZE,
    standardFontDataUrl: resolveAssetUrl(STANDARD_FONTS_PATH),
    cMapUrl: resolveAssetUrl(CMAPS_PATH),
    cMapPacked: true,
    wasmUrl: resolveAssetUrl(WASM_PATH),
    // A paper is outside input: none of its content becomes code (pdf.js would otherwise compile
    // font programs with eval), and its XFA forms are not built into the page.
    isEvalSupported: false,
    enableXfa: false,
  });
  try {
    const proxy = await task.promise;
    return new OpenedPdfDocument(proxy, task);
  } catch (error) {
    void task.destroy().catch(() => undefined);
    throw error;
  }
}

/** Starts reading the first page of a document about to be shown; nothing for other renderers' documents. */
export function prepareFirstPage(document: RendererDocument): void {
  if (document instanceof OpenedPdfDocument) document.prepareFirstPage();
}
