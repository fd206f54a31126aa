// App-lifecycle changes: Android's pause and resume through Capacitor, page visibility in a browser.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { replaceable } from './replaceable';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `observer` on every change from now on; returns its removal. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** A hidden page is a paused app; a page shown again is a resumed one. */
export function browserAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    addObserver(observer) {
      const onChange = () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

const nativeAppLifecycle = {
  addObserver(observer) {
    const handles = [
      App.addListener('pause', () => observer('paused')),
      App.addListener('resume', () => observer('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
} satisfies AppLifecycle;

export const appLifecycle = replaceable<AppLifecycle>(() =>
  Capacitor.isNativePlatform() ? nativeAppLifecycle : browserAppLifecycle(),
);

/** Replaces the implementation; returns the restore. For tests. */
export const setAppLifecycle = appLifecycle.replace;
