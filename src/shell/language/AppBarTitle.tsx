// The app-bar title slot: the activity's title, or the app-language button when the app was given
// a language repository. This app gives none, so the title always shows.
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { textStyleCss } from '../../config/textStyle';
import { languageRepositoryOverride } from './languageRepository';

/** Yes when an app-language repository was supplied; no answer otherwise. */
export function useLanguageButtonWanted(): true | undefined {
  return useAtomValue(languageRepositoryOverride) === undefined ? undefined : true;
}

/** The language button of the title slot; it arrives with the app-language feature. */
export function LanguageButton() {
  return null;
}

/** The title in the app bar's title style (the primary text theme's title-large), on one line. */
export function AppBarTitle({ title }: { title: string }) {
  if (useLanguageButtonWanted()) return <LanguageButton />;
  return (
    <Typography
      component="h1"
      noWrap
      sx={(theme) => {
        const style = theme.app?.primaryTextTheme.titleLarge;
        return { ...(style ? textStyleCss(style) : { fontSize: 20 }), lineHeight: 1.2 };
      }}
    >
      {title}
    </Typography>
  );
}
