// What only a start on a right-to-left device needs, loaded on such a device alone: the mirroring of
// the styles and MUI's texts of its own components in the device's language.
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { AppLocale } from './locales';

export { default as rtlPlugin } from 'stylis-plugin-rtl';

const ARABIC_BY_COUNTRY: Readonly<Record<string, Localization>> = { EG: arEG, SA: arSA, SD: arSD };

const BY_LANGUAGE: Readonly<Record<string, Localization>> = {
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** MUI's locale pack for the locale, when it has one. */
export function muiLocalization(locale: AppLocale): Localization | undefined {
  if (locale.languageCode === 'ar') return ARABIC_BY_COUNTRY[locale.countryCode ?? ''] ?? arSD;
  return BY_LANGUAGE[locale.languageCode];
}
