// Test doubles of the renderer, the connectivity platform and the page view's controller.
import { vi } from 'vitest';
import { DocumentList, makeDocumentEntry } from '../config/documents';
import type { ConnectionKind, Connectivity, LookupAddress } from '../platform/connectivity';
import { LeasedDocument } from './renderer/rendererDocument';
import type {
  ViewerAttachment,
  ViewerController,
  ViewerListener,
  ViewerSurface,
} from './renderer/viewerController';

export class FakeDocument extends LeasedDocument {
  destroyCount = 0;
  constructor(
    readonly name: string,
    readonly numPages = 12,
  ) {
    super();
  }
  protected destroyResources(): void {
    this.destroyCount++;
  }
}

/** A subject's list: "PHYSICS 2001.pdf" onwards, one document per year. */
export function paperList(count: number): DocumentList {
  return new DocumentList(
    Array.from({ length: count }, (_, i) =>
      makeDocumentEntry(`PHYSICS ${2001 + i}.pdf`, `papers/file_${i}.pdf`),
    ),
  );
}

/** A renderer that opens every path as a fake document, or fails for the paths told. */
export class FakeRenderer {
  readonly opened: FakeDocument[] = [];
  readonly failures = new Map<string, unknown>();
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  readonly open = vi.fn(async (assetPath: string) => {
    if (this.gate) await this.gate;
    const failure = this.failures.get(assetPath);
    if (failure !== undefined) throw failure;
    const document = new FakeDocument(assetPath);
    this.opened.push(document);
    return document;
  });

  /** Holds every open until `release` is called. */
  hold(): () => void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
    return () => {
      this.gate = undefined;
      this.openGate?.();
    };
  }
}

export class FakeConnectivity implements Connectivity {
  readonly listeners: ((kind: ConnectionKind) => unknown)[] = [];
  readonly cancels = vi.fn(async () => undefined);
  lookup = vi.fn(async (_host: string): Promise<LookupAddress[]> => [
    { rawAddress: new Uint8Array([93, 184, 216, 34]) },
  ]);

  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.push(listener);
    return {
      cancel: () => {
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
        return this.cancels();
      },
    };
  }

  /** Tells every listener; resolves when their handlers have finished. */
  async notify(kind: ConnectionKind): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(kind)));
  }
}

/** A page view's controller whose view is moved by the test. */
export class FakeViewerController implements ViewerController {
  pageCount: number | undefined;
  currentPage = 1;
  readonly moves: number[] = [];
  private readonly listeners = new Set<ViewerListener>();
  private pendingMove: (() => void) | undefined;
  /** When true, moves wait for `finishMove`. */
  holdMoves = false;
  disposed = false;

  constructor(pageCount?: number) {
    this.pageCount = pageCount;
  }

  goToPage(page: number): Promise<void> {
    this.moves.push(page);
    if (!this.holdMoves) return Promise.resolve();
    return new Promise((resolve) => (this.pendingMove = resolve));
  }

  finishMove(): void {
    this.pendingMove?.();
    this.pendingMove = undefined;
  }

  /** The view now shows `page` (scrolled by the user or by a move) and tells its listeners. */
  show(page: number): void {
    this.currentPage = page;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: ViewerListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: ViewerListener): void {
    this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  attach(_surface: ViewerSurface): ViewerAttachment {
    return { changed: () => undefined, detach: () => undefined };
  }
  dispose(): void {
    this.disposed = true;
  }
}
