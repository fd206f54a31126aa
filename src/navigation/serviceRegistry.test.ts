/*
 * Checks how ServiceRegistry asks its listeners, lets one take a navigation over, and carries on
 * after a failure. Listeners and a fake navigator append to one shared `calls` array, so each case
 * compares the exact order of questions, notices and route changes. Telemetry is mocked, and the
 * registry is replaced before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { openActivity, openFromDrawer, ServiceRegistry, type NavigationListener } from './serviceRegistry';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects they return must be created
 * through `vi.hoisted` to exist by then.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
const crash = vi.hoisted(() => ({ captureWithHint: vi.fn(async () => {}) }));
vi.mock('../telemetry/analytics', () => analytics);
vi.mock('../telemetry/crashReporting', () => crash);

/**
 * Only these two fields are read: `kindName` goes into the analytics event and the error hint,
 * `routeName` is what gets pushed.
 */
const physics = {
  kindName: 'PdfReaderConfig',
  routeName: '/pdfreader_1705941392_bac292d085',
} as ActivityConfig;

function listener(
  answer: boolean | (() => Promise<boolean>),
  calls: string[],
  name: string,
): NavigationListener {
  return {
    onNavigationRequested: vi.fn(async () => {
      // Recorded before the answer is worked out, so a listener that throws still shows up as
      // asked. "a?" means listener a was asked, "a!" that it was told.
      calls.push(`${name}?`);
      return typeof answer === 'function' ? answer() : answer;
    }),
    onNavigated: vi.fn(() => {
      calls.push(`${name}!`);
    }),
  };
}

function fakeNavigator(calls: string[]) {
  return {
    pushNamed: vi.fn((name: string) => calls.push(`push ${name}`)),
    pop: vi.fn(() => calls.push('pop')),
  };
}

/**
 * `openActivity` returns no promise to wait for. A timer turn runs after the promise steps already
 * queued, which is enough for these mocked listeners.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ServiceRegistry.navigate', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    // The registry is shared by the whole process and its listeners are not removed, so those of
    // one case would otherwise answer in the next.
    ServiceRegistry.resetForTests();
    registry = ServiceRegistry.instance;
    analytics.logAnalyticsEvent.mockClear();
    crash.captureWithHint.mockClear();
  });

  it('with no listener logs the navigation and pushes the route at once', async () => {
    const calls: string[] = [];
    openActivity(registry, physics, fakeNavigator(calls));
    await flush();
    expect(analytics.logAnalyticsEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PdfReaderConfig' });
    expect(calls).toEqual(['push /pdfreader_1705941392_bac292d085']);
  });

  it('asks every listener in order and tells each before the continuation runs', async () => {
    const calls: string[] = [];
    registry.listeners.push(listener(false, calls, 'a'), listener(false, calls, 'b'));
    await registry.navigate(physics, () => calls.push('continue'));
    expect(calls).toEqual(['a?', 'b?', 'a!', 'b!', 'continue']);
  });

  it('leaves proceeding to the listeners when two take over, asking both', async () => {
    const calls: string[] = [];
    registry.listeners.push(listener(true, calls, 'a'), listener(true, calls, 'b'));
    await registry.navigate(physics, () => calls.push('continue'));
    // Taking over does not cut the round short: b is asked although a already said yes. Neither
    // calls `proceed`, so no one is told and the continuation does not run.
    expect(calls).toEqual(['a?', 'b?']);
    expect(analytics.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('reports a throwing listener with its hint, then proceeds once the report is taken', async () => {
    const calls: string[] = [];
    let taken!: () => void;
    // Holds the crash report open until `taken()` is called, which makes the wait for it
    // observable.
    crash.captureWithHint.mockImplementationOnce(() => new Promise<void>((r) => (taken = r)));
    registry.listeners.push(
      listener(
        async () => {
          throw new Error('listener broke');
        },
        calls,
        'a',
      ),
    );
    const done = registry.navigate(physics, () => calls.push('continue'));
    // Awaiting `done` here would hang, since the navigation is itself waiting for the report.
    await flush();
    expect(crash.captureWithHint).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'listener broke' }),
      {
        exception: 'Error when navigating to PdfReaderConfig',
      },
    );
    expect(calls).toEqual(['a?']);
    taken();
    await done;
    expect(calls).toEqual(['a?', 'a!', 'continue']);
  });

  it('a listener throwing after another took over is reported, and the page is pushed once, by the one that took over', async () => {
    const calls: string[] = [];
    let proceedLater!: () => void;
    const interstitial: NavigationListener = {
      onNavigationRequested: async (_t, proceed) => {
        proceedLater = proceed;
        return true;
      },
      onNavigated: () => calls.push('interstitial!'),
    };
    const broken = listener(
      async () => {
        throw new Error('listener broke');
      },
      calls,
      'broken',
    );
    // The order matters: the interstitial has already taken over when the second listener throws,
    // so the error path must not proceed by itself.
    registry.listeners.push(interstitial, broken);
    openActivity(registry, physics, fakeNavigator(calls));
    await flush();
    expect(crash.captureWithHint).toHaveBeenCalledOnce();
    expect(calls).toEqual(['broken?']);
    proceedLater();
    // The listener that threw is told as well, because proceeding notifies all registered
    // listeners whatever they answered.
    expect(calls).toEqual(['broken?', 'interstitial!', 'broken!', 'push /pdfreader_1705941392_bac292d085']);
  });

  it('does not let a listener appended mid-navigation join it or push the page twice', async () => {
    const calls: string[] = [];
    let proceedLater!: () => void;
    const interstitial: NavigationListener = {
      onNavigationRequested: async (_t, proceed) => {
        proceedLater = proceed;
        // Another listener registers while this one is being asked.
        registry.listeners.push(listener(false, calls, 'late'));
        return true;
      },
      onNavigated: () => calls.push('interstitial!'),
    };
    registry.listeners.push(interstitial);
    // `navigate` loops over a copy of the list. Over the live array the loop would reach the
    // appended listener and record "late?".
    await registry.navigate(physics, () => calls.push('continue'));
    expect(crash.captureWithHint).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    proceedLater();
    // The list is read afresh when the navigation proceeds, so the late listener is told of a
    // navigation it was not asked about.
    expect(calls).toEqual(['interstitial!', 'late!', 'continue']);
    // The late listener takes part from the next navigation on.
    await registry.navigate(physics, () => calls.push('again'));
    // The first three entries belong to the earlier navigation. The interstitial takes over again,
    // so "again" is not recorded.
    expect(calls.slice(3)).toEqual(['late?']);
  });

  it('opens from the drawer by closing it first', async () => {
    const calls: string[] = [];
    await openFromDrawer(registry, physics, fakeNavigator(calls));
    await flush();
    // The pop must come first; after the push it would remove the new page instead of the drawer.
    expect(calls).toEqual(['pop', 'push /pdfreader_1705941392_bac292d085']);
  });
});
