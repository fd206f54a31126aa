// The toolkit's locale for the app's locale: its labels in that language and, on a right-to-left
// locale, every configured theme mirrored and given MUI's texts of the language (its locale pack).
import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { toolkitLabelsFor, type ToolkitLocale } from '../toolkit/toolkitLocale';
import { isRightToLeft, type AppLocale } from './locales';

export function toolkitLocaleOf(locale: AppLocale, muiLocalization?: Localization): ToolkitLocale {
  return {
    labels: toolkitLabelsFor(locale.languageCode),
    localizeTheme: isRightToLeft(locale) ? rightToLeftThemes(muiLocalization) : (theme) => theme,
  };
}

/** Each configured theme right to left, with MUI's texts of the locale; made once per theme. */
function rightToLeftThemes(muiLocalization: Localization | undefined): (theme: Theme) => Theme {
  const made = new WeakMap<Theme, Theme>();
  return (theme) => {
    if (theme.direction === 'rtl') return theme;
    let localized = made.get(theme);
    if (!localized)
      made.set(theme, (localized = createTheme(theme, { direction: 'rtl' }, muiLocalization ?? {})));
    return localized;
  };
}
