// Crash reporting: the client's options and scope, debug prints as breadcrumbs, the one-entry hint
// every capture of the app carries, and the navigation breadcrumb observer.
import type { AppConfig } from '../config/appConfig';
import { debugPrintHook, setDebugPrintHook } from '../platform/debugPrint';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import { replaceable } from '../platform/replaceable';
import type { CrashReportClient, CrashReportOptions } from './crashReportClient';
import { deferredCrashReportClient, whenPageSettled } from './deferredCrashReportClient';

export type { CrashReportOptions } from './crashReportClient';

const ERROR_SAMPLE_RATE = 0.1;

// The SDK loads once the first screen is up (or at the first report); until then the deferred
// client catches uncaught errors and keeps what it is told.
const client = replaceable<CrashReportClient>(() =>
  deferredCrashReportClient({
    load: () => import('./sentryClient').then((module) => module.sentryClient),
    whenSettled: whenPageSettled,
  }),
);

/** Replaces the client; returns the restore. For tests. */
export const setCrashReportClient = client.replace;

function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The host of an address, or none when it has none. */
function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname || undefined;
  } catch {
    return undefined;
  }
}

export function configureCrashReportOptions(config: AppConfig): CrashReportOptions {
  const adControlHost = hostOf(config.adControl.baseUrl);
  return {
    dsn: config.crashReport.dsn,
    release: releaseOf(config),
    sampleRate: ERROR_SAMPLE_RATE,
    sendDefaultPii: false,
    // The ad-control client's requests: an event report's query holds its time and signature.
    pathOnlyHosts: adControlHost ? [adControlHost] : [],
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
