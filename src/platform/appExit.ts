// Closing the app on request: Android's exit through Capacitor; in a browser the window, where
// the browser lets the page close it (a window opened by a script, or with a single history
// entry). Where the browser keeps the window open, the app closes itself inside it: the start-up
// gives what takes its view away.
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

let closeInWindow: (() => void) | undefined;

/**
 * Sets what closes the app in a window the browser refuses to close (the start-up: the view tree
 * goes); returns its removal.
 */
export function setCloseInWindow(close: () => void): () => void {
  closeInWindow = close;
  return () => {
    if (closeInWindow === close) closeInWindow = undefined;
  };
}

/** The next task: a browser that honours the request has marked the window closed by then. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function browserAppExit(win: Window = window): AppExit {
  return {
    async exit() {
      win.close();
      // A refusal says nothing to the page (the browser prints a warning); the window is simply
      // still open.
      if (win.closed) return;
      await nextTask();
      if (win.closed) return;
      // The app closes once; a later request finds nothing more to close.
      const close = closeInWindow;
      closeInWindow = undefined;
      close?.();
    },
  };
}

export const appExit = replaceable<AppExit>(() =>
  Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit(),
);

/** Replaces the implementation; returns the restore. For tests. */
export const setAppExit = appExit.replace;
