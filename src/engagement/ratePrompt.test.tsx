/*
 * Runs a RatePromptManager against a rendered navigator and an in-memory preferences store, and
 * checks when the rate dialog opens and what each answer saves. `setup` wires the pieces together
 * and begins the start-up without waiting, so a case normally awaits `ready()`, then runs
 * `check()`, then reads the stored strings, the log, the dialogs and the navigator's routes.
 * Writes and store page openings share one log, which lets a case compare their order. Time comes
 * from a settable clock, so the dates can be compared exactly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { RatePromptConfig } from '../config/serviceSettings';
import { createPreferencesStore, memoryBackend } from '../platform/preferences';
import {
  emptyFrameSeams,
  FrameSeamsContext,
  useRatePromptCheck,
  type FrameSeams,
} from '../shell/scaffold/frameSeams';
import { Navigator, NavigatorView, createNavigatorKey, preloadOverlayHosts } from '../toolkit/navigator';
import { DAY_MS } from './rateComponent';
import { RatePromptManager } from './ratePrompt';

const T0 = 1_705_941_392_000;
const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';
/**
 * Preferences are stored as tagged JSON text. The assertions compare whole strings, so the key
 * order and spacing here must match what the store writes.
 */
const int = (v: number) => `{"t":"int","v":${v}}`;
const bool = (v: boolean) => `{"t":"bool","v":${v}}`;
/**
 * The date lies one millisecond before the clock's T0, so the prompt is due as soon as the
 * start-up completes. That start raises the launch count from 2 to 3, the number the later
 * assertions expect.
 */
const DUE = {
  rateApp_minimumDate: int(T0 - 1),
  rateApp_launches: int(2),
  rateApp_doNotOpenAgain: bool(false),
};

function config(enabled = true): AppConfig {
  // The cast is enough because the manager reads nothing of the configuration but `ratePrompt`.
  return {
    ratePrompt: new RatePromptConfig({
      enabled,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.example.app',
      message: MESSAGE,
    }),
  } as AppConfig;
}

function setup(stored: Record<string, string> = DUE, { enabled = true } = {}) {
  const backend = memoryBackend(stored);
  // Looked up at each write, so a case can let the start-up save normally and make only later
  // writes fail.
  let failWrites = false;
  const log: string[] = [];
  const clock = { now: T0 };
  const manager = new RatePromptManager({
    now: () => clock.now,
    preferences: async () =>
      createPreferencesStore({
        get: backend.get,
        set: async (key, value) => {
          // Thrown before the log entry and the backend call, so a failed write leaves no trace in
          // either.
          if (failWrites) throw new Error('storage is full');
          log.push(`write ${key}`);
          await backend.set(key, value);
        },
      }),
    openStorePage: async (id) => {
      log.push(`store ${id}`);
    },
  });
  const navigatorKey = createNavigatorKey();
  // A page frame's checks go to this manager; each check's work is kept for the test to await.
  const checks: Promise<void>[] = [];
  const seams: FrameSeams = {
    ...emptyFrameSeams,
    maybeShowRatePrompt: (frame) => void checks.push(manager.maybeShow(frame)),
  };
  const navigator = new Navigator({
    routes: { '/': () => <h1>Page</h1>, '/framed': () => <FramedPage /> },
    initialRoute: '/',
  });
  render(
    <FrameSeamsContext.Provider value={seams}>
      <NavigatorView navigator={navigator} navigatorKey={navigatorKey} />
    </FrameSeamsContext.Provider>,
  );
  // Not awaited here: one case has to check while the start-up is still pending, and another needs
  // its rejection to stay unhandled.
  const startUp = manager.init(config(enabled), navigatorKey);
  const ready = async () => {
    await startUp;
    expect(manager.ready).toBe(true);
  };
  // Completes once the check has had its effect: the dialog open, or the answer saved.
  const check = () => act(() => manager.maybeShow({ mounted: true }));
  // Builds a new object on each call, so a result kept from earlier does not change with later
  // writes.
  const stored_ = () => Object.fromEntries(backend.data);
  return {
    manager,
    navigator,
    clock,
    log,
    startUp,
    ready,
    check,
    checks,
    stored: stored_,
    failWrites: (on: boolean) => {
      failWrites = on;
    },
  };
}

function FramedPage() {
  useRatePromptCheck();
  return <h1>Framed page</h1>;
}

// Hidden ones included: MUI hides every dialog but the newest from the accessibility tree.
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
/**
 * Looks at the navigator itself, so a dialog route is noticed even when nothing of it has been
 * drawn.
 */
const dialogRoutes = (navigator: Navigator) => navigator.routes.filter((r) => !r.isPageRoute);

/** Waits until the code a dialog needs has loaded and anything it set off has been drawn. */
const dialogCodeLoaded = () =>
  act(async () => {
    // These are the two loads `maybeShow` waits for before it shows a dialog. Once they and a
    // timer turn are done, a dialog that was wrongly started would be there to see.
    await Promise.all([import('./RateDialog'), preloadOverlayHosts()]);
    await new Promise((r) => setTimeout(r, 0));
  });

describe('RatePromptManager', () => {
  it('a check before the start-up completed does nothing, and is not repeated', async () => {
    const { manager, navigator, ready, check } = setup();
    expect(manager.ready).toBe(false);
    await check();
    expect(dialogRoutes(navigator)).toEqual([]);
    await ready();
    // Without this wait the assertions below could pass merely because a late dialog was still
    // loading.
    await dialogCodeLoaded();
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('once ready and due, a check opens the dialog: title, message, three buttons in order', async () => {
    const { ready, check } = setup();
    await ready();
    await check();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(MESSAGE);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('not yet due: no dialog', async () => {
    const { ready, check, navigator, stored } = setup({});
    await ready();
    await check();
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
    // With nothing stored, the first start sets the date to T0 plus the configured one day, so a
    // check at T0 comes too early.
    expect(stored().rateApp_minimumDate).toBe(int(T0 + DAY_MS));
  });

  it('further checks while the dialog is open open no second one', async () => {
    const { manager, ready, check, navigator } = setup();
    await ready();
    // Both calls are made before the dialog's code has loaded. The first sets `dialogOpen`
    // synchronously, so the second returns at once although no dialog is on the navigator yet.
    await act(() =>
      Promise.all([manager.maybeShow({ mounted: true }), manager.maybeShow({ mounted: true })]),
    );
    expect(dialogs()).toHaveLength(1);
    await check();
    // One page route with a single dialog route above it.
    expect(navigator.routes.map((r) => r.isPageRoute)).toEqual([true, false]);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['"MAYBE LATER"', () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
    ['Back', (navigator: Navigator) => act(() => navigator.maybePop())],
  ])('%s stores the answer time plus 24 hours and closes the dialog', async (_case, close) => {
    const { ready, check, clock, stored, navigator } = setup();
    await ready();
    await check();
    // The clock moves on by a minute so that the saved date tells the two cases apart: counted
    // from the answer it is T0 + 60,000 + DAY_MS, counted from the start it would lack the 60,000.
    clock.now = T0 + 60_000;
    await close(navigator);
    await waitFor(() => expect(stored().rateApp_minimumDate).toBe(int(T0 + 60_000 + DAY_MS)));
    expect(dialogs()).toEqual([]);
    expect(stored()).toMatchObject({ rateApp_launches: int(3), rateApp_doNotOpenAgain: bool(false) });
    // Not due again until a day later.
    await check();
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('"RATE" saves the opt-out, closes the dialog, then opens the store page', async () => {
    const { ready, check, stored, log, navigator } = setup();
    await ready();
    await check();
    // Drops the start-up's own writes. The array is emptied in place because the closures in
    // `setup` keep pushing to this same one.
    log.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(log).toContain('store com.example.app'));
    // The order matters: the answer is saved before the user is sent away to the store page.
    expect(log).toEqual([
      'write rateApp_minimumDate',
      'write rateApp_launches',
      'write rateApp_doNotOpenAgain',
      'store com.example.app',
    ]);
    expect(stored().rateApp_doNotOpenAgain).toBe(bool(true));
    expect(dialogs()).toEqual([]);
    await check();
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('"NO THANKS" saves the opt-out and closes the dialog without the store', async () => {
    const { ready, check, stored, log } = setup();
    await ready();
    await check();
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    // The save comes before the closing, so once the dialog has gone the opt-out can be read
    // without another wait.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(stored().rateApp_doNotOpenAgain).toBe(bool(true));
    expect(log.filter((l) => l.startsWith('store'))).toEqual([]);
  });

  it('a failing save keeps the dialog open', async () => {
    const { ready, check, failWrites } = setup();
    await ready();
    await check();
    // Switched on only after the start-up, which writes too; a failure there would leave the
    // manager not ready and no dialog to answer.
    failWrites(true);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Nothing awaits the promise behind the button, so its failure surfaces only as an unhandled
    // rejection of the process, which this handler collects.
    process.on('unhandledRejection', onRejection);
    try {
      await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
      await waitFor(() => expect(rejections).toHaveLength(1));
    } finally {
      // Removed even when the wait fails, so the handler does not collect rejections from later
      // cases.
      process.off('unhandledRejection', onRejection);
    }
    expect(String(rejections[0])).toMatch(/storage is full/);
    expect(dialogs()).toHaveLength(1);
  });

  it('a failing start-up leaves it off for the run', async () => {
    // The launch count is not in the tagged form, so reading it makes the start-up reject. The
    // rejection handler must be attached before the first await, or the event could pass unseen.
    const { manager, check, navigator } = setup({ ...DUE, rateApp_launches: 'seven' });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await waitFor(() => expect(rejections).toHaveLength(1));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(manager.ready).toBe(false);
    await check();
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('starts once: a second initialisation counts no second start', async () => {
    const { manager, ready, stored } = setup();
    await ready();
    // The second call returns the first call's promise and ignores its own arguments. The count
    // goes from 2 to 3 and not on to 4.
    await manager.init(config(), createNavigatorKey());
    expect(stored().rateApp_launches).toBe(int(3));
  });

  it('switched off in the configuration, it neither counts nor asks', async () => {
    const { manager, check, stored, startUp, navigator } = setup(DUE, { enabled: false });
    // Awaits the start-up directly because `ready()` also asserts that the manager became ready,
    // which a disabled prompt does not.
    await startUp;
    await check();
    expect(manager.ready).toBe(false);
    expect(stored().rateApp_launches).toBe(int(2));
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('a page frame gone before its check postpones the prompt by 24 hours and opens nothing', async () => {
    const { ready, navigator, checks, stored, log } = setup();
    await ready();
    log.length = 0;
    // Built and closed again before the frame after its build.
    act(() => void navigator.pushNamed('/framed'));
    act(() => {
      navigator.pop();
    });
    // The page's check is put off to the next animation frame, so it runs only now, after the page
    // has been popped.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(checks).toHaveLength(1);
    await act(() => Promise.all(checks));
    // `maybeShow` finds the frame unmounted and treats the check as "MAYBE LATER". The clock still
    // stands at T0, so the new date is T0 plus one day.
    expect(stored().rateApp_minimumDate).toBe(int(T0 + DAY_MS));
    expect(stored()).toMatchObject({ rateApp_launches: int(3), rateApp_doNotOpenAgain: bool(false) });
    expect(log).toEqual([
      'write rateApp_minimumDate',
      'write rateApp_launches',
      'write rateApp_doNotOpenAgain',
    ]);
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('a check left from a frame of a root that has gone stores nothing and opens nothing', async () => {
    const { ready, manager, navigator, checks, stored, log } = setup();
    await ready();
    log.length = 0;
    const before = stored();
    act(() => void navigator.pushNamed('/framed'));
    act(() => {
      navigator.pop();
    });
    // Closed between the page's build and its delayed check. The check still reaches the manager,
    // but stops at the `closed` flag before it can save a postponement, unlike in the case above.
    manager.close();
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(checks).toHaveLength(1);
    await act(() => Promise.all(checks));
    expect(log).toEqual([]);
    expect(stored()).toEqual(before);
    expect(dialogRoutes(navigator)).toEqual([]);
  });

  it('a page frame still there when its check runs gets the dialog', async () => {
    const { ready, navigator, checks } = setup();
    await ready();
    act(() => void navigator.pushNamed('/framed'));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // `maybeShow` completes once the dialog is on the navigator, so the dialog can be looked up
    // directly afterwards.
    await act(() => Promise.all(checks));
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });
});
