// The reader page: one listed document in the activity's frame.
import { useMemo, type ReactNode } from 'react';
import type { PdfReaderConfig } from '../config/activityConfig';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import type { PdfDocumentItem } from './documents';
import { PdfReaderBody } from './reader/PdfReaderBody';

export interface PdfReaderPageProps {
  config: PdfReaderConfig;
  item: PdfDocumentItem;
}

export function PdfReaderPage({ config, item }: PdfReaderPageProps): ReactNode {
  const frame = useMemo(() => config.copyWith({ menuItems: [...config.menuItems] }), [config]);
  // Named after its paper, so that a screen reader tells it from the subject's list beneath.
  return (
    <ActivityScaffold
      config={frame}
      pageName={item.displayName}
      body={<PdfReaderBody document={item.document} />}
    />
  );
}
