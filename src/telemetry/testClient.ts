// A crash-report client for tests: records every call, in order.
import type { CrashReportClient } from './crashReportClient';

/**
 * Each method appends one array, a short label followed by its arguments, to a single list, so
 * tests can compare order and content together. Arguments are kept by reference.
 */
export function recordingClient() {
  const calls: unknown[][] = [];
  const client: CrashReportClient = {
    init: (o) => calls.push(['init', o]),
    setUser: (u) => calls.push(['user', u]),
    setTag: (k, v) => calls.push(['tag', k, v]),
    captureException: (e, h) => calls.push(['capture', e, h]),
    captureUncaught: (e, k) => calls.push(['uncaught', e, k]),
    addBreadcrumb: (b) => calls.push(['breadcrumb', b]),
  };
  return { client, calls };
}
