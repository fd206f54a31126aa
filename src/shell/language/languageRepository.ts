// The app-language repository override of the second provider container. Given one, the app
// bars show the app-language button in place of the title.
// Inactive in this app: it sets no override, so no language button shows and no language loads.
import { atom } from 'jotai';
import type { AppLanguageLike, LanguageRepositoryLike } from '../../config/appConfig';

/** One language; `name` labels it in the language list. */
export type AppLanguage = AppLanguageLike;

/** Where the current and the supported languages come from. */
export type AppLanguageRepository = LanguageRepositoryLike;

/** The app-supplied repository, when there is one; start-up sets it from `AppConfig`. */
export const languageRepositoryOverride = atom<LanguageRepositoryLike | undefined>(undefined);
