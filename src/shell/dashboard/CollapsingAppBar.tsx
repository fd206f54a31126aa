// The dashboard's header: an app bar that scrolls away with the cards (neither pinned nor
// floating, it never shrinks) and fades its toolbar out as it goes.
import { useState, type ReactNode } from 'react';
import { useMediaPadding } from '../../toolkit/mediaQuery';
import { SearchFieldPanel } from '../search/SearchPanels';
import { layoutAppBarActions, type ActionContext, type AppBarAction } from '../scaffold/appBarActions';
import { MaterialAppBar } from '../scaffold/MaterialAppBar';
import { CollapsingAppBarDelegate, TOOLBAR_HEIGHT } from './collapsingAppBarDelegate';
import { useClampedScrollOffset, useNestedScroll } from './NestedScrollView';

export interface CollapsingAppBarProps {
  actions: readonly AppBarAction[];
  /** Where the actions run (their overflow entries included). */
  actionContext: ActionContext;
  showLeading: boolean;
  elevation?: number;
  /** The header's height below the status bar. */
  expandedHeight: number;
  forceElevated: boolean;
  flexibleSpace: ReactNode;
  title: ReactNode;
  /** Whether the page offers a search; without one the search strip is never built. */
  searchOffered: boolean;
  onSearch: (text: string) => void;
}

export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const [owner] = useState(() => ({ kindName: 'CollapsingAppBarState' }));
  const topInset = useMediaPadding().top;
  const delegate = new CollapsingAppBarDelegate({
    actionComponents: layoutAppBarActions(props.actionContext, props.actions),
    showLeading: props.showLeading,
    expandedHeight: props.expandedHeight,
    collapsedHeight: TOOLBAR_HEIGHT + topInset,
    topInset,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    onSearch: props.onSearch,
    owner,
  });
  return <ScrollingHeader delegate={delegate} searchOffered={props.searchOffered} />;
}

function ScrollingHeader({
  delegate,
  searchOffered,
}: {
  delegate: CollapsingAppBarDelegate;
  searchOffered: boolean;
}) {
  const { controller } = useNestedScroll();
  const shrinkOffset = useClampedScrollOffset(controller, delegate.maxExtent);
  return (
    <div data-dashboard-header="" style={{ height: delegate.maxExtent, position: 'relative' }}>
      <div style={{ position: 'relative', height: delegate.currentExtent(shrinkOffset), overflow: 'hidden' }}>
        <MaterialAppBar
          showLeading={delegate.showLeading}
          title={delegate.title}
          actions={[...delegate.actionComponents]}
          flexibleSpace={delegate.flexibleSpace}
          // Scrolled with the content, the header never overlaps it.
          elevation={delegate.elevationFor(false)}
          topInset={delegate.topInset}
          toolbarOpacity={delegate.toolbarOpacity(shrinkOffset)}
        />
        {searchOffered && (
          <div style={{ position: 'absolute', top: delegate.topInset, right: 0 }}>
            <SearchFieldPanel onSearch={delegate.onSearch} height={TOOLBAR_HEIGHT} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The app bar's flexible space on the dashboard: it only gives the bar its size; nothing shows. */
export function ToolbarSize({ height }: { height: number }) {
  const h = height + useMediaPadding().top;
  return (
    <div aria-hidden="true" style={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
      <div style={{ width: '100%', height: h }} />
    </div>
  );
}
