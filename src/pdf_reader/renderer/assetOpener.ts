// The renderer's open-from-asset operation as the document source uses it. Tests put a fake
// renderer in its place.
import { openAssetDocument, prepareRenderer } from './pdfjsRenderer';
import type { RendererDocument } from './rendererDocument';

export type AssetDocumentOpener = (assetPath: string) => Promise<RendererDocument>;

let opener: AssetDocumentOpener = openAssetDocument;

/** Opens a packaged PDF file with the current renderer. */
export function openDocumentAsset(assetPath: string): Promise<RendererDocument> {
  return opener(assetPath);
}

/** Starts loading the renderer before the first open; nothing to do for a renderer put in by tests. */
export function prepareDocumentOpener(): void {
  if (opener === openAssetDocument) prepareRenderer();
}

/** Replaces the renderer's opening; returns the restore. For tests. */
export function setAssetDocumentOpener(next: AssetDocumentOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}
