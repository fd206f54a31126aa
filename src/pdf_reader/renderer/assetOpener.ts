// The renderer's open-from-asset operation as the document source uses it.
import { openAssetDocument, prepareRenderer } from './pdfjsRenderer';
import type { RendererDocument } from './rendererDocument';

/** Opens a packaged PDF file with the renderer. */
export function openDocumentAsset(assetPath: string): Promise<RendererDocument> {
  return openAssetDocument(assetPath);
}

/** Starts loading the renderer before the first open. */
export function prepareDocumentOpener(): void {
  prepareRenderer();
}
