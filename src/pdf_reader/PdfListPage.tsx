// The page of a PDF reader activity: its documents listed page by page; a tap opens the reader.
import type { ReactNode } from 'react';
import type { PdfReaderConfig } from '../config/activityConfig';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { ErrorRetryDialog } from '../shell/scaffold/ErrorRetryDialog';
import { PageRoute, useNavigator } from '../toolkit/navigator';
import type { PdfDocumentItem } from './documents';
import { PdfListBody, type PdfListBodyProps } from './list/PdfListBody';
import { PdfReaderPage } from './PdfReaderPage';
import { prepareFirstPage } from './renderer/pdfjsRenderer';

export interface PdfListPageProps {
  config: PdfReaderConfig;
  /** Makes the list's state holder; tests give it a fake source. */
  createCubit?: PdfListBodyProps['createCubit'];
}

export function PdfListPage({ config, createCubit }: PdfListPageProps): ReactNode {
  const navigator = useNavigator();

  // Not through the service registry: opening a paper shows no interstitial and logs no navigation.
  const openDocument = (item: PdfDocumentItem) => {
    prepareFirstPage(item.document);
    const readerConfig = config.copyWith({ leadingControl: 'backButton' });
    void navigator.push(new PageRoute({ build: () => <PdfReaderPage config={readerConfig} item={item} /> }));
  };
  const replaceWithDocument = (item: PdfDocumentItem) => {
    prepareFirstPage(item.document);
    void navigator.pushReplacement(
      new PageRoute({ build: () => <PdfReaderPage config={config} item={item} /> }),
    );
  };

  return (
    <ActivityScaffold
      config={config}
      body={
        <PdfListBody
          documentList={config.documentList}
          openDocument={openDocument}
          replaceWithDocument={replaceWithDocument}
          renderError={(props) => <ErrorRetryDialog {...props} />}
          createCubit={createCubit}
        />
      }
    />
  );
}
