// What a page frame needs when the configuration supplies a search: the app-bar action that
// opens the field, and the page's search callback that feeds the results holder. Without a
// search setting neither exists and the callback does nothing.
// Inactive in this app: its configuration has no search setting, so no app bar offers a search.
import { Suspense, lazy, useMemo } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { useAppConfig } from '../../config/appConfigContext';
import type { AppBarAction } from '../scaffold/appBarActions';
import { OpenSearch, SearchResultsScope, type SearchVisibilityController } from './searchState';

const SearchActionButton = lazy(() => import('./SearchActionButton'));

const searchIgnored = (_text: string) => undefined;

/** Whether the activity's app bar offers a search, and the page's search callback. */
export function usePageSearch(config: ActivityConfig): {
  offered: boolean;
  onSearch: (text: string) => void;
} {
  const setting = useAppConfig().search;
  const results = SearchResultsScope.use();
  const offered = setting?.offersSearch(config) ?? false;
  const onSearch = useMemo(() => {
    if (!offered || !setting) return searchIgnored;
    return (text: string) => {
      if (!results.isClosed) void results.search(text, (t) => setting.find(t));
    };
  }, [offered, setting, results]);
  return { offered, onSearch };
}

/** The action that opens the search field of `controller`. */
function searchAction(controller: SearchVisibilityController): AppBarAction {
  const open = () => {
    if (!controller.isClosed) void controller.add(new OpenSearch());
  };
  return {
    kindName: 'SearchAction',
    iconButton: function SearchButton() {
      return (
        <Suspense fallback={<span style={{ display: 'inline-block', width: 48, height: 48 }} />}>
          <SearchActionButton onClick={open} />
        </Suspense>
      );
    },
    menuEntry: { label: 'Search', action: open },
  };
}

/** The action list with the search action first when the page offers a search. */
export function useSearchActions(
  offered: boolean,
  controller: SearchVisibilityController,
  actions: readonly AppBarAction[],
): readonly AppBarAction[] {
  const action = useMemo(() => searchAction(controller), [controller]);
  return offered ? [action, ...actions] : actions;
}
