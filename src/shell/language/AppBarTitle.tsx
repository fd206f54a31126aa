// The app-bar title slot: the activity's title, or the app-language button when the app was given
// a language repository (see languageRepository.ts).
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Suspense, lazy } from 'react';
import { textStyleCss } from '../../config/textStyle';
import { asAppTheme } from '../../config/theme';
import { languageRepositoryOverride } from './languageRepository';

/** Yes when an app-language repository was supplied; no answer otherwise. */
function useLanguageButtonWanted(): true | undefined {
  return useAtomValue(languageRepositoryOverride) === undefined ? undefined : true;
}

// Only an app given a language repository shows the button, so its code loads on demand.
const LazyLanguageButton = lazy(() => import('./LanguageButton'));

/** The language button of the title slot (60 x 40 while its code loads). */
function LanguageButton() {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: 60, height: 40 }} />}>
      <LazyLanguageButton />
    </Suspense>
  );
}

/** The title in the app bar's title style (the primary text theme's title-large), on one line. */
export function AppBarTitle({ title }: { title: string }) {
  if (useLanguageButtonWanted()) return <LanguageButton />;
  return (
    <Typography
      component="h1"
      noWrap
      sx={(theme) => {
        const style = asAppTheme(theme).app.primaryTextTheme.titleLarge;
        return { ...(style ? textStyleCss(style) : { fontSize: 20 }), lineHeight: 1.2 };
      }}
    >
      {title}
    </Typography>
  );
}
