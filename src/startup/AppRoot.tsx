// The root of the view tree: offers the configuration and the app-level holders to every screen
// and builds the application view (theme, locale, route table, observers, launch gate).
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
// One stylis for Emotion and the mirroring plugin (package.json pins the version Emotion uses), so
// the prefixer given here is the one its style sheets expect.
import { prefixer } from 'stylis';
import type { AppConfig } from '../config/appConfig';
import { closeAdControl } from '../ads/adControl';
import { bannerSlotFor } from '../ads/bannerSlot';
import { closeRatePrompt, initRatePrompt, maybeShowRatePrompt } from '../engagement/ratePrompt';
import { wrapWithLaunchGate } from '../engagement/launchGate';
import { CrashReportNavigatorObserver } from '../telemetry/crashReporting';
import {
  Navigator,
  NavigatorView,
  createNavigatorKey,
  type NavigatorObserver,
  type Route,
} from '../toolkit/navigator';
import { ActivityRouteObserver, RouteNameObserver } from '../navigation/routeObservers';
import { ServiceRegistry } from '../navigation/serviceRegistry';
import { AppConfigContext } from '../config/appConfigContext';
import { isRightToLeft, localeTag, platformLocales, supportedLocales, type AppLocale } from './locales';
import { buildRouteTable, prefetchPages } from './routes';
import { RTL_STYLE_CACHE_KEY, STYLE_CACHE_KEY } from './styleCacheKeys';
import { StatusTextContext, StatusTextController } from '../navigation/statusText';
import { backNavigation } from '../platform/backNavigation';
import { whenIdle } from '../toolkit/whenIdle';
import { FrameSeamsContext, type FrameSeams } from '../shell/scaffold/frameSeams';
import { PageOverlayContext, PageOverlayController } from '../shell/scaffold/pageOverlay';
import { ToolkitLocaleContext } from '../toolkit/toolkitLocale';
import { toolkitLocaleOf } from './localization';

/** A screen told when its page route is covered or uncovered. */
interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

// Inactive in this app: no screen subscribes, so it tells nobody of a covered or uncovered page.
/** A route observer for route-aware screens (subscribers keyed by page route). */
class PageRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(screen: RouteAware, route: Route): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(screen);
    this.subscribers.set(route, set);
    return () => set.delete(screen);
  }

  didPush(route: Route, previous?: Route): void {
    if (route.isPageRoute && previous) this.subscribers.get(previous)?.forEach((s) => s.didPushNext?.());
  }

  didPop(route: Route, previous?: Route): void {
    this.subscribers.delete(route);
    if (route.isPageRoute && previous) this.subscribers.get(previous)?.forEach((s) => s.didPopNext?.());
  }
}

/** What the page frames hold of the ads and rating features. */
const frameSeams: FrameSeams = { bannerSlotFor, maybeShowRatePrompt };

export function AppRoot({ config }: { config: AppConfig }) {
  const [state] = useState(() => ({
    navigatorKey: createNavigatorKey(),
    pageRouteObserver: new PageRouteObserver(),
    statusTextController: new StatusTextController(),
    // Created eagerly, before any screen.
    pageOverlayController: new PageOverlayController(),
  }));

  useEffect(() => {
    initRatePrompt(config, state.navigatorKey);
    return () => {
      closeAdControl();
      closeRatePrompt();
    };
  }, [config, state.navigatorKey]);

  useEffect(
    () => () => {
      state.statusTextController.close();
      state.pageOverlayController.close();
    },
    [state],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <StatusTextContext.Provider value={state.statusTextController}>
        <PageOverlayContext.Provider value={state.pageOverlayController}>
          <FrameSeamsContext.Provider value={frameSeams}>
            <ApplicationView
              config={config}
              navigatorKey={state.navigatorKey}
              pageRouteObserver={state.pageRouteObserver}
              statusTextController={state.statusTextController}
            />
          </FrameSeamsContext.Provider>
        </PageOverlayContext.Provider>
      </StatusTextContext.Provider>
    </AppConfigContext.Provider>
  );
}

interface ApplicationViewProps {
  config: AppConfig;
  navigatorKey: ReturnType<typeof createNavigatorKey>;
  pageRouteObserver: PageRouteObserver;
  statusTextController: StatusTextController;
}

/** The application view. Built once in practice: the configuration never changes. */
function ApplicationView({
  config,
  navigatorKey,
  pageRouteObserver,
  statusTextController,
}: ApplicationViewProps) {
  // The locales are computed once, at start; a later change of the device language is resolved
  // against this list.
  const [locale] = useState<AppLocale>(() => supportedLocales(platformLocales())[0]);
  const rtl = isRightToLeft(locale);

  const navigator = useMemo(
    () =>
      new Navigator({
        routes: buildRouteTable(config),
        initialRoute: config.initialRoute,
        observers: [
          new RouteNameObserver(statusTextController),
          new CrashReportNavigatorObserver(),
          new ActivityRouteObserver(ServiceRegistry.instance, config.activities),
          pageRouteObserver,
        ],
      }),
    [config, pageRouteObserver, statusTextController],
  );

  // Once the first screen is up and the app idle, fetch the pages a tap will open.
  useEffect(() => whenIdle(prefetchPages, { fallbackMs: 1000 }), []);

  // The end-to-end build exposes the root navigator so tests can open routes by name.
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e') return;
    (window as unknown as { appNavigator?: Navigator }).appNavigator = navigator;
  }, [navigator]);

  useEffect(() => {
    // Written only when they differ from the page's own (index.html gives en-US, left to right):
    // either write restyles the whole document.
    const html = document.documentElement;
    const lang = localeTag(locale);
    const dir = rtl ? 'rtl' : 'ltr';
    if (html.lang !== lang) html.lang = lang;
    if (html.dir !== dir) html.dir = dir;
    document.title = config.title;
  }, [locale, rtl, config.title]);

  const support = useLocaleSupport(locale, rtl);
  const toolkitLocale = useMemo(
    () => support && toolkitLocaleOf(locale, support.localization),
    [support, locale],
  );
  const theme = useMemo(() => toolkitLocale?.localizeTheme(config.theme), [toolkitLocale, config.theme]);
  if (!support || !toolkitLocale || !theme) return null;

  return (
    <CacheProvider value={support.cache}>
      <ThemeProvider theme={theme}>
        <ToolkitLocaleContext.Provider value={toolkitLocale}>
          <CssBaseline />
          <div style={{ height: '100%' }}>
            {wrapWithLaunchGate(
              { config, navigatorKey },
              <NavigatorView
                navigator={navigator}
                navigatorKey={navigatorKey}
                systemBack={backNavigation()}
              />,
            )}
          </div>
        </ToolkitLocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

interface LocaleSupport {
  cache: EmotionCache;
  /** MUI's locale pack of a right-to-left locale. */
  localization?: Localization;
}

/**
 * The style cache, and on a right-to-left device what its locale needs: the styles mirrored and
 * MUI's texts in its language. That support is loaded only on such a device, so every other start
 * carries none of it.
 */
function useLocaleSupport(locale: AppLocale, rtl: boolean): LocaleSupport | null {
  const [rtlSupport, setRtlSupport] = useState<LocaleSupport | null>(null);
  const ltrSupport = useMemo(
    () => (rtl ? null : { cache: createCache({ key: STYLE_CACHE_KEY, stylisPlugins: [prefixer] }) }),
    [rtl],
  );
  useEffect(() => {
    if (!rtl) return;
    let live = true;
    void import('./rightToLeft').then(({ rtlPlugin, muiLocalization }) => {
      if (!live) return;
      setRtlSupport({
        cache: createCache({ key: RTL_STYLE_CACHE_KEY, stylisPlugins: [prefixer, rtlPlugin] }),
        localization: muiLocalization(locale),
      });
    });
    return () => {
      live = false;
    };
  }, [locale, rtl]);
  return ltrSupport ?? rtlSupport;
}
