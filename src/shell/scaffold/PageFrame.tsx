// What the activity scaffold and the dashboard page share around their bodies: the accessibility
// label, the theme, the painted background and the page scaffold with drawer and bottom bar.
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import type { DrawerConfig } from '../../config/drawerConfig';
import { useAppConfig } from '../../config/appConfigContext';
import { asAppTheme, type AppTheme } from '../../config/theme';
import { useLocalizeTheme } from '../../toolkit/toolkitLocale';
import { backgroundDecoration, scaffoldBackgroundOf } from './decoration';
import { PageScaffold } from './PageScaffold';

export interface PageFrameProps {
  pageName: string;
  theme: AppTheme;
  bottomBar: ReactNode;
  drawer?: DrawerConfig;
  children: ReactNode;
}

export function PageFrame({ pageName, theme, bottomBar, drawer, children }: PageFrameProps) {
  // A named section is a region landmark, and the app bar's header inside it heads that page
  // alone: no banner landmark of the whole app stands inside another landmark.
  return (
    <section aria-label={pageName} style={{ height: '100%' }}>
      <ThemeProvider theme={theme}>
        <div style={{ height: '100%', ...backgroundDecoration(undefined, scaffoldBackgroundOf(theme)) }}>
          <PageScaffold body={children} bottomBar={bottomBar} drawer={drawer} />
        </div>
      </ThemeProvider>
    </section>
  );
}

/**
 * The activity's theme, or the app's when it has none, in the app's locale: the configured themes
 * are left to right and English; the root localises them for the device's locale.
 */
export function useFrameTheme(config: ActivityConfig): AppTheme {
  const appTheme = useAppConfig().theme;
  const localizeTheme = useLocalizeTheme();
  const chosen = config.theme ?? appTheme;
  // The toolkit localises any theme; a copy of one built here keeps the app's extras.
  return useMemo(() => asAppTheme(localizeTheme(chosen)), [chosen, localizeTheme]);
}

/** The drawer of a frame: the app's drawer when the activity asks for one. */
export function useFrameDrawer(config: ActivityConfig): DrawerConfig | undefined {
  const appConfig = useAppConfig();
  return config.leadingControl === 'drawer' ? appConfig.drawer : undefined;
}
