// The system's Back: the browser's Back button (History API) or Android's back button (Capacitor),
// delivered to the app's root navigator.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { SystemBackSource } from '../toolkit/navigator';
import { reportLater } from '../toolkit/reportLater';
import { withBackInterception } from './backInterception';
import { replaceable } from './replaceable';

/** Back presses for the root navigator, and leaving the app. */
export interface BackNavigation extends SystemBackSource {
  /** Leaves the app (Android: closes it; browser: goes back past the app's first entry). */
  exitApp(): Promise<void>;
}

const MARKER = 'tesmarNavigation';

interface EntryState {
  [MARKER]: string;
  index: number;
}

let sessions = 0;

/**
 * The browser's Back and Forward buttons over the History API.
 *
 * History holds a base entry (index 0, the one the app was opened on) and one entry per route
 * above it (index i for a stack of depth i), all on the same URL and marked in their state. As the
 * first page has an entry of its own above the base, Back on it still reaches the app (to close
 * the drawer or run a back handler); when the app does not take it, the glue goes back past the
 * base entry and the browser leaves the app.
 */
export function browserBackNavigation(win: Window = window): BackNavigation {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const history = win.history;
  const isOurs = (state: unknown): state is EntryState =>
    typeof state === 'object' && state !== null && (state as EntryState)[MARKER] === session;
  const mark = (index: number): EntryState => ({ [MARKER]: session, index });
  let currentIndex: () => number = () => (isOurs(history.state) ? history.state.index : 0);

  return {
    attach(host) {
      let index: number;
      if (isOurs(history.state)) {
        index = history.state.index; // attached again (remount): keep the entries
      } else {
        history.replaceState(mark(0), '');
        index = 0;
      }
      let traversing = false; // a history.go of ours is on its way
      let leaving = false;
      let stopped = false;
      let pendingPresses = 0;
      let presses: Promise<void> = Promise.resolve();

      const sync = () => {
        // While presses wait for the app, history stays where the user put it.
        if (stopped || traversing || leaving || pendingPresses > 0) return;
        const depth = host.depth;
        while (index < depth) history.pushState(mark(++index), '');
        if (index > depth) {
          traversing = true;
          history.go(depth - index);
        }
      };

      const press = () => {
        pendingPresses++;
        presses = presses
          .then(async () => {
            if (stopped || leaving) return;
            const handled = await host.handleBack();
            if (!handled && !stopped) {
              leaving = true;
              history.go(-(index + 1));
            }
          })
          .catch(reportLater)
          .finally(() => {
            pendingPresses--;
            sync();
          });
      };

      const onPopState = (event: PopStateEvent) => {
        if (!isOurs(event.state)) return; // not one of the app's entries
        const to = event.state.index;
        leaving = false;
        if (traversing) {
          traversing = false;
          index = to;
          sync();
          return;
        }
        const steps = index - to;
        index = to;
        if (steps <= 0) {
          sync(); // Forward: the routes are gone, so step back to the stack's depth
          return;
        }
        for (let i = 0; i < steps; i++) press();
      };

      const onPageShow = (event: PageTransitionEvent) => {
        if (!event.persisted || !isOurs(history.state)) return;
        leaving = false;
        traversing = false;
        index = history.state.index;
        sync();
      };

      win.addEventListener('popstate', onPopState);
      win.addEventListener('pageshow', onPageShow);
      const unsubscribe = host.subscribe(sync);
      currentIndex = () => index;
      sync();
      return () => {
        stopped = true;
        unsubscribe();
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
    async exitApp() {
      // A tab cannot be closed by the page it did not open; going back past the app's first
      // entry leaves it (and does nothing when the app is the tab's first page).
      history.go(-(currentIndex() + 1));
    },
  };
}

/** Android's back button through Capacitor; only meaningful in the native shell. */
function nativeBackNavigation(): BackNavigation {
  return {
    attach(host) {
      let stopped = false;
      let presses: Promise<void> = Promise.resolve();
      const onBack = () => {
        presses = presses
          .then(async () => {
            if (stopped) return;
            if (!(await host.handleBack()) && !stopped) await App.exitApp();
          })
          .catch(reportLater);
      };
      const handle = App.addListener('backButton', onBack);
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
    exitApp: () => App.exitApp(),
  };
}

/** The back glue of the platform the app runs on; what covers the app (an ad) takes presses first. */
export const backNavigation = replaceable<BackNavigation>(() => {
  const glue = Capacitor.isNativePlatform() ? nativeBackNavigation() : browserBackNavigation();
  return { ...withBackInterception(glue), exitApp: () => glue.exitApp() };
});
