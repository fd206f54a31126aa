// The pull-to-refresh indicator: a round card that follows the pull (its arc filling towards the
// trigger distance) and rests below the top edge with a spinner while the refresh runs.
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { spinnerThickness } from './spinnerStroke';
import { useToolkitLabels } from './toolkitLocale';

/** How far a pull must reach for a release to refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;
/** Where the indicator rests while refreshing, below the top edge. */
const REFRESH_DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 24;
/** A 2.5 pixel stroke. */
const SPINNER_THICKNESS = spinnerThickness(2.5, SPINNER_SIZE);

/** Shows nothing while there is neither a pull nor a refresh. */
export function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }): ReactNode {
  const labels = useToolkitLabels();
  if (!refreshing && pull <= 0) return null;
  const offset = refreshing
    ? REFRESH_DISPLACEMENT
    : Math.min(pull / REFRESH_TRIGGER_DISTANCE, 1) * (REFRESH_DISPLACEMENT + INDICATOR_SIZE) - INDICATOR_SIZE;
  return (
    <Paper
      role="progressbar"
      aria-label={labels.refreshIndicatorSemanticLabel}
      elevation={2}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      {refreshing ? (
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
      ) : (
        <CircularProgress
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          variant="determinate"
          value={Math.min(100, (pull / REFRESH_TRIGGER_DISTANCE) * 100)}
        />
      )}
    </Paper>
  );
}
