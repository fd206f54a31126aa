// The app-language repository provider of the second provider container. This app sets no
// repository, so the app-language feature stays inactive.
import { atom } from 'jotai';
import type { LanguageRepositoryLike } from '../../config/appConfig';

export const languageRepositoryOverride = atom<LanguageRepositoryLike | undefined>(undefined);
