// The material app bar both frames use: leading control, title and actions on a 56-pixel
// toolbar below the status-bar inset, on the theme's primary colour.
import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { DEFAULT_APP_BAR_ELEVATION } from './decoration';
import { useImpliedLeading } from './PageScaffold';

export const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const DEFAULT_TITLE_SPACING = 16;

export interface MaterialAppBarProps {
  /** Leave the leading control to the scaffold (drawer button or back arrow). */
  showLeading: boolean;
  title: ReactNode;
  actions: ReactNode[];
  /** Absent: the default elevation. */
  elevation?: number;
  topInset: number;
  /** Fades the toolbar's content (not the bar's colour). */
  toolbarOpacity?: number;
  /** Painted behind the toolbar. */
  flexibleSpace?: ReactNode;
  titleSpacing?: number;
}

export function MaterialAppBar({
  showLeading,
  title,
  actions,
  elevation,
  topInset,
  toolbarOpacity = 1,
  flexibleSpace,
  titleSpacing = DEFAULT_TITLE_SPACING,
}: MaterialAppBarProps) {
  return (
    <AppBar
      position="static"
      color="primary"
      enableColorOnDark
      elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
      sx={{ height: topInset + TOOLBAR_HEIGHT, position: 'relative', backgroundImage: 'none' }}
    >
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
      <div
        data-toolbar=""
        style={{
          position: 'absolute',
          top: topInset,
          insetInline: 0,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
        }}
      >
        {showLeading && <Leading />}
        <div style={{ flex: '1 1 0', minWidth: 0, paddingInline: titleSpacing }}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>
      </div>
    </AppBar>
  );
}

/** The scaffold's leading control in a 56-pixel box; no box when there is no control. */
function Leading() {
  const leading = useImpliedLeading();
  if (!leading) return null;
  return (
    <div
      data-leading=""
      style={{ width: LEADING_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center' }}
    >
      {leading}
    </div>
  );
}
