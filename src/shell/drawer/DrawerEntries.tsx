// The drawer's rows: one per activity it offers, the dividers between them and the fixed About row.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { ABOUT_ROUTE } from '../../config/assetPaths';
import { argbToCss, type ArgbColor } from '../../config/color';
import { textStyleCss } from '../../config/textStyle';
import { useNavigator } from '../../toolkit/navigator';
import { ServiceRegistry, openFromDrawer } from '../../navigation/serviceRegistry';
import { GlyphIcon } from './GlyphIcon';
import { useAppTheme } from '../../config/theme';

/** Closes the drawer (one pop), then opens the activity through the navigation model. */
export function DrawerEntry({ config }: { config: ActivityConfig }) {
  const navigator = useNavigator();
  const iconTheme = useAppTheme().app.iconTheme;
  return (
    <DrawerRow
      title={config.title}
      leading={
        <GlyphIcon
          glyph={config.icon}
          size={iconTheme.size}
          color={iconColor(iconTheme.color, iconTheme.opacity)}
        />
      }
      onTap={() => void openFromDrawer(ServiceRegistry.instance, config, navigator)}
    />
  );
}

/** Closes the drawer, then pushes the about page by name; the navigation model is not asked. */
export function DrawerAboutEntry() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const scheme = theme.app.colorScheme;
  const color = scheme.primaryContainer ?? scheme.primary;
  return (
    <DrawerRow
      title="About"
      leading={
        <InfoOutlined
          style={{ fontSize: theme.app.iconTheme.size, color: argbToCss(color), display: 'block' }}
        />
      }
      onTap={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}

/**
 * Multiplies the opacity into the alpha the colour already has, rather than replacing it:
 * 0xff206150 at 0.5 gives an alpha of 127.5, rounded to 128, and so 0x80206150.
 */
function iconColor(color: ArgbColor, opacity: number): string {
  if (opacity >= 1) return argbToCss(color);
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  // Shifting an alpha of 128 or more sets the sign bit and makes the number negative; `>>> 0`
  // turns it back into an unsigned ARGB value.
  return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * A minimum that includes the vertical padding, because the row is sized by its border box: 56
 * leaves 48 for the content, and a wrapped title makes the row grow.
 */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const ROW_VERTICAL_PADDING = 4;
/**
 * Keeps the titles aligned for usual icon sizes: they start at 16 + 40 + 16 = 72 pixels. The
 * icon's own box is its size plus 5, so an icon larger than 35 widens the slot and shifts its
 * title.
 */
const MIN_LEADING_WIDTH = 40;
const TITLE_GAP = 16;

/** A list row with a leading icon, at least 56 high; a long title wraps. */
function DrawerRow({ title, leading, onTap }: { title: string; leading: ReactNode; onTap: () => void }) {
  const theme = useAppTheme();
  const iconSize = theme.app.iconTheme.size;
  const titleStyle = theme.app.textTheme.titleMedium;
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: ROW_HEIGHT,
        padding: `${ROW_VERTICAL_PADDING}px ${ROW_PADDING}px`,
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        // Keyboard focus shows as on the toolkit's list rows.
        '&.Mui-focusVisible': { backgroundColor: 'action.focus' },
      }}
    >
      <div style={{ minWidth: MIN_LEADING_WIDTH, flex: 'none', display: 'flex' }}>
        <div style={{ minWidth: iconSize + 5, display: 'flex', justifyContent: 'center' }}>{leading}</div>
      </div>
      <div
        style={{
          ...(titleStyle && textStyleCss(titleStyle)),
          lineHeight: 1.2,
          marginInlineStart: TITLE_GAP,
          minWidth: 0,
          flex: '1 1 0',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </div>
    </ButtonBase>
  );
}

/**
 * Lengths are in pixels. `height` is the whole box including the space around the line, while
 * `thickness` is the line itself. An explicit 0 counts as set and is not replaced by the theme's
 * value.
 */
export interface ThemedDividerProps {
  height?: number;
  thickness?: number;
  indent?: number;
  color?: ArgbColor;
}

/** A horizontal line centred in its box; what it does not set comes from the drawer's divider theme. */
export function ThemedDivider({ height, thickness, indent, color }: ThemedDividerProps) {
  const theme = useAppTheme();
  const defaults = theme.drawerDivider;
  const line = color ?? defaults?.color ?? theme.app.colorRules.dividerColor;
  return (
    <div
      role="separator"
      data-indent={indent ?? defaults?.indent ?? 0}
      style={{
        height: height ?? defaults?.space ?? 16,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: indent ?? defaults?.indent ?? 0,
      }}
    >
      <div
        style={{ flex: '1 1 0', height: thickness ?? defaults?.thickness ?? 0, background: argbToCss(line) }}
      />
    </div>
  );
}
