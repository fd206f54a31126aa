// The document source of packaged PDF files: a page of the reader's document list, each document
// opened in the renderer.
import type { DocumentEntry, DocumentList } from '../config/documents';
import { ContentSourceResponse, PdfDocumentItem, type DocumentSource, type PageRequest } from './documents';
import { openDocumentAsset } from './renderer/assetOpener';
import type { RendererDocument } from './renderer/rendererDocument';

/**
 * The entries of one page. A page that starts at or past the end of the list is empty: the list
 * length may be a multiple of the page size, and a first page may already hold the whole list.
 */
export function pageSlice(documentList: DocumentList, request: PageRequest): readonly DocumentEntry[] {
  const { entries } = documentList;
  const size = Math.max(0, request.pageSize);
  const start = request.page * size;
  if (size === 0 || start >= entries.length) return [];
  return entries.slice(start, start + size);
}

export class AssetPdfSource implements DocumentSource {
  constructor(
    readonly documentList: DocumentList,
    private readonly open: (assetPath: string) => Promise<RendererDocument> = openDocumentAsset,
  ) {}

  /** Opens the page's documents one after another; any failed open fails the whole page. */
  async fetchPage(request: PageRequest): Promise<ContentSourceResponse<PdfDocumentItem>> {
    const items: PdfDocumentItem[] = [];
    try {
      for (const entry of pageSlice(this.documentList, request)) {
        const document = await this.open(entry.assetPath);
        items.push(new PdfDocumentItem(document, entry.assetPath, entry.displayName));
      }
    } catch (error) {
      // Nobody gets the documents opened so far.
      for (const item of items) item.release();
      throw error;
    }
    return new ContentSourceResponse(items);
  }
}
