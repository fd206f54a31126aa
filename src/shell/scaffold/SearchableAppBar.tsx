// The app bar of the activity scaffold: the material app bar with the search strip laid over it.
import type { ReactNode } from 'react';
import { useMediaPadding } from '../../toolkit/mediaQuery';
import { useHolderState } from '../../toolkit/stateHolder';
import { useSearchActions } from '../search/pageSearch';
import { SearchFieldPanel } from '../search/SearchPanels';
import { SearchVisibilityController, SearchVisibilityScope } from '../search/searchState';
import { layoutAppBarActions, useActionContext, type AppBarAction } from './appBarActions';
import { MaterialAppBar, TOOLBAR_HEIGHT } from './MaterialAppBar';

export interface SearchableAppBarProps {
  showLeading: boolean;
  actions: readonly AppBarAction[];
  /** Absent: the default elevation. */
  elevation?: number;
  title: ReactNode;
  onSearch: (text: string) => void;
  /** Offers the action that opens the search field (only with a search in the configuration). */
  searchable?: boolean;
}

export function SearchableAppBar(props: SearchableAppBarProps) {
  return (
    <SearchVisibilityScope.Provider create={() => new SearchVisibilityController()}>
      <SearchableAppBarLayers {...props} />
    </SearchVisibilityScope.Provider>
  );
}

function SearchableAppBarLayers({
  showLeading,
  actions,
  elevation,
  title,
  onSearch,
  searchable = false,
}: SearchableAppBarProps) {
  const visibility = SearchVisibilityScope.use();
  useHolderState(visibility);
  const shownActions = useSearchActions(searchable, visibility, actions);
  const context = useActionContext();
  const topInset = useMediaPadding().top;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: topInset + TOOLBAR_HEIGHT }}>
      <MaterialAppBar
        showLeading={showLeading}
        title={title}
        actions={layoutAppBarActions(context, shownActions)}
        elevation={elevation}
        topInset={topInset}
      />
      {/* Takes only the width it needs, from the bar's right edge. */}
      <div style={{ position: 'absolute', top: topInset, right: 0, bottom: 0 }}>
        <SearchFieldPanel onSearch={onSearch} height={topInset + TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
