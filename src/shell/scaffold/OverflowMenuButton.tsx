// The overflow button of an app bar with more than three actions, and its menu.
import MoreVert from '@mui/icons-material/MoreVert';
import MenuItem from '@mui/material/MenuItem';
import { useRef } from 'react';
import { argbToCss } from '../../config/color';
import { useToolkitLabels } from '../../toolkit/toolkitLocale';
import type { ActionContext, AppBarMenuEntry } from './appBarActions';
import { AppBarIconButton } from './AppBarIconButton';
import type { AppTheme } from '../../config/theme';

/** Where the menu opens: 50 pixels below the button's top, growing away from the nearer edge. */
const MENU_OFFSET_Y = 50;

export default function OverflowMenuButton({
  context,
  entries,
}: {
  /**
   * Handed unchanged to the chosen entry's action, and also the source of the navigator and theme
   * for the menu.
   */
  context: ActionContext;
  entries: AppBarMenuEntry[];
}) {
  const button = useRef<HTMLButtonElement | null>(null);
  const labels = useToolkitLabels();
  const open = async () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // Compares the free space on both sides. In a 400-pixel window, a button from 344 to 392 has
    // 344 on its left and 8 on its right, so the menu's right edge is anchored at 392 and it grows
    // leftwards. Equal gaps open it rightwards.
    const towardsLeft = rect.left > window.innerWidth - rect.right;
    const chosen = await context.navigator.showMenu<AppBarMenuEntry>(
      (select) =>
        entries.map((entry, i) => (
          <MenuItem key={i} onClick={() => select(entry)} sx={{ minHeight: 48, height: 48 }}>
            {entry.label}
          </MenuItem>
        )),
      {
        anchorPosition: { top: rect.top + MENU_OFFSET_Y, left: towardsLeft ? rect.right : rect.left },
        menuProps: {
          transformOrigin: { vertical: 'top', horizontal: towardsLeft ? 'right' : 'left' },
          slotProps: { paper: { sx: { backgroundColor: menuBackground(context.theme) } } },
        },
      },
    );
    // The action runs only after the menu's promise has settled, not inside the item's click. A
    // menu dismissed without a choice yields no entry, and nothing runs.
    chosen?.action(context);
  };
  return (
    <AppBarIconButton
      label={labels.showMenuTooltip}
      tooltip
      padding={8}
      buttonRef={(element) => (button.current = element)}
      onClick={() => void open()}
    >
      <MoreVert />
    </AppBarIconButton>
  );
}

function menuBackground(theme: AppTheme): string {
  return argbToCss(theme.app.colorScheme.background);
}
