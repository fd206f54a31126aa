// Opened documents of the PDF renderer and their leases.
//
// An opened document holds the renderer's parsed file, which is large. Whoever keeps using it takes
// a lease: the document list's items own one each, and a reader page takes one while it shows the
// document. When the last lease is released the document is destroyed, so documents that the list
// dropped do not pile up in memory.

/** A claim on an opened document; releasing it twice counts once. */
export interface DocumentLease {
  release(): void;
}

/** An opened document as the app sees it: its page count and its leases. Compares by identity. */
export interface RendererDocument {
  readonly numPages: number;
  readonly isDestroyed: boolean;
  /** Takes a lease; fails once the document has been destroyed. */
  lease(): DocumentLease;
}

export class DocumentDestroyedError extends Error {
  constructor() {
    super('The document has been destroyed');
    this.name = 'DocumentDestroyedError';
  }
}

/** Reference counting shared by every kind of opened document. */
export abstract class LeasedDocument implements RendererDocument {
  abstract readonly numPages: number;
  private leases = 0;
  private destroyed = false;

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The number of leases not yet released. */
  get leaseCount(): number {
    return this.leases;
  }

  lease(): DocumentLease {
    if (this.destroyed) throw new DocumentDestroyedError();
    this.leases++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.leases--;
        if (this.leases === 0) this.destroy();
      },
    };
  }

  private destroy(): void {
    this.destroyed = true;
    try {
      void Promise.resolve(this.destroyResources()).catch(() => undefined);
    } catch {
      // Freeing memory is best effort; a failure here has no one to tell.
    }
  }

  /** Frees what the renderer holds for this document. */
  protected abstract destroyResources(): void | Promise<void>;
}
