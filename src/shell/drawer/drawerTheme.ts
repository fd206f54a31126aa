// The drawer's theme, derived from the theme of the page that shows the drawer.
import { withOpacity, type ArgbColor } from '../../config/color';
import { applyColorRules, onPrimarySurfaceColor, type AppTheme, type TextTheme } from '../../config/theme';

/** How dividers without settings of their own look in the drawer. */
interface DividerThemeValues {
  readonly color: ArgbColor;
  readonly thickness: number;
  /** Leading indent. */
  readonly indent: number;
  /** Height of the divider's box; absent: 16. */
  readonly space?: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    drawerDivider?: DividerThemeValues;
  }
}

const built = new WeakMap<AppTheme, AppTheme>();

/**
 * A theme made anew from the page theme's colour scheme by the colour rules, keeping the page's
 * text theme and icon theme, two of its primary text styles (for the header) and its direction,
 * with a divider theme of its own.
 */
export function buildDrawerTheme(theme: AppTheme): AppTheme {
  const cached = built.get(theme);
  if (cached) return cached;
  const from = theme.app;
  const scheme = from.colorScheme;
  const primaryTextTheme: TextTheme = {
    ...(from.primaryTextTheme.headlineSmall && { headlineSmall: from.primaryTextTheme.headlineSmall }),
    ...(from.primaryTextTheme.titleMedium && { titleMedium: from.primaryTextTheme.titleMedium }),
  };
  const derived = applyColorRules(scheme, {
    textTheme: { ...from.textTheme },
    primaryTextTheme,
    iconTheme: from.iconTheme,
    // Not the page's: a default theme's, white icons of 24 on the primary colour.
    primaryIconTheme: { size: 24, opacity: 1, color: onPrimarySurfaceColor(scheme) },
  });
  const result: AppTheme = {
    ...derived,
    direction: theme.direction,
    drawerDivider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
  built.set(theme, result);
  return result;
}
