// The search results over a page body: an error or empty text, a spinner, or the hits, each of
// which opens its activity through the navigation model.
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ServiceRegistry, openActivityAsync } from '../../navigation/serviceRegistry';
import { useNavigator } from '../../toolkit/navigator';
import { SearchResultsError, type SearchResult, type SearchResultsState } from './searchState';

const TITLE_LIMIT = 70;

/** Titles over 70 UTF-16 code units show their first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

function SearchResultRow({ result, style }: { result: SearchResult; style?: CSSProperties }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      style={style}
      onClick={() => void openActivityAsync(ServiceRegistry.instance, result.config, navigator)}
    >
      <ListItemText primary={resultTitle(result.config.title)} />
    </ListItemButton>
  );
}

const DASHBOARD_ROW_HEIGHT = 80;

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

// On the dashboard the panel is as high as the card list it covers; its texts are centred in
// the part of the screen below the app bar instead.
const dashboardCentred: CSSProperties = {
  ...centred,
  height: 'min(100%, calc(100dvh - 56px - env(safe-area-inset-top, 0px)))',
};

function Centred({ variant, children }: { variant: 'scaffold' | 'dashboard'; children: ReactNode }) {
  return <div style={variant === 'dashboard' ? dashboardCentred : centred}>{children}</div>;
}

function scaffoldList(state: SearchResultsState): ReactNode {
  return (
    <List disablePadding style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {state.loading ? <LinearProgress /> : <div style={{ height: 4 }} />}
      {state.results.map((result, i) => (
        <SearchResultRow key={i} result={result} />
      ))}
    </List>
  );
}

function dashboardList(state: SearchResultsState): ReactNode {
  // The dashboard's header lies above its body and does not overlap it, so the rows begin right
  // below the app bar with no space kept for an overlap.
  const row: CSSProperties = { height: DASHBOARD_ROW_HEIGHT, flex: 'none' };
  return (
    <List disablePadding>
      {state.loading && (
        <div style={{ ...row, display: 'flex', alignItems: 'center' }}>
          <LinearProgress style={{ width: '100%', height: 1, minHeight: 1 }} />
        </div>
      )}
      {state.results.map((result, i) => (
        <SearchResultRow key={i} result={result} style={row} />
      ))}
    </List>
  );
}

function content(variant: 'scaffold' | 'dashboard', state: SearchResultsState): ReactNode {
  if (state instanceof SearchResultsError)
    return (
      <Centred variant={variant}>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centred>
    );
  if (state.loading && state.results.length === 0)
    return (
      <Centred variant={variant}>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  if (state.results.length > 0) return variant === 'scaffold' ? scaffoldList(state) : dashboardList(state);
  return (
    <Centred variant={variant}>
      <Typography variant="subtitle2">No matches found</Typography>
    </Centred>
  );
}

export default function SearchResultsContent({
  variant,
  state,
}: {
  variant: 'scaffold' | 'dashboard';
  state: SearchResultsState;
}) {
  // The panel fills its area, so the page body below gets no taps; a tap beside the rows closes
  // the keyboard.
  const dropFocus = (event: MouseEvent) => {
    if ((event.target as Element).closest('.MuiListItemButton-root')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <div data-search-results={variant} onClick={dropFocus} style={{ position: 'relative', height: '100%' }}>
      {content(variant, state)}
    </div>
  );
}
