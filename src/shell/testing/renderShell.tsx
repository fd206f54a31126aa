// Renders the shell's pages on a navigator of their own, with what the root provides above them.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { buildAppConfig, type AppConfig } from '../../config/appConfig';
import { Navigator, NavigatorView, type RouteBuilder } from '../../toolkit/navigator';
import { DashboardPage } from '../dashboard/DashboardPage';
import { AppConfigContext } from '../../config/appConfigContext';
import { PageOverlayContext, PageOverlayController } from '../scaffold/pageOverlay';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { emptyFrameSeams, FrameSeamsContext, type FrameSeams } from '../scaffold/frameSeams';

/**
 * What the root provides above every page: the configuration, the page-overlay holder, the
 * frames' seams and the theme.
 */
export function ShellProviders({
  children,
  config = buildAppConfig(),
  frameSeams = emptyFrameSeams,
}: {
  children: ReactNode;
  config?: AppConfig;
  frameSeams?: FrameSeams;
}) {
  const [overlay] = useState(() => new PageOverlayController());
  return (
    <AppConfigContext.Provider value={config}>
      <PageOverlayContext.Provider value={overlay}>
        <FrameSeamsContext.Provider value={frameSeams}>
          <ThemeProvider theme={config.theme}>{children}</ThemeProvider>
        </FrameSeamsContext.Provider>
      </PageOverlayContext.Provider>
    </AppConfigContext.Provider>
  );
}

export interface ShellHarness {
  navigator: Navigator;
  config: AppConfig;
  /** Route names of the stack, bottom first (null for unnamed routes). */
  stack(): (string | null)[];
  rerender(): void;
}

/** Every activity of the app: the dashboard page, and the others framed around a text body. */
export function renderShell(
  options: {
    initialRoute?: string;
    routes?: Record<string, RouteBuilder>;
    frameSeams?: FrameSeams;
    /** Another configuration than the app's, e.g. one that switches a feature on. */
    config?: AppConfig;
  } = {},
): ShellHarness {
  const config = options.config ?? buildAppConfig();
  const table: Record<string, RouteBuilder> = {};
  for (const entry of config.activities) {
    table[entry.config.routeName] =
      entry.kind === 'dashboard'
        ? () => <DashboardPage config={entry.config} />
        : () => <ActivityScaffold config={entry.config} body={<p>{`${entry.config.title} body`}</p>} />;
  }
  Object.assign(table, options.routes);
  const navigator = new Navigator({
    routes: table,
    initialRoute: options.initialRoute ?? config.initialRoute,
  });
  const tree = (): ReactNode => (
    <ShellProviders config={config} frameSeams={options.frameSeams}>
      <NavigatorView navigator={navigator} />
    </ShellProviders>
  );
  const result = render(tree());
  return {
    navigator,
    config,
    stack: () => navigator.routes.map((r) => r.name ?? null),
    rerender: () => result.rerender(tree()),
  };
}
