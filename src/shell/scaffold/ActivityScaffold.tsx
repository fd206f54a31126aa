// The page frame of every activity page but the dashboard's: theme, background, app bar with
// actions, drawer, banner strip, search-results fade and the page overlay slot.
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { ABOUT_ROUTE } from '../../config/assetPaths';
import { useMediaPadding } from '../../toolkit/mediaQuery';
import { useHolderState } from '../../toolkit/stateHolder';
import { AppBarTitle } from '../language/AppBarTitle';
import { PageOverlaySlot } from './PageOverlaySlot';
import { usePageSearch } from '../search/pageSearch';
import { SearchResultsPanel } from '../search/SearchPanels';
import { SearchResultsController, SearchResultsScope, showsSearchResults } from '../search/searchState';
import { AboutAction, type AppBarAction } from './appBarActions';
import { CrossFade } from './CrossFade';
import { appBarElevation } from './decoration';
import { useBannerSlot, useRatePromptCheck } from './frameSeams';
import { TOOLBAR_HEIGHT } from './MaterialAppBar';
import type { AppTheme } from '../../config/theme';
import { PageFrame, useFrameDrawer, useFrameTheme } from './PageFrame';
import { SearchableAppBar } from './SearchableAppBar';

export interface ActivityScaffoldProps {
  config: ActivityConfig;
  /** The page content, below the app bar. */
  body: ReactNode;
  /**
   * What assistive technology calls the page, for a page that is not the activity's own (a paper
   * opened from its list); the activity's page name by default.
   */
  pageName?: string;
}

export function ActivityScaffold({ config, body, pageName = config.pageName }: ActivityScaffoldProps) {
  useRatePromptCheck();
  const theme = useFrameTheme(config);
  const drawer = useFrameDrawer(config);
  const banner = useBannerSlot(config);
  return (
    <PageFrame pageName={pageName} theme={theme} drawer={drawer} bottomBar={banner}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <SearchResultsScope.Provider create={() => new SearchResultsController()}>
          <ScaffoldPageColumn config={config} theme={theme} body={body} />
        </SearchResultsScope.Provider>
        <div style={{ position: 'absolute', top: 0, insetInlineStart: 0 }}>
          <PageOverlaySlot routeName={config.routeName} />
        </div>
      </div>
    </PageFrame>
  );
}

/** The actions of a framed page: the activity's own, then About everywhere but on the about route. */
function scaffoldActions(config: ActivityConfig): AppBarAction[] {
  const actions = [...(config.menuItems as readonly AppBarAction[])];
  if (config.routeName !== ABOUT_ROUTE) actions.push(AboutAction);
  return actions;
}

function ScaffoldPageColumn({
  config,
  theme,
  body,
}: {
  config: ActivityConfig;
  theme: AppTheme;
  body: ReactNode;
}) {
  const topInset = useMediaPadding().top;
  const search = usePageSearch(config);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: topInset + TOOLBAR_HEIGHT, flex: 'none' }}>
        <SearchableAppBar
          showLeading={config.leadingControl !== 'none'}
          actions={scaffoldActions(config)}
          elevation={appBarElevation(theme)}
          title={<AppBarTitle title={config.title} />}
          onSearch={search.onSearch}
          searchable={search.offered}
        />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <ScaffoldContent body={body} />
      </div>
    </div>
  );
}

/**
 * Fades between the body and the results panel. Both are handed to CrossFade at all times, and the
 * results state only selects which one shows.
 */
function ScaffoldContent({ body }: { body: ReactNode }) {
  // Subscribing here rather than in the column means that a change of results rebuilds the content
  // without rebuilding the app bar.
  const results = useHolderState(SearchResultsScope.use());
  return (
    <CrossFade
      clip
      fill
      showSecond={showsSearchResults(results)}
      first={body}
      second={<SearchResultsPanel variant="scaffold" />}
    />
  );
}
