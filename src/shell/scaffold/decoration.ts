// Shared looks of the page frames: the background box and the app bar's elevation.
import type { CSSProperties } from 'react';
import { alphaOf, argbToCss, type ArgbColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';

/** MUI's (and Material's) default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/**
 * A box filled with `color` (unfilled without one); an image covers the whole box, centred,
 * not repeated.
 */
export function backgroundDecoration(image?: string, color?: ArgbColor): CSSProperties {
  const style: CSSProperties = {};
  if (color !== undefined) style.backgroundColor = argbToCss(color);
  if (image !== undefined) {
    style.backgroundImage = `url("${image}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/**
 * The app bar's elevation for `theme`: the default (undefined) when its primary colour is opaque,
 * 0 when it is translucent, so that no shadow shows through the bar.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(theme.app.colorRules.primaryColor) === 255 ? undefined : 0;
}

/** The scaffold background colour of a theme. */
export function scaffoldBackgroundOf(theme: AppTheme): ArgbColor {
  return theme.app.colorRules.scaffoldBackgroundColor;
}
