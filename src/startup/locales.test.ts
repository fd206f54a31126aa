import { describe, expect, it } from 'vitest';
import { supportedLocales } from './locales';

describe('supportedLocales', () => {
  // Only the first preferred locale decides: fr-FR before ar-EG gives en-US, while iw-IL is first
  // rewritten to he and so counts as right-to-left. An empty list also falls back to en-US.
  it.each([
    [['he-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['ar-EG', 'en-US'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    [['fa'], [{ languageCode: 'fa', countryCode: undefined }]],
    [['en-GB'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['fr-FR', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }]],
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('%j gives %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});
