// Where the search field and the results panel sit in the page frames. The field itself and the
// results list load on first use: a page whose search never opens carries none of their code.
import {
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { argbToCss } from '../../config/color';
import { useScreenSize } from '../../toolkit/mediaQuery';
import { useBackHandler } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/stateHolder';
import {
  CloseSearch,
  SearchClosed,
  SearchOpen,
  SearchResultsScope,
  SearchVisibilityScope,
  showsSearchResults,
  type SearchVisibilityController,
  type SearchVisibilityState,
} from './searchState';
import { useAppTheme } from '../../config/theme';

const SearchField = lazy(() => import('./SearchField'));
const SearchResultsContent = lazy(() => import('./SearchResultsContent'));

export interface SearchFieldPanelProps {
  onSearch: (text: string) => void;
  /** The strip's height. */
  height: number;
}

/** The search strip laid over the toolbar; collapsed while no search is open. */
export function SearchFieldPanel({ onSearch, height }: SearchFieldPanelProps) {
  const controller = SearchVisibilityScope.use();
  const state = useHolderState(controller);
  useCloseSearchOnBack(controller, state);
  const visible = !(state instanceof SearchClosed);
  // The field is made on the first open and then kept, so that it hears every later close.
  const [fieldWanted, setFieldWanted] = useState(visible);
  if (visible && !fieldWanted) setFieldWanted(true);
  const width = useScreenSize().width;
  const scheme = useAppTheme().app.colorScheme;
  const strip: CSSProperties = {
    width,
    height,
    boxSizing: 'border-box',
    background: '#ffffff',
    borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
  };
  return (
    <SearchReveal visible={visible}>
      <div data-search-strip="" style={strip}>
        {fieldWanted && (
          <Suspense fallback={null}>
            <SearchField onSearch={onSearch} />
          </Suspense>
        )}
      </div>
    </SearchReveal>
  );
}

/**
 * `closeSearchOnBack`: a back press closes an open search and keeps the page; with the search
 * closed the press pops the page as usual.
 */
function useCloseSearchOnBack(controller: SearchVisibilityController, state: SearchVisibilityState): void {
  const lastBuilt = useRef(state);
  useEffect(() => {
    lastBuilt.current = state;
  });
  useBackHandler(() => {
    if (controller.isClosed) return false;
    void controller.add(new CloseSearch());
    return lastBuilt.current instanceof SearchOpen;
  });
}

const REVEAL_MS = 400;
/** The standard ease curve, cubic(0.25, 0.1, 0.25, 1.0), both ways. */
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Reveals its child horizontally from the start side: the visible width runs from 0 to the
 * child's full width. Placed at the right edge, the strip grows leftwards and its back button
 * shows first. A closed reveal starts hidden, and once shut its child can neither be focused nor
 * read out.
 */
function SearchReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  const content = useRef<HTMLDivElement | null>(null);
  const [fullWidth, setFullWidth] = useState(0);
  const openAtMount = useRef(visible);
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const measure = () => setFullWidth(el.offsetWidth);
    // A closed reveal shows nothing of the width: the observer's first report (after the next
    // layout) is soon enough, and a layout forced here would hold up the page's first frame.
    if (openAtMount.current || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Shut once closed for the whole reveal; opening unshuts it at once.
  const [shut, setShut] = useState(!visible);
  if (visible && shut) setShut(false);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setShut(true), REVEAL_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  const hidden = !visible && shut;
  return (
    <div
      data-search-reveal={visible ? 'open' : 'closed'}
      style={{
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'flex-start',
        width: visible ? fullWidth : 0,
        transition: `width ${REVEAL_MS}ms ${REVEAL_CURVE}`,
      }}
    >
      <div ref={content} inert={hidden} style={{ flex: 'none', visibility: hidden ? 'hidden' : undefined }}>
        {children}
      </div>
    </div>
  );
}

/** The results over the page body: the framed pages' list, or the dashboard's. */
export function SearchResultsPanel({ variant }: { variant: 'scaffold' | 'dashboard' }) {
  const state = useHolderState(SearchResultsScope.use());
  // Loaded when a search first answers, then kept so that it can fade out.
  const [wanted, setWanted] = useState(false);
  const shown = showsSearchResults(state);
  if (shown && !wanted) setWanted(true);
  if (!wanted && !shown) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsContent variant={variant} state={state} />
    </Suspense>
  );
}
