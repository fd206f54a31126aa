// Closing the app on request: Android's exit through Capacitor; in a browser the window, where
// the browser lets the page close it (a window opened by a script, or with a single history
// entry). Elsewhere the request is ignored without a word and the app goes on.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { replaceable } from './replaceable';

export interface AppExit {
  /** Asks the platform to close the app; completes when the request has been made. */
  exit(): Promise<void>;
}

const nativeAppExit = {
  exit: () => App.exitApp(),
} satisfies AppExit;

const browserAppExit = {
  async exit() {
    window.close();
  },
} satisfies AppExit;

export const appExit = replaceable<AppExit>(() =>
  Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit,
);

/** Replaces the implementation; returns the restore. For tests. */
export const setAppExit = appExit.replace;
