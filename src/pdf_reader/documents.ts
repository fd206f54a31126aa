// Listed documents, requests to a document source and its responses.
import { ValueRecord } from '../toolkit/valueEquality';
import type { DocumentLease, RendererDocument } from './renderer/rendererDocument';

/**
 * A listed document. It owns a lease on its opened document (taken when the item is made), which
 * the list gives back with `release` when it drops the item. The lease plays no part in equality.
 */
export abstract class DocumentItem extends ValueRecord {
  private readonly lease: DocumentLease;

  constructor(readonly document: RendererDocument) {
    super();
    this.lease = document.lease();
  }

  /** Gives back the item's lease; the document is destroyed once no one else holds one. */
  release(): void {
    this.lease.release();
  }

  protected equalityFields(): readonly unknown[] {
    return [this.document];
  }
}

export class PdfDocumentItem extends DocumentItem {
  readonly kindName = 'PdfDocumentItem';

  constructor(
    document: RendererDocument,
    readonly assetPath: string,
    readonly displayName: string,
  ) {
    super(document);
  }

  protected override equalityFields(): readonly unknown[] {
    return [this.document, this.assetPath, this.displayName];
  }
}

class ContentRequest {
  constructor(readonly page: number) {}
}

export class PageRequest extends ContentRequest {
  constructor(
    page: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super(page);
  }
}

/** A list's text form: its items' text forms between square brackets, separated by ", ". */
export function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

export class ContentSourceResponse<T, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    const meta = this.meta === undefined || this.meta === null ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${meta}}`;
  }
}

export interface DocumentSource {
  fetchPage(request: PageRequest): Promise<ContentSourceResponse<DocumentItem>>;
}
