// The app-language repository override of the second provider container. This app sets no
// override, so the feature stays inactive.
import { atom } from 'jotai';
import type { AppLanguageLike, LanguageRepositoryLike } from '../../config/appConfig';

/** One language; `name` labels it in the language list. */
export type AppLanguage = AppLanguageLike;

/** Where the current and the supported languages come from. */
export type AppLanguageRepository = LanguageRepositoryLike;

/** The app-supplied repository, when there is one; start-up sets it from `AppConfig`. */
export const languageRepositoryOverride = atom<LanguageRepositoryLike | undefined>(undefined);
