// Crash reporting: the client's options and scope, debug prints as breadcrumbs, the one-entry hint
// every capture of the app carries, and the navigation breadcrumb observer.
import * as Sentry from '@sentry/react';
import type { AppConfig } from '../config/appConfig';
import { debugPrintHook, setDebugPrintHook } from '../platform/debugPrint';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import { replaceable } from '../platform/replaceable';

export const ERROR_SAMPLE_RATE = 0.1;

/** The crash-report client as the app uses it; tests replace it. */
export interface CrashReportClient {
  init(options: CrashReportOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
  addBreadcrumb(crumb: {
    category: string;
    level: 'debug' | 'info';
    message?: string;
    data?: Record<string, unknown>;
  }): void;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Reports carry no personal data the client could add of itself (addresses, cookies, headers). */
  sendDefaultPii: false;
}

/**
 * Default integrations that wrap browser APIs for automatic breadcrumbs (console, fetch, history,
 * clicks). Installing them is a visible part of start-up, so they join once the first screen is
 * up. The one that wraps every timer, animation frame and event listener only to lengthen stacks
 * is left out: pdf.js's messages and the reader's frames all pass through such callbacks, and
 * uncaught errors are caught from the start by the global handlers either way.
 */
const AFTER_FIRST_SCREEN = [Sentry.breadcrumbsIntegration, Sentry.consoleIntegration] as const;
const LEFT_OUT = [Sentry.browserApiErrorsIntegration] as const;
const notAtStart = new Set<string>([...AFTER_FIRST_SCREEN, ...LEFT_OUT].map((make) => make().name));

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 1000);
}

const sentryClient = {
  init: (options) => {
    Sentry.init({
      ...options,
      enabled: options.dsn !== '',
      integrations: (defaults) => defaults.filter((i) => !notAtStart.has(i.name)),
    });
    whenIdle(() => {
      for (const make of AFTER_FIRST_SCREEN) Sentry.addIntegration(make());
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error, hint) => {
    // The hint travels with the event (as extra data) so the place of the failure shows in the report.
    Sentry.captureException(error, { data: { ...hint }, captureContext: { extra: { ...hint } } });
  },
  addBreadcrumb: (crumb) => Sentry.addBreadcrumb(crumb),
} satisfies CrashReportClient;

const client = replaceable<CrashReportClient>(() => sentryClient);

/** Replaces the client; returns the restore. For tests. */
export const setCrashReportClient = client.replace;

export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function configureCrashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseOf(config),
    sampleRate: ERROR_SAMPLE_RATE,
    sendDefaultPii: false,
  };
}

export function configureCrashReportScope(config: AppConfig): void {
  client().setUser({ id: config.crashReport.buildNumber });
  client().setTag('builderVersion', config.builderVersion);
  client().setTag('appId', config.appId);
  client().setTag('appVersion', config.appVersion);
  client().setTag('versionCode', String(config.versionCode));
}

/**
 * Starts the client: options first, then its handlers of uncaught errors (installed by the
 * client's init), then the app runner. Debug prints become breadcrumbs from here on.
 */
export function initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  try {
    client().init(configureCrashReportOptions(config));
  } catch (error) {
    console.error('Crash reporting could not start', error);
  }
  const silent = debugPrintHook();
  setDebugPrintHook((text, wrapWidth) => {
    client().addBreadcrumb({ category: 'console', level: 'debug', message: text });
    silent(text, wrapWidth);
  });
  appRunner();
  return Promise.resolve();
}

/**
 * Reports `error` with the one-entry hint naming the place of the failure. Completes once the
 * client has taken the report (it sends in the background).
 */
export async function captureWithHint(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  try {
    client().captureException(error, hint);
  } catch {
    // A failing crash reporter must not take the app down with it.
  }
}

/** Records a navigation breadcrumb for every push and pop. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previous?: Route): void {
    this.record('didPush', route, previous);
  }
  didPop(route: Route, previous?: Route): void {
    this.record('didPop', route, previous);
  }
  didReplace(newRoute?: Route, oldRoute?: Route): void {
    if (newRoute) this.record('didReplace', newRoute, oldRoute);
  }
  private record(state: string, to: Route, from?: Route): void {
    client().addBreadcrumb({
      category: 'navigation',
      level: 'info',
      data: { state, to: to.name ?? null, from: from?.name ?? null },
    });
  }
}
