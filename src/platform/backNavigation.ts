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
  /**
   * After the app has closed inside its window (browser): back to the app's first entry, so that
   * one Back leaves the page rather than walking through the entries of pages that have gone.
   * Nothing on Android, where the app itself closes.
   */
  releaseEntries(): void;
}

const MARKER = 'tesmarNavigation';

interface EntryState {
  /** The load of the app that made the entry. */
  [MARKER]: string;
  /** How many of the app's entries lie below it. */
  index: number;
}

let sessions = 0;

/**
 * The browser's Back and Forward buttons over the History API.
 *
 * The app's entries are all on the same URL and marked in their state with their place among the
 * app's entries (0 for the one the app was first opened on). Each load of the app starts on the
 * entry it was opened or reloaded on (its base) and keeps one entry per route above it: index
 * base + i for a stack of depth i. As the first page has an entry of its own above the base, Back
 * on it still reaches the app (to close the drawer or run a back handler); when the app does not
 * take it, the glue goes back past the app's first entry and the browser leaves the app.
 *
 * A reload keeps the entries of the earlier load below the new base, as same-document entries of
 * the new page: they count like the app's own, so one Back at the first page still leaves.
 */
export function browserBackNavigation(win: Window = window): BackNavigation {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const history = win.history;
  const isAppEntry = (state: unknown): state is EntryState =>
    typeof state === 'object' &&
    state !== null &&
    typeof (state as EntryState)[MARKER] === 'string' &&
    Number.isSafeInteger((state as EntryState).index) &&
    (state as EntryState).index >= 0;
  const isOurs = (state: unknown): state is EntryState => isAppEntry(state) && state[MARKER] === session;
  const mark = (index: number): EntryState => ({ [MARKER]: session, index });
  /** The place of this load's base entry among the app's entries. */
  let base = 0;
  let currentIndex: () => number = () => (isAppEntry(history.state) ? history.state.index : 0);

  return {
    attach(host) {
      let index: number;
      if (isOurs(history.state)) {
        index = history.state.index; // attached again (remount): keep the entries
      } else {
        // Opened afresh, or reloaded on an entry of an earlier load: this entry is the base.
        index = isAppEntry(history.state) ? history.state.index : 0;
        base = index;
        history.replaceState(mark(index), '');
      }
      let traversing = false; // a history.go of ours is on its way
      let leaving = false;
      let stopped = false;
      let pendingPresses = 0;
      let presses: Promise<void> = Promise.resolve();

      const sync = () => {
        // While presses wait for the app, history stays where the user put it.
        if (stopped || traversing || leaving || pendingPresses > 0) return;
        if (index < base) {
          // Back into an earlier load's entries, and the app took every press: this entry is
          // the base from now on.
          base = index;
          history.replaceState(mark(index), '');
        }
        const top = base + host.depth;
        while (index < top) history.pushState(mark(++index), '');
        if (index > top) {
          traversing = true;
          history.go(top - index);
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
        if (!isAppEntry(event.state)) return; // not one of the app's entries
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
        if (!event.persisted || !isAppEntry(history.state)) return;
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
    releaseEntries() {
      const index = currentIndex();
      if (index > 0) history.go(-index);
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
    releaseEntries: () => {},
  };
}

/** The back glue of the platform the app runs on; what covers the app (an ad) takes presses first. */
export const backNavigation = replaceable<BackNavigation>(() => {
  const glue = Capacitor.isNativePlatform() ? nativeBackNavigation() : browserBackNavigation();
  return {
    ...withBackInterception(glue),
    exitApp: () => glue.exitApp(),
    releaseEntries: () => glue.releaseEntries(),
  };
});
