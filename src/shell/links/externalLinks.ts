// Opening an address in an external application (browser, store app).
import { setUrlLauncher, urlLauncher } from '../../platform/urlLauncher';

/**
 * Hands `address` to the platform: asks first whether it can be opened, and only then opens it
 * externally. When it cannot, rejects with "Could not launch <address>" and opens nothing; an
 * address that is no URI rejects with the parser's error. Callers don't catch either, so the
 * failure reaches the crash-report client's handling of uncaught errors.
 */
export async function openExternalLink(address: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(new URL(address)))) {
    throw new Error('Could not launch ' + address);
  }
  await launcher.launchExternal(new URL(address));
}

// The end-to-end build lets tests play a device without an application for web addresses.
if (import.meta.env.MODE === 'e2e') {
  (window as unknown as { appSetUrlLauncher?: typeof setUrlLauncher }).appSetUrlLauncher = setUrlLauncher;
}
