/*
 * Checks how PDF files are opened, against a fake pdf.js that records the workers made and the
 * loading tasks with their parameters. The first tests share one copy of the renderer module and
 * therefore its worker; the last loads a new copy to watch the worker start from nothing.
 */
import { openAssetDocument, RANGE_CHUNK_SIZE } from './pdfjsRenderer';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const lib = vi.hoisted(() => {
  const workers: { options?: { port?: unknown } }[] = [];
  class PDFWorker {
    destroyed = false;
    constructor(readonly options?: { port?: unknown }) {
      workers.push(this);
    }
    static create(options: { port?: unknown }) {
      return new PDFWorker(options);
    }
  }
  const tasks: { params: Record<string, unknown>; destroy: ReturnType<typeof vi.fn> }[] = [];
  // Read at each getDocument call, so a test can switch to failing opens midway.
  const outcome = { fail: false };
  const getDocument = vi.fn((params: Record<string, unknown>) => {
    const task = {
      params,
      destroy: vi.fn(async () => undefined),
      promise: outcome.fail
        ? Promise.reject(new Error('Invalid PDF structure.'))
        : Promise.resolve({ numPages: 7 }),
    };
    tasks.push(task);
    return task;
  });
  return { PDFWorker, getDocument, GlobalWorkerOptions: { workerSrc: '' }, workers, tasks, outcome };
});

vi.mock('pdfjs-dist', () => ({
  PDFWorker: lib.PDFWorker,
  getDocument: lib.getDocument,
  GlobalWorkerOptions: lib.GlobalWorkerOptions,
}));

describe('openAssetDocument', () => {
  it('opens every document on one shared worker, reading only what the page count needs', async () => {
    const first = await openAssetDocument('downloaded_assets/physics/file_1.pdf');
    await openAssetDocument('downloaded_assets/physics/file_2.pdf');

    expect(first.numPages).toBe(7);
    expect(lib.workers).toHaveLength(1);
    const [a, b] = lib.tasks.map((t) => t.params);
    // Compared by identity: both opens must pass the very worker that sharedWorker made for the
    // first.
    expect(a.worker).toBe(lib.workers[0]);
    expect(b.worker).toBe(lib.workers[0]);
    expect(a).toMatchObject({
      disableAutoFetch: true,
      disableStream: true,
      rangeChunkSize: RANGE_CHUNK_SIZE,
      // Nothing of a paper runs as code.
      isEvalSupported: false,
      enableXfa: false,
    });
    expect(a.url).toBe(new URL('downloaded_assets/physics/file_1.pdf', document.baseURI).href);
    expect(a.standardFontDataUrl).toBe(new URL('pdfjs/standard_fonts/', document.baseURI).href);
    expect(a.cMapUrl).toBe(new URL('pdfjs/cmaps/', document.baseURI).href);
    expect(lib.GlobalWorkerOptions.workerSrc).not.toBe('');
  });

  it('destroys the loading task when the last lease is released, and a failed open at once', async () => {
    const opened = await openAssetDocument('a.pdf');
    const task = lib.tasks.at(-1)!;
    const lease = opened.lease();
    expect(task.destroy).not.toHaveBeenCalled();
    // This is the only lease taken, so its release is the last one and ends the loading task.
    lease.release();
    expect(task.destroy).toHaveBeenCalledTimes(1);

    lib.outcome.fail = true;
    await expect(openAssetDocument('b.pdf')).rejects.toThrow('Invalid PDF structure.');
    // A failed open yields no document to lease, so openAssetDocument destroys the task itself
    // before passing the error on.
    expect(lib.tasks.at(-1)!.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('prepareRenderer', () => {
  it('starts the worker script before pdf.js has loaded, makes the shared worker on it, and only once', async () => {
    // The renderer keeps its pdf.js load and its worker in module variables. Resetting the
    // registry makes the import below evaluate a new copy, with neither set.
    vi.resetModules();
    // Emptied in place, since the fake PDFWorker keeps pushing to this same array.
    lib.workers.length = 0;
    // The previous test leaves this true, which would make the opens below reject.
    lib.outcome.fail = false;
    const started: { url: string; options: WorkerOptions }[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: string, options: WorkerOptions) {
          started.push({ url, options });
        }
      },
    );
    try {
      const renderer = await import('./pdfjsRenderer');
      renderer.prepareRenderer();
      // Checked with no await since the call: the script starts synchronously, while the PDFWorker
      // has to wait for the pdf.js import to resolve.
      expect(started).toEqual([{ url: expect.stringMatching(/pdf\.worker/), options: { type: 'module' } }]);
      expect(lib.workers).toHaveLength(0);

      await renderer.openAssetDocument('a.pdf');
      await renderer.openAssetDocument('b.pdf');
      expect(started).toHaveLength(1);
      expect(lib.workers).toHaveLength(1);
      // A port here shows that the worker was built on the script already started, not on a second
      // one.
      expect(lib.workers[0].options?.port).toBeDefined();
      expect(lib.tasks.at(-1)!.params.worker).toBe(lib.workers[0]);

      // The next subject's list finds the worker running and starts no other.
      renderer.prepareRenderer();
      await renderer.openAssetDocument('c.pdf');
      // The port variable was cleared when the shared worker took it, so what prevents a second
      // start is the check for a worker that is not destroyed.
      expect(started).toHaveLength(1);
      expect(lib.workers).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
