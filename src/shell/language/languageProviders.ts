// The app-language providers of the second provider container. They are made on first use, which
// happens only once a language button is shown.
import { atom, type Atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import {
  languageRepositoryOverride,
  type AppLanguage,
  type AppLanguageRepository,
} from './languageRepository';

class LanguageRepositoryUnsupportedError extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'LanguageRepositoryUnsupportedError';
  }
}

/** The repository in use without an override: both operations fail. */
export class DefaultAppLanguageRepository implements AppLanguageRepository {
  loadCurrentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new LanguageRepositoryUnsupportedError());
  }

  loadSupportedLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new LanguageRepositoryUnsupportedError());
  }
}

const defaultRepository = new DefaultAppLanguageRepository();

const languageRepositoryProvider = atom<AppLanguageRepository>(
  (get) => get(languageRepositoryOverride) ?? defaultRepository,
);

const currentLanguageProvider = atom<Promise<AppLanguage>>((get) =>
  get(languageRepositoryProvider).loadCurrentLanguage(),
);

/** Refreshing it (write with no value) asks the repository again. */
export const supportedLanguagesProvider = atomWithRefresh<Promise<readonly AppLanguage[]>>((get) =>
  get(languageRepositoryProvider).loadSupportedLanguages(),
);

/** A value that is still loading, has failed or has arrived. */
type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

/** The atom's value as a `Loadable`, without suspending (jotai's own recipe on top of `unwrap`). */
function loadable<T>(anAtom: Atom<Promise<T>>): Atom<Loadable<T>> {
  const LOADING = { state: 'loading' } as const;
  const unwrapped = unwrap(anAtom, () => LOADING);
  return atom((get): Loadable<T> => {
    try {
      const data = get(unwrapped);
      return data === LOADING ? LOADING : { state: 'hasData', data: data as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

/** Loading, error or data, without suspending. */
export const currentLanguageState = loadable(currentLanguageProvider);
export const supportedLanguagesState = loadable(supportedLanguagesProvider);

/**
 * The selected language: none at first, then the current language once it has a value. It is
 * made anew whenever the current language gains, loses or changes its value.
 */
export const selectedLanguageProvider = atom<AppLanguage | undefined>((get) => {
  const current = get(currentLanguageState);
  return current.state === 'hasData' ? current.data : undefined;
});

/** An app item that a language change is passed to. None exists in this app. */
export type AppItem = Readonly<Record<string, unknown>>;

/** Not implemented in this app; carries no message. */
class AppItemsNotImplementedError extends Error {
  constructor() {
    super();
    this.name = 'AppItemsNotImplementedError';
  }
}

/** The app's items; their loading is not part of this app, so the value is always an error. */
const appItemsProvider = atom<Promise<readonly AppItem[]>>(() =>
  Promise.reject(new AppItemsNotImplementedError()),
);
export const appItemsState = loadable(appItemsProvider);
