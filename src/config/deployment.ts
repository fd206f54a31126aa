// Settings of one deployment, compiled in at build time from VITE_* variables (.env.example lists
// them). None has a built-in value: a build without them runs with the service concerned off or
// failing softly, as each user of a setting decides.

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

const env = import.meta.env;

interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

export interface DeploymentSettings {
  /** Crash-report project key address (DSN). */
  sentryDsn: string;
  /** The app-builder's build number of this app (5 digits); the crash-report user id. */
  buildNumber: string;
  /** The app-builder's project number of this app (7 digits). */
  projectId: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  /** Where the web analytics agent delivers its events; empty keeps them on the device. */
  analyticsEndpoint: string;
  adControlBaseUrl: string;
  adControlAppUuid: string;
  adControlAppKey: string;
  /** The game identifier at the ad network (7 digits). */
  adGameId: string;
  firebase: FirebaseWebSettings;
  /** Host (and optional port) of the developer's web site, reached over plain HTTP. */
  developerHost: string;
  /** A public host name that answers when the internet is reachable. */
  probeHost: string;
}

export const deployment: DeploymentSettings = {
  sentryDsn: setting(env.VITE_SENTRY_DSN),
  buildNumber: setting(env.VITE_BUILD_NUMBER),
  projectId: setting(env.VITE_PROJECT_ID),
  analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY),
  analyticsEndpoint: setting(env.VITE_ANALYTICS_ENDPOINT),
  adControlBaseUrl: setting(env.VITE_AD_CONTROL_BASE_URL),
  adControlAppUuid: setting(env.VITE_AD_CONTROL_APP_UUID),
  adControlAppKey: setting(env.VITE_AD_CONTROL_APP_KEY),
  adGameId: setting(env.VITE_AD_GAME_ID),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  },
  developerHost: setting(env.VITE_DEVELOPER_HOST),
  probeHost: setting(env.VITE_PROBE_HOST),
};
