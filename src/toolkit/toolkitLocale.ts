// The toolkit's own labels (the accessible names and tooltips its controls come with) and its
// theme localisation, in the language the root chose from the device's locale. The app's own
// texts are not here: they are the same in every locale.
import type { Theme } from '@mui/material/styles';
import { createContext, useContext } from 'react';

export interface ToolkitLabels {
  /** The drawer button of an app bar. */
  readonly openAppDrawerTooltip: string;
  /** The back arrow of an app bar. */
  readonly backButtonTooltip: string;
  /** The overflow button of an app bar. */
  readonly showMenuTooltip: string;
  /** The navigation drawer. */
  readonly drawerLabel: string;
  /** A dialog without a title of its own. */
  readonly dialogLabel: string;
  /** The pull-to-refresh indicator. */
  readonly refreshIndicatorSemanticLabel: string;
}

type ToolkitLanguage = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

/**
 * The material toolkit's standard translations (Flutter's material localizations, material_<code>.arb
 * of flutter_localizations) of the right-to-left languages the app follows; English as the app has
 * always named them.
 */
const TOOLKIT_LABELS: Readonly<Record<ToolkitLanguage, ToolkitLabels>> = {
  en: {
    openAppDrawerTooltip: 'Open navigation menu',
    backButtonTooltip: 'Back',
    showMenuTooltip: 'Show menu',
    drawerLabel: 'Navigation menu',
    dialogLabel: 'Dialog',
    refreshIndicatorSemanticLabel: 'Refreshing',
  },
  ar: {
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    backButtonTooltip: 'رجوع',
    showMenuTooltip: 'عرض القائمة',
    drawerLabel: 'قائمة تنقل',
    dialogLabel: 'مربع حوار',
    refreshIndicatorSemanticLabel: 'إعادة تحميل',
  },
  fa: {
    openAppDrawerTooltip: 'باز کردن منو پیمایش',
    backButtonTooltip: 'برگشتن',
    showMenuTooltip: 'نمایش منو',
    drawerLabel: 'منو پیمایش',
    dialogLabel: 'کادر گفتگو',
    refreshIndicatorSemanticLabel: 'بازآوری',
  },
  he: {
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    backButtonTooltip: 'הקודם',
    showMenuTooltip: 'הצגת התפריט',
    drawerLabel: 'תפריט ניווט',
    dialogLabel: 'תיבת דו-שיח',
    refreshIndicatorSemanticLabel: 'רענון',
  },
  ps: {
    openAppDrawerTooltip: 'د پرانیستی نیینګ مینو',
    backButtonTooltip: 'شاته',
    showMenuTooltip: 'غورنۍ ښودل',
    drawerLabel: 'د نیویگیشن مینو',
    dialogLabel: 'خبرې اترې',
    // The toolkit has no Pashto word for it.
    refreshIndicatorSemanticLabel: 'Refresh',
  },
  ur: {
    openAppDrawerTooltip: 'نیویگیشن مینیو کھولیں',
    backButtonTooltip: 'پیچھے',
    showMenuTooltip: 'مینیو دکھائیں',
    drawerLabel: 'نیویگیشن مینیو',
    dialogLabel: 'ڈائلاگ',
    refreshIndicatorSemanticLabel: 'ریفریش کریں',
  },
};

/** The labels of a language code; English for every language the table does not hold. */
export function toolkitLabelsFor(languageCode: string): ToolkitLabels {
  return Object.hasOwn(TOOLKIT_LABELS, languageCode)
    ? TOOLKIT_LABELS[languageCode as ToolkitLanguage]
    : TOOLKIT_LABELS.en;
}

export interface ToolkitLocale {
  readonly labels: ToolkitLabels;
  /** A configured (left-to-right, English) theme in the locale's direction and component texts. */
  localizeTheme(theme: Theme): Theme;
}

const ENGLISH: ToolkitLocale = { labels: TOOLKIT_LABELS.en, localizeTheme: (theme) => theme };

/** English, left to right, unless the root provides the device's locale. */
export const ToolkitLocaleContext = createContext<ToolkitLocale>(ENGLISH);

export function useToolkitLabels(): ToolkitLabels {
  return useContext(ToolkitLocaleContext).labels;
}

export function useLocalizeTheme(): ToolkitLocale['localizeTheme'] {
  return useContext(ToolkitLocaleContext).localizeTheme;
}
