// The locale rule: the app follows the device's first locale only for the right-to-left
// languages it supports; everywhere else it runs as English (United States).

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language codes and their current forms. */
const REPLACED_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: REPLACED_CODES[lower] ?? lower, countryCode: country?.toUpperCase() };
}

/** The locales the app supports, from the platform's preferred locales (first = most preferred). */
export function supportedLocales(preferred: readonly string[]): AppLocale[] {
  if (preferred.length === 0) return [EN_US];
  const first = parseLocale(preferred[0]);
  return RIGHT_TO_LEFT.has(first.languageCode) ? [first] : [EN_US];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(locale.languageCode);
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The browser's preferred locales. */
export function platformLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
