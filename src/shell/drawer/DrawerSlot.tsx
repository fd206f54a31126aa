// The navigation drawer: a header over the picture, the scrolling list of rows, a thin divider and
// the fixed About row. It is built when it opens and removed when it has closed.
import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import { DrawerEntry as DrawerEntryItem, type DrawerConfig } from '../../config/drawerConfig';
import { textStyleCss } from '../../config/textStyle';
import { useMediaPadding } from '../../toolkit/mediaQuery';
import { ScrollController } from '../../toolkit/scrollController';
import { useToolkitLabels } from '../../toolkit/toolkitLocale';
import { backgroundDecoration } from '../scaffold/decoration';
import { AlwaysVisibleScrollbar } from './AlwaysVisibleScrollbar';
import { DrawerAboutEntry, DrawerEntry, ThemedDivider } from './DrawerEntries';
import { buildDrawerTheme } from './drawerTheme';
import { useAppTheme } from '../../config/theme';

/**
 * Width of the drawer's paper in pixels. The `maxWidth` of 100% set beside it caps this, so a
 * container narrower than 304 is filled rather than overflowed.
 */
const DRAWER_WIDTH = 304;
/**
 * Excludes the top inset, which `DrawerHeader` adds: with an inset of 24 the header box is 185
 * high, and its 8px bottom margin comes on top of that.
 */
const HEADER_HEIGHT = 161;

// One list controller per drawer, for the life of the app. Each opening attaches a new list, which
// starts at the top.
const controllers = new WeakMap<DrawerConfig, ScrollController>();

/**
 * Keyed by the identity of the config object, so an equal but newly built config gets a controller
 * of its own. Callers must get the same controller on every render, because the scrollbar's
 * `attach` depends on it and a new one would detach and reattach the list. The weak keys let a
 * controller go together with its config.
 */
function drawerScrollController(drawer: DrawerConfig): ScrollController {
  let controller = controllers.get(drawer);
  if (!controller) controllers.set(drawer, (controller = new ScrollController()));
  return controller;
}

export interface DrawerSlotProps {
  drawer: DrawerConfig;
  open: boolean;
  /**
   * Called on a backdrop click or Escape. The drawer stays open until the owner passes `open` as
   * false.
   */
  onClose: () => void;
  /** Where the drawer opens: the page's own element. */
  container: HTMLElement;
}

/**
 * The content is a component of its own so that its hooks run below the `ThemeProvider`; the theme
 * read here is the page's, from which the drawer's is built.
 */
export function DrawerSlot({ drawer, open, onClose, container }: DrawerSlotProps) {
  const pageTheme = useAppTheme();
  // Memoized so that a re-render with the same page theme keeps the theme object, and theme
  // consumers below are not updated needlessly.
  const drawerTheme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const { drawerLabel } = useToolkitLabels();
  return (
    <ThemeProvider theme={drawerTheme}>
      <Drawer
        open={open}
        onClose={onClose}
        anchor="left"
        container={container}
        slotProps={{
          // The paper is the drawer's modal dialog; screen readers announce it by this name.
          paper: {
            'aria-label': drawerLabel,
            sx: { width: DRAWER_WIDTH, maxWidth: '100%', overflow: 'hidden' },
          },
          backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
        }}
      >
        <DrawerContent drawer={drawer} />
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * A full-height column in which only the list flexes. Its wrapper's `minHeight: 0` lets it shrink
 * below its content, so the list scrolls while the header and the About row stay in place. An item
 * that is not an entry is drawn as a divider.
 */
function DrawerContent({ drawer }: { drawer: DrawerConfig }) {
  const theme = useAppTheme();
  const scheme = theme.app.colorScheme;
  const { drawerLabel } = useToolkitLabels();
  return (
    <nav aria-label={drawerLabel} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DrawerHeader drawer={drawer} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <AlwaysVisibleScrollbar
          controller={drawerScrollController(drawer)}
          thumbColor={argbToCss(withOpacity(scheme.onSurface, 0.4))}
        >
          {drawer.items.map((item, i) =>
            item instanceof DrawerEntryItem ? (
              <DrawerEntry key={i} config={item.config} />
            ) : (
              <ThemedDivider
                key={i}
                height={item.height}
                thickness={item.thickness}
                indent={item.indent}
                color={item.color}
              />
            ),
          )}
        </AlwaysVisibleScrollbar>
      </div>
      <ThemedDivider thickness={0.4} indent={0} color={scheme.onBackground} />
      <DrawerAboutEntry />
    </nav>
  );
}

/**
 * The picture reaches up behind the top inset while the text is kept clear of it: an inset of 24
 * gives a top padding of 40.
 */
function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const theme = useAppTheme();
  const topInset = useMediaPadding().top;
  // Without a divider theme there is no bottom border. With one, border-box sizing takes its
  // thickness out of the picture's height, not the header's.
  const divider = theme.drawerDivider;
  const title = theme.app.primaryTextTheme.headlineSmall;
  const subtitle = theme.app.primaryTextTheme.titleMedium;
  return (
    <div
      style={{
        height: topInset + HEADER_HEIGHT,
        marginBottom: 8,
        boxSizing: 'border-box',
        borderBottom: divider ? `${divider.thickness}px solid ${argbToCss(divider.color)}` : undefined,
        flex: 'none',
      }}
    >
      <div
        data-drawer-header=""
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${16 + topInset}px 16px 8px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: 'background-color 250ms',
          ...backgroundDecoration(drawer.headerImage, theme.app.colorScheme.primary),
        }}
      >
        <div style={{ ...(title && textStyleCss(title)), lineHeight: 1.2 }}>{drawer.headerTitle}</div>
        <div style={{ ...(subtitle && textStyleCss(subtitle)), lineHeight: 1.2 }}>
          {drawer.headerSubtitle}
        </div>
      </div>
    </div>
  );
}
