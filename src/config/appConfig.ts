import { DASHBOARD_ROUTE } from './assetPaths';
import { deployment } from './deployment';
import {
  APP_ID,
  APP_TITLE,
  appActivities,
  appAdControl,
  appBannerUnits,
  appCrashReport,
  appDrawer,
  appInterstitialUnits,
  appLaunchAgreement,
  appLaunchNotice,
  appOtherAdUnits,
  appRatePrompt,
} from './appData';
import { recordOf } from './record';
import { baseTheme, type AppTheme } from './theme';
import type { ActivityConfig } from './activityConfig';
import type { ActivityEntry } from './activityEntry';
import type { BannerUnitBase, InterstitialUnitBase, OtherAdUnit } from './adUnits';
import type { DrawerConfig } from './drawerConfig';
import type { LaunchAgreement, LaunchNotice } from './launchText';
import type { AdControlConfig, CrashReportConfig, RatePromptConfig } from './serviceSettings';

/** One language of app-language selection; `name` labels it in the language list. */
export interface AppLanguageLike {
  readonly name: string;
}

/** The repository behind app-language selection, as the configuration sees it. */
export interface LanguageRepositoryLike {
  loadCurrentLanguage(): Promise<AppLanguageLike>;
  loadSupportedLanguages(): Promise<readonly AppLanguageLike[]>;
}

/** A search an app may supply: the activities whose app bar offers it, and how a text finds activities. */
export interface SearchSetting {
  offersSearch(activity: ActivityConfig): boolean;
  /** The activities that match `text`, in display order. */
  find(text: string): Promise<readonly ActivityConfig[]>;
}

export interface AppConfigFields {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitBase[];
  readonly bannerUnits: readonly BannerUnitBase[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly launchNotice: LaunchNotice;
  readonly launchAgreement: LaunchAgreement;
  readonly initialRoute: string;
  readonly adControl: AdControlConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly languageRepository?: LanguageRepositoryLike;
  readonly search?: SearchSetting;
}

/** Everything particular to this app. One instance per run; compares by identity. */
export class AppConfig extends recordOf<AppConfigFields>() {}

let theConfig: AppConfig | undefined;

/** The one `AppConfig` of the run: built on the first call, the same record on every later one. */
export function buildAppConfig(): AppConfig {
  theConfig ??= new AppConfig({
    title: APP_TITLE,
    appVersion: '1.0.0',
    versionCode: 1011,
    appId: APP_ID,
    builderVersion: '2.72.1',
    activities: appActivities(),
    theme: baseTheme(),
    drawer: appDrawer(),
    interstitialUnits: appInterstitialUnits(),
    bannerUnits: appBannerUnits(),
    otherAdUnits: appOtherAdUnits(),
    launchNotice: appLaunchNotice(),
    launchAgreement: appLaunchAgreement(),
    initialRoute: DASHBOARD_ROUTE,
    adControl: appAdControl(),
    analyticsAndroidKey: deployment.analyticsAndroidKey,
    analyticsIosKey: deployment.analyticsIosKey,
    ratePrompt: appRatePrompt(),
    crashReport: appCrashReport(),
    projectId: deployment.projectId,
  });
  return theConfig;
}
