// The dashboard: the page frame with drawer and banner strip around a scroll view whose app bar
// scrolls away with the cards.
import { useEffect, useRef, useState } from 'react';
import { DashboardConfig } from '../../config/activityConfig';
import { useMediaPadding } from '../../toolkit/mediaQuery';
import { useScrollController } from '../../toolkit/scrollController';
import { useHolderListener, useHolderState } from '../../toolkit/stateHolder';
import { AppBarTitle } from '../language/AppBarTitle';
import { ShareAction } from '../links/share';
import { useAppConfig } from '../../config/appConfigContext';
import { AboutAction, useActionContext, type AppBarAction } from '../scaffold/appBarActions';
import { appBarElevation } from '../scaffold/decoration';
import { useBannerSlot, useRatePromptCheck } from '../scaffold/frameSeams';
import type { AppTheme } from '../../config/theme';
import { PageFrame, useFrameDrawer, useFrameTheme } from '../scaffold/PageFrame';
import {
  SearchOpen,
  SearchResultsController,
  SearchResultsScope,
  SearchVisibilityController,
  SearchVisibilityScope,
  type SearchVisibilityState,
} from '../search/searchState';
import { CollapsingAppBar, ToolbarSize } from './CollapsingAppBar';
import { TOOLBAR_HEIGHT } from './collapsingAppBarDelegate';
import { buildDashboardContent } from './DashboardContent';
import { NestedScrollView, useBodyIsScrolled } from './NestedScrollView';
import { resolveDashboardCards } from './resolveDashboardCards';
import { usePageSearch, useSearchActions } from '../search/pageSearch';

/**
 * Both search scopes wrap DashboardBody because it and its header read the controllers through
 * use(), which has to run below the providers. The theme is resolved once here and goes to the
 * frame as well as to the header, so the two agree.
 */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  useRatePromptCheck();
  const theme = useFrameTheme(config);
  const drawer = useFrameDrawer(config);
  const banner = useBannerSlot(config);
  return (
    <PageFrame pageName={DashboardConfig.pageName} theme={theme} drawer={drawer} bottomBar={banner}>
      <SearchVisibilityScope.Provider create={() => new SearchVisibilityController()}>
        <SearchResultsScope.Provider create={() => new SearchResultsController()}>
          <DashboardBody config={config} theme={theme} />
        </SearchResultsScope.Provider>
      </SearchVisibilityScope.Provider>
    </PageFrame>
  );
}

function DashboardBody({ config, theme }: { config: DashboardConfig; theme: AppTheme }) {
  const appConfig = useAppConfig();
  const cards = resolveDashboardCards(config, () => appConfig);
  const expandedHeight = useHeaderHeight(SearchVisibilityScope.use(), config.headerHeight);
  // One controller serves both the scroll view and the scrolled check below; separate ones would
  // leave the header's elevation out of step with the real scroll position.
  const controller = useScrollController();
  const topInset = useMediaPadding().top;
  // The configured height excludes the status bar, so its inset is added: a 24px inset and a 200px
  // header give a threshold of 224px.
  const innerBoxIsScrolled = useBodyIsScrolled(controller, topInset + expandedHeight);
  // Subscribing here re-renders the body when the results change, which lets the content switch
  // between cards and results.
  const results = useHolderState(SearchResultsScope.use());
  return (
    <NestedScrollView
      controller={controller}
      header={
        <DashboardHeader
          config={config}
          theme={theme}
          expandedHeight={expandedHeight}
          innerBoxIsScrolled={innerBoxIsScrolled}
        />
      }
      body={buildDashboardContent(cards, results, config.gridColumns)}
    />
  );
}

/** The dashboard's actions: its own, then Share, then About (always, unlike framed pages). */
function dashboardActions(config: DashboardConfig): AppBarAction[] {
  // Spreading builds a new array, so the configured menu list is never modified.
  return [...(config.menuItems as readonly AppBarAction[]), ShareAction, AboutAction];
}

function DashboardHeader({
  config,
  theme,
  expandedHeight,
  innerBoxIsScrolled,
}: {
  config: DashboardConfig;
  theme: AppTheme;
  expandedHeight: number;
  innerBoxIsScrolled: boolean;
}) {
  const actionContext = useActionContext();
  const search = usePageSearch(config);
  const actions = useSearchActions(search.offered, SearchVisibilityScope.use(), dashboardActions(config));
  return (
    <CollapsingAppBar
      title={<AppBarTitle title={config.title} />}
      showLeading={config.leadingControl !== 'none'}
      elevation={appBarElevation(theme)}
      expandedHeight={expandedHeight}
      actions={actions}
      actionContext={actionContext}
      flexibleSpace={<ToolbarSize height={TOOLBAR_HEIGHT} />}
      forceElevated={innerBoxIsScrolled}
      searchOffered={search.offered}
      onSearch={search.onSearch}
    />
  );
}

const HEIGHT_ANIMATION_MS = 400;

/** The decelerate curve. */
function decelerate(t: number): number {
  // Fast at first, then slowing: 0 gives 0, 0.5 gives 0.75 and 1 gives 1.
  return 1 - (1 - t) * (1 - t);
}

/**
 * The header's height below the status bar, animated over 400 ms towards the open search's
 * height when a search opens and back when it closes. Both ends are the configured height.
 */
function useHeaderHeight(visibility: SearchVisibilityController, height: number): number {
  const tween = { begin: height, end: height };
  const [t, setT] = useState(0);
  // Holds the same linear progress as t, but in a ref, so a listener call or frame reads the
  // latest value and not the one captured by an older render.
  const value = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  useHolderListener(visibility, (state: SearchVisibilityState) => {
    const target = state instanceof SearchOpen ? 1 : 0;
    // Stops the running animation first; otherwise two tick loops would write the same progress.
    // This precedes the early return because a search opened and closed before the first frame is
    // already at its target but still has a frame pending.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = value.current;
    if (from === target) return;
    // The time shrinks with the distance left, keeping the speed constant: closing at progress
    // 0.25 takes 400 * 0.25 = 100 ms.
    const duration = HEIGHT_ANIMATION_MS * Math.abs(target - from);
    const start = performance.now();
    const tick = (now: number) => {
      // The cap keeps a late frame from overshooting the target and ends the loop, since no
      // further frame is requested once progress is 1.
      const progress = Math.min(1, (now - start) / duration);
      value.current = from + (target - from) * progress;
      setT(value.current);
      frame.current = progress < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame.current = requestAnimationFrame(tick);
  });
  useEffect(
    () => () => {
      // The ref is read at unmount, so this cancels the latest frame requested; otherwise tick
      // would keep rescheduling itself after the header's page is gone.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return tween.begin + (tween.end - tween.begin) * decelerate(t);
}
