// The crash-report client as the app uses it. The SDK behind it loads on demand
// (deferredCrashReportClient.ts), so this file holds only the shapes both sides agree on.

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Reports carry no personal data the client could add of itself (addresses, cookies, headers). */
  sendDefaultPii: false;
  /** Hosts whose addresses keep only their path in breadcrumbs (their queries carry signatures). */
  pathOnlyHosts: readonly string[];
}

interface CrashReportBreadcrumb {
  category: string;
  level: 'debug' | 'info';
  message?: string;
  data?: Record<string, unknown>;
  /** Seconds since the epoch; the client's clock at the time it is added when absent. */
  timestamp?: number;
}

/** Where an error nobody caught was seen: a thrown error or a rejected promise. */
type UncaughtErrorKind = 'onerror' | 'onunhandledrejection';

export interface CrashReportClient {
  /** Sets the options and installs the handlers of uncaught errors. */
  init(options: CrashReportOptions): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
  /** Reports an error that reached the window uncaught, with the client's own hint. */
  captureUncaught(error: unknown, kind: UncaughtErrorKind): void;
  addBreadcrumb(crumb: CrashReportBreadcrumb): void;
}
