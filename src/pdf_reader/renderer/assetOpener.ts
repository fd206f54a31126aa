// The renderer's open-from-asset operation as the document source uses it. Tests put a fake
// renderer in its place.
import { openAssetDocument, prepareRenderer } from './pdfjsRenderer';
import type { RendererDocument } from './rendererDocument';
import { replaceable } from '../../platform/replaceable';

export type AssetDocumentOpener = (assetPath: string) => Promise<RendererDocument>;

const opener = replaceable<AssetDocumentOpener>(() => openAssetDocument);

/** Opens a packaged PDF file with the current renderer. */
export function openDocumentAsset(assetPath: string): Promise<RendererDocument> {
  return opener()(assetPath);
}

/** Starts loading the renderer before the first open; nothing to do for a renderer put in by tests. */
export function prepareDocumentOpener(): void {
  if (opener() === openAssetDocument) prepareRenderer();
}

/** Replaces the renderer's opening; returns the restore. For tests. */
export const setAssetDocumentOpener = opener.replace;
