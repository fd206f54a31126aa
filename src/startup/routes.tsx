// The route table: one named route per activity, each building the page of its entry's kind.
import { Suspense, type ReactNode } from 'react';
import type { ActivityEntry } from '../config/activityEntry';
import type { AppConfig } from '../config/appConfig';
import type { RouteTable } from '../toolkit/navigator';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { preloadableLazy } from '../toolkit/preloadableLazy';

// The dashboard is the first screen; the other pages load on demand, so that start-up carries
// only what the dashboard needs.
const pdfListPage = preloadableLazy(() => import('../pdf_reader/PdfListPage').then((m) => m.PdfListPage));
const aboutPage = preloadableLazy(() => import('../shell/about/AboutPage').then((m) => m.AboutRoutePage));
const PdfListPage = pdfListPage.Component;
const AboutRoutePage = aboutPage.Component;

/** Fetches the on-demand pages ahead of the first tap, once the first screen is up. */
export function prefetchPages(): void {
  void pdfListPage.preload().catch(() => undefined);
  void aboutPage.preload().catch(() => undefined);
}

export function buildRouteTable(config: AppConfig): RouteTable {
  const table: Record<string, () => ReactNode> = {};
  for (const entry of config.activities) {
    // A later entry with the same route name replaces the earlier one's builder.
    table[entry.config.routeName] = () => <ActivityEntryPage entry={entry} />;
  }
  return table;
}

/** The page of one entry (its `buildPage`). */
function ActivityEntryPage({ entry }: { entry: ActivityEntry }) {
  return <Suspense fallback={null}>{pageOf(entry)}</Suspense>;
}

function pageOf(entry: ActivityEntry): ReactNode {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardPage config={entry.config} />;
    case 'about':
      return <AboutRoutePage config={entry.config} />;
    case 'pdfReader':
      return <PdfListPage config={entry.config} />;
  }
}
