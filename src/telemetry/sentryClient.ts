// The crash-report client over the Sentry SDK. Imported on demand only (see
// deferredCrashReportClient.ts): the SDK is a sixth of the app's start-up script and none of it is
// needed before the first screen is up.
import * as Sentry from '@sentry/react';
import { queryCutter, withoutAddressQueries } from './breadcrumbAddresses';
import type { CrashReportClient } from './crashReportClient';

/**
 * The default integration that wraps every timer, animation frame and event listener only to
 * lengthen stacks is left out: pdf.js's messages and the reader's frames all pass through such
 * callbacks, and uncaught errors are caught by the global handlers either way.
 */
const LEFT_OUT = new Set<string>([Sentry.browserApiErrorsIntegration().name]);

export const sentryClient = {
  init: ({ pathOnlyHosts, ...options }) => {
    const cut = queryCutter(pathOnlyHosts);
    Sentry.init({
      ...options,
      enabled: options.dsn !== '',
      integrations: (defaults) => defaults.filter((i) => !LEFT_OUT.has(i.name)),
      // Every breadcrumb passes here: the SDK's own (fetch, xhr, console) and the app's.
      beforeBreadcrumb: (crumb) => withoutAddressQueries(crumb, cut),
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error, hint) => {
    // The hint travels with the event (as extra data) so the place of the failure shows in the report.
    Sentry.captureException(error, { data: { ...hint }, captureContext: { extra: { ...hint } } });
  },
  captureUncaught: (error, kind) => {
    // Marked as the SDK's own global handlers mark what they catch.
    Sentry.captureException(error, {
      mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false },
    });
  },
  addBreadcrumb: (crumb) => Sentry.addBreadcrumb(crumb),
} satisfies CrashReportClient;
