// Opening addresses outside the app.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens `url` in an external application (browser, store). */
  launchExternal(url: URL): Promise<void>;
}

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const browserUrlLauncher: UrlLauncher = {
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
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
