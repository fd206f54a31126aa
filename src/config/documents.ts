/** One document of a PDF reader. Compares by identity; made only by `makeDocumentEntry`. */
export interface DocumentEntry {
  readonly assetPath: string;
  readonly displayName: string;
}

class DocumentEntryRecord implements DocumentEntry {
  constructor(
    readonly assetPath: string,
    readonly displayName: string,
  ) {}
}

/** A document entry; an empty display name shows the asset's file name (the text after the last "/"). */
export function makeDocumentEntry(displayName: string, assetPath: string): DocumentEntry {
  const name = displayName === '' ? assetPath.slice(assetPath.lastIndexOf('/') + 1) : displayName;
  return new DocumentEntryRecord(assetPath, name);
}

/** The documents of one PDF reader, in display order. Compares by identity. */
export class DocumentList {
  constructor(readonly entries: readonly DocumentEntry[]) {}
}
