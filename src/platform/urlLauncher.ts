// Opening addresses outside the app.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { replaceable } from './replaceable';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens `url` in an external application (browser, store). */
  launchExternal(url: URL): Promise<void>;
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const browserUrlLauncher = {
  async canLaunch(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    return WEB_SCHEMES.has(url.protocol);
  },
  async launchExternal(url) {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url: url.href });
      if (!completed) throw new Error(`Could not launch ${url.href}`);
      return;
    }
    window.open(url.href, '_blank', 'noopener');
  },
} satisfies UrlLauncher;

export const urlLauncher = replaceable<UrlLauncher>(() => browserUrlLauncher);

/** Replaces the implementation; returns the restore. For tests. */
export const setUrlLauncher = urlLauncher.replace;
