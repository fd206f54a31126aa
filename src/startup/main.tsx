// The entry point and the start-up sequence. The order matters: crash reporting first (so its
// handlers of uncaught errors are in place before anything else starts), then the ads start-up
// inside its app runner, and only when that has finished Firebase, the UI and analytics.
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../config/appConfig';
import type { AppConfig } from '../config/appConfig';
import { initializeAds } from '../ads/adsStartup';
import { setCloseInWindow } from '../platform/appExit';
import { preferencesStore } from '../platform/preferences';
import { setDebugPrintHook } from '../platform/debugPrint';
import { AppRoot } from './AppRoot';
import { closeAppInWindow } from './closedApp';
import { fetchDashboardPictures } from '../shell/dashboard/dashboardPictures';
import { AppProviderScope } from './providerScope';
import { initCrashReporting, configureCrashReportScope } from '../telemetry/crashReporting';
import { registerAnalyticsObserver } from '../navigation/analyticsObserver';
import { startAnalytics } from '../telemetry/analytics';
import { onFirebaseStartFailed, startFirebase } from './firebase';
import { withTestFeatures } from './testFeatures';

/** The replacement of the debug-print hook: prints nothing. */
function silentDebugPrint(_text: string, _wrapWidth?: number): void {}

/** What the start-up sequence calls; tests replace any of it. */
export interface StartupSteps {
  ensureUiBinding(): HTMLElement;
  loadPreferences(): void;
  buildAppConfig(): AppConfig;
  silenceDebugPrint(): void;
  initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  configureCrashReportScope(config: AppConfig): void;
  initializeAds(config: AppConfig): Promise<void>;
  startFirebase(): Promise<void>;
  registerAnalyticsObserver(): void;
  onFirebaseStartFailed(error: unknown): void;
  runApp(root: HTMLElement, config: AppConfig): void;
  startAnalytics(config: AppConfig): void;
}

const defaultStartupSteps: StartupSteps = {
  ensureUiBinding() {
    let root = document.getElementById('root');
    if (!root) {
      root = document.createElement('div');
      root.id = 'root';
      document.body.append(root);
    }
    return root;
  },
  loadPreferences() {
    // Not awaited: later users ask again and get the same pending load.
    preferencesStore().catch(() => undefined);
  },
  // The end-to-end build may switch on features this configuration leaves off (tests only).
  buildAppConfig: () =>
    import.meta.env.MODE === 'e2e' ? withTestFeatures(buildAppConfig()) : buildAppConfig(),
  silenceDebugPrint: () => setDebugPrintHook(silentDebugPrint),
  initCrashReporting,
  configureCrashReportScope,
  initializeAds,
  startFirebase,
  registerAnalyticsObserver,
  onFirebaseStartFailed,
  runApp(root, config) {
    // The first screen's pictures are asked for before it is built, and the build is scheduled
    // as the next task: the requests go out at once instead of after the build, so the pictures
    // are there when the screen first paints.
    fetchDashboardPictures(config);
    const app = createRoot(root);
    app.render(
      <AppProviderScope languageRepository={config.languageRepository}>
        <AppRoot config={config} />
      </AppProviderScope>,
    );
    setCloseInWindow(() => closeAppInWindow(app, root, config));
  },
  startAnalytics,
};

export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  const root = steps.ensureUiBinding();
  steps.loadPreferences();
  const config = steps.buildAppConfig();
  await runWithCrashReporting(config, root, steps);
}

async function runWithCrashReporting(
  config: AppConfig,
  root: HTMLElement,
  steps: StartupSteps,
): Promise<void> {
  steps.silenceDebugPrint();
  // The client's initialisation does its work at once (options, handlers, then the app runner,
  // which returns at once); the scope follows in the same turn so that it is complete before
  // anything the app runner started can finish.
  const initialised = steps.initCrashReporting(config, () => runAfterServices(config, root, steps));
  steps.configureCrashReportScope(config);
  await initialised;
}

/** The app runner: starts the ads start-up and returns at once. */
function runAfterServices(config: AppConfig, root: HTMLElement, steps: StartupSteps): void {
  // Attached to normal completion only: a failure that escaped the ads start-up leaves the UI
  // unstarted and reaches the handlers of uncaught errors.
  void steps.initializeAds(config).then(() => continueStartup(config, root, steps));
}

function continueStartup(config: AppConfig, root: HTMLElement, steps: StartupSteps): void {
  steps.startFirebase().then(
    () => steps.registerAnalyticsObserver(),
    (error: unknown) => steps.onFirebaseStartFailed(error),
  );
  steps.runApp(root, config);
  steps.startAnalytics(config);
}
