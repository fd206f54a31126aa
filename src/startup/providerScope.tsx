// The second provider container (app language), with its one override.
import { createStore, Provider } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { LanguageRepositoryLike } from '../config/appConfig';
import { languageRepositoryOverride } from '../shell/language/languageRepository';

export function AppProviderScope({
  languageRepository,
  children,
}: {
  languageRepository?: LanguageRepositoryLike;
  children: ReactNode;
}) {
  // The initialiser runs for the first render only, so re-renders keep the same store and its
  // state; a languageRepository passed later is not written into it. Setting the override here
  // puts it in place before the children render.
  const [store] = useState(() => {
    const s = createStore();
    s.set(languageRepositoryOverride, languageRepository);
    return s;
  });
  return <Provider store={store}>{children}</Provider>;
}
