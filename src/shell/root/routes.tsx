// The route table: one named route per activity, each page builder finding its activity again
// in the configuration and building the page of its kind.
import type { ReactNode } from 'react';
import type { ActivityEntry } from '../../config/activityEntry';
import type { AppConfig } from '../../config/appConfig';
import type { RouteTable } from '../../toolkit/navigator';
import { useAppConfig } from './appContext';
import { PlainActivityPage } from './PlainActivityPage';

export function buildRouteTable(config: AppConfig): RouteTable {
  const table: Record<string, () => ReactNode> = {};
  for (const entry of config.activities) {
    // A later entry with the same route name replaces the earlier one's builder.
    table[entry.config.routeName] = () => <ActivityEntryPage entry={entry} />;
  }
  return table;
}

/** True when `candidate` has the route name of the entry whose page is being built. */
export function sameRoute(candidate: ActivityEntry, building: ActivityEntry): boolean {
  return candidate.config.routeName === building.config.routeName;
}

/** The page of one entry (its `buildPage`). */
function ActivityEntryPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const resolved = config.activities.find((candidate) => sameRoute(candidate, entry)) ?? entry;
  return pageOf(resolved);
}

function pageOf(entry: ActivityEntry): ReactNode {
  switch (entry.kind) {
    case 'dashboard':
      return <PlainActivityPage config={entry.config} />;
    case 'about':
      return <PlainActivityPage config={entry.config} />;
    case 'pdfReader':
      return <PlainActivityPage config={entry.config} />;
  }
}
