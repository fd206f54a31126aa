// The dashboard's content: the card list, cross-faded with the search results.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { DashboardCard, GridTile } from '../../config/dashboardCards';
import { CrossFade } from '../scaffold/CrossFade';
import { SearchResultsPanel } from '../search/SearchPanels';
import { showsSearchResults, type SearchResultsState } from '../search/searchState';
import { DashboardCardView } from './cards';
import { useElasticOverscroll } from './elasticOverscroll';
import { useNestedScroll } from './NestedScrollView';

const DASHBOARD_COLUMNS = 2;

export function buildDashboardContent(
  cards: readonly DashboardCard[],
  results: SearchResultsState,
  columns = DASHBOARD_COLUMNS,
): ReactNode {
  return (
    <CrossFade
      showSecond={showsSearchResults(results)}
      first={<DashboardCardList cards={cards} columns={columns} />}
      second={<SearchResultsPanel variant="dashboard" />}
    />
  );
}

/**
 * The cards below the header. The dashboard's scroll view is always scrollable (its body is at
 * least as high as the view), and the list bounces at its ends. Its offset lives with the page's
 * scroll view, which stays mounted, so rebuilds keep it.
 */
function DashboardCardList({ cards, columns }: { cards: readonly DashboardCard[]; columns: number }) {
  const { scroller } = useNestedScroll();
  const content = useRef<HTMLDivElement | null>(null);
  useElasticOverscroll(scroller, content);
  return (
    <div ref={content} data-scroll-key="dashboard">
      <DashboardCardGrid key={listKey(cards)} cards={cards} columns={columns} />
    </div>
  );
}

const listKeys = new WeakMap<object, number>();
let nextListKey = 0;

/** A key per list object: another list gets a grid of its own. */
function listKey(list: readonly DashboardCard[]): number {
  let key = listKeys.get(list);
  if (key === undefined) listKeys.set(list, (key = ++nextListKey));
  return key;
}

/**
 * A staggered grid with no spacing: a tile spans its columns; with a row span it is that many
 * cells high (a cell is as high as a column is wide), otherwise as high as its card.
 */
function DashboardCardGrid({ cards, columns }: { cards: readonly DashboardCard[]; columns: number }) {
  // The list is read once: the grid keeps its cards for as long as it lives.
  const [state] = useState(() => ({ cards: [...cards], tiles: cards.map((card) => card.tile) }));
  return (
    <div
      data-card-grid=""
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoFlow: 'row dense',
        alignContent: 'start',
        gap: 0,
      }}
    >
      {state.cards.map((card, i) => (
        <div key={card.key} style={tileCss(state.tiles[i], columns)}>
          <DashboardCardView card={card} />
        </div>
      ))}
    </div>
  );
}

function tileCss(tile: GridTile, columns: number): CSSProperties {
  const span = Math.min(Math.max(1, tile.columnSpan), columns);
  const style: CSSProperties = { gridColumn: `span ${span}`, minWidth: 0 };
  if (tile.rowSpan !== undefined) style.aspectRatio = `${span} / ${tile.rowSpan}`;
  return style;
}
