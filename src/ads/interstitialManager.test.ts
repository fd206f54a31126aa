/*
 * Checks when the interstitial manager shows an ad, which unit it picks and what becomes of the
 * navigation it holds back. Each test gets a fresh fake network and a clock that stands still
 * until the test moves it. The helper builds a manager and an ad-control client and brings the
 * units to ready. A test then requests a navigation and plays the network's part by hand,
 * answering loads and firing the callbacks of the last show. An ad has to be ended and its new
 * load answered before the same unit can serve again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { InterstitialAdUnit } from '../config/adUnits';
import { AdControlClient } from './adControl';
import { AdControlConfig } from '../config/serviceSettings';
import { registerAdNetwork } from '../platform/adNetwork';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { setHttp } from '../platform/http';
import { setAppLifecycle } from '../platform/appLifecycle';
import { setConsolePrint } from '../platform/consolePrint';
import { InterstitialManager } from './interstitialManager';
import { FakeAdNetwork, FakeHttp } from './testFakes';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const analytics = vi.hoisted(() => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
vi.mock('../telemetry/analytics', () => analytics);

/**
 * The cast allows a partial activity: the manager reads only the two interstitial fields. The
 * listed name has to equal the unit's network name, or no unit would be a candidate.
 */
const reader = {
  kindName: 'PdfReaderConfig',
  interstitialEnabled: true,
  interstitialNetworks: ['unityInterstitial'],
} as unknown as ActivityConfig;
const about = {
  kindName: 'AboutConfig',
  interstitialEnabled: false,
  interstitialNetworks: [],
} as unknown as ActivityConfig;

/**
 * Must not be 0, because the manager takes a last-shown time of 0 to mean that no ad was shown
 * yet.
 */
const START = Date.UTC(2024, 0, 22, 12, 0, 0);

let network: FakeAdNetwork;
let restores: Array<() => void>;

function unit(placementId = 'Interstitial_Android') {
  return new InterstitialAdUnit({ gameId: '1234567', placementId });
}

/** A manager with ready units and an ad-control client (service on unless told). */
function setUp(placements: string[] = ['Interstitial_Android'], service = { enabled: true, on: true }) {
  const manager = new InterstitialManager();
  // The manager is not handed this client; it looks it up through `AdControlClient.instance`. The
  // click test relies on both being the same object.
  const client = new AdControlClient(
    manager,
    new AdControlConfig({
      baseUrl: 'https://ads.example',
      appUuid: 'u',
      appKey: 'k',
      enabled: service.enabled,
    }),
  );
  // Counts only while the configuration enables the service; with `enabled` false the manager
  // never looks at this flag.
  client.serviceEnabled = service.on;
  const units = placements.map((p) => unit(p));
  for (const u of units) {
    manager.units.push(u);
    u.manager = manager;
    manager.loadInterstitial(u);
    // Answering the load turns the unit from loading to ready. Without it the first request would
    // find nothing to show and answer false.
    network.answerLoad(u.placementId);
  }
  // Forgets the loads made here, so that a test counts only those it causes itself.
  network.loads.length = 0;
  return { manager, client, units };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  network = new FakeAdNetwork();
  restores = [
    registerAdNetwork(network),
    setHttp(new FakeHttp()),
    setAppLifecycle({ addObserver: () => () => {} }),
    setDevLogSink(() => {}),
    setConsolePrint(() => {}),
  ];
  clearDevLog();
  analytics.logAnalyticsEvent.mockClear();
});

afterEach(() => {
  // Drops the shared client, so that the next test does not meet this one's service flags.
  AdControlClient.resetForTests();
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
});

describe('pacing', () => {
  // Each row: the clock's offsets from the first ad, one navigation at each, and whether it shows one.
  it.each([
    ['179999 ms later: no ad', [179_999], [false]],
    ['exactly 180000 ms later: an ad', [180_000], [true]],
    [
      'a clock set back stays without ads until it passes the last ad plus the interval',
      [-5_000, 179_999, 180_000],
      [false, false, true],
    ],
  ])('%s', async (_name, offsets, shows) => {
    const { manager, units } = setUp(['Interstitial_Android']);
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(true);
    // Ending the ad starts a new load, and the next line answers it. With the unit ready again,
    // only the interval can refuse the requests that follow.
    network.lastShow().callbacks.onComplete(units[0].placementId);
    network.answerLoad(units[0].placementId);
    const answers = [];
    for (const offset of offsets) {
      // Offsets count from the first ad, since a refused request does not stamp the time. Set back
      // by 5 s, the elapsed time is -5000, which is below 180000, so no ad is shown.
      vi.setSystemTime(START + offset);
      answers.push(await manager.maybeShowInterstitial(reader, () => {}));
    }
    expect(answers).toEqual(shows);
  });

  it('an interval of 0 from the service shows an ad at every navigation with a ready unit', async () => {
    const { manager, units } = setUp();
    // With 0 the clock can stand still: 0 ms elapsed is not less than 0, so the interval refuses
    // nothing.
    manager.setMinInterval(0);
    for (let i = 0; i < 3; i++) {
      expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(true);
      network.lastShow().callbacks.onSkipped(units[0].placementId);
      network.answerLoad(units[0].placementId);
    }
    expect(network.shows).toHaveLength(3);
  });
});

describe('unit states', () => {
  it('a unit still loading: no ad and no second load', async () => {
    // Built without the helper, which would answer the load; here the unit has to stay in the
    // loading state.
    const manager = new InterstitialManager();
    new AdControlClient(
      manager,
      new AdControlConfig({ baseUrl: '', appUuid: '', appKey: '', enabled: false }),
    );
    const u = unit();
    manager.units.push(u);
    manager.loadInterstitial(u);
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(false);
    expect(network.loads).toHaveLength(1);
    expect([u.loading, u.ready]).toEqual([true, false]);
  });

  it('a failed load leaves the unit idle; the next request asks for a load and answers false', async () => {
    const { manager, units } = setUp();
    const [u] = units;
    manager.loadInterstitial(u);
    network.answerLoad(u.placementId, false);
    expect([u.loading, u.ready]).toEqual([false, false]);
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(false);
    // The first entry is the load that failed, the second the one the request started on finding
    // the unit idle.
    expect(network.loads.map((l) => l.placementId)).toEqual([u.placementId, u.placementId]);
    expect([u.loading, u.ready]).toEqual([true, false]);
    // A failed load writes nothing.
    expect(devLogLines()).toEqual([]);
  });

  it('two units: the one not shown last is preferred; the last one is the fallback', async () => {
    const { manager, units } = setUp(['A', 'B']);
    manager.setMinInterval(0);
    const shown = async () => {
      expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(true);
      const show = network.lastShow();
      show.callbacks.onComplete(show.placementId);
      return show.placementId;
    };
    // Nothing shown yet: the first ready unit.
    expect(await shown()).toBe('A');
    // Both ready again, A shown last: B, although A comes first in the list.
    network.answerLoad('A');
    // A is ready but was shown last, so the loop only notes it as the fallback and goes on to B.
    expect(await shown()).toBe('B');
    // Both ready, B shown last: A.
    network.answerLoad('B');
    expect(await shown()).toBe('A');
    // A is loading, B is ready and not shown last.
    expect(await shown()).toBe('B');
    // Only B is ready and it was shown last: it serves as the fallback.
    network.answerLoad('B');
    expect(units[0].loading).toBe(true);
    expect(await shown()).toBe('B');
  });
});

describe('service gate', () => {
  it.each([
    ['service on', { enabled: true, on: true }, true],
    ['"isEnabled" false from the service', { enabled: true, on: false }, false],
    ['the service unused in the configuration: the gate passes', { enabled: false, on: false }, true],
  ])('%s', async (_name, service, shows) => {
    const { manager } = setUp(['Interstitial_Android'], service);
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(shows);
  });

  it('with the service off, idle units are still asked to load', async () => {
    const { manager, units } = setUp(['Interstitial_Android'], { enabled: true, on: false });
    // Neither loading nor ready now, so the unit counts as idle. The manager starts the load
    // before it looks at the service flag.
    units[0].ready = false;
    await manager.maybeShowInterstitial(reader, () => {});
    expect(network.loads).toHaveLength(1);
  });
});

describe('held-back navigation', () => {
  it.each(['onSkipped', 'onComplete'] as const)(
    'runs when the ad ends (%s), once, then a new load goes out',
    async (end) => {
      const { manager } = setUp();
      const proceed = vi.fn();
      expect(await manager.maybeShowInterstitial(reader, proceed)).toBe(true);
      expect(proceed).not.toHaveBeenCalled();
      network.lastShow().callbacks[end]('Interstitial_Android');
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(manager.pendingAction).toBeUndefined();
      expect(network.loads).toHaveLength(1);
      // The held-back navigation was cleared when it ran, so a second call finds nothing to do.
      manager.runPendingAction();
      expect(proceed).toHaveBeenCalledTimes(1);
    },
  );

  it('runs when the ad fails to show, after the failure line, and a new load goes out', async () => {
    const { manager, units } = setUp();
    const proceed = vi.fn();
    await manager.maybeShowInterstitial(reader, proceed);
    network.lastShow().callbacks.onFailed('Interstitial_Android', 'videoPlayerError', 'cannot play');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(devLogLines()).toEqual(['Video Ad Interstitial_Android failed: videoPlayerError cannot play']);
    // The failure clears both flags, then the ending shared with the other callbacks runs the
    // navigation and starts a load, which sets `loading` again.
    expect([units[0].loading, units[0].ready]).toEqual([true, false]);
    // The time was stamped: the next navigation within the interval goes on without an ad.
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(false);
  });

  it('a click logs one impression and sends one report; the navigation still waits for the end', async () => {
    const { manager, client } = setUp();
    // The stub keeps a real report from being sent and counts the calls.
    const report = vi.spyOn(client, 'reportAdEvent').mockResolvedValue();
    const proceed = vi.fn();
    await manager.maybeShowInterstitial(reader, proceed);
    network.lastShow().callbacks.onClick('Interstitial_Android');
    expect(analytics.logAnalyticsEvent.mock.calls).toEqual([
      ['v3-imp-interstitial-ad', { name: 'unityInterstitial' }],
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
    network.lastShow().callbacks.onComplete('Interstitial_Android');
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('an activity without interstitials answers false and leaves the held-back navigation alone', async () => {
    const { manager } = setUp();
    const proceed = vi.fn();
    await manager.maybeShowInterstitial(reader, proceed);
    // The manager answers before it reaches the step that clears the held-back navigation, so the
    // earlier one survives.
    expect(await manager.maybeShowInterstitial(about, () => {})).toBe(false);
    expect(manager.pendingAction).toBe(proceed);
  });

  it('a later request within the interval drops the held-back navigation', async () => {
    const { manager } = setUp();
    const proceed = vi.fn();
    await manager.maybeShowInterstitial(reader, proceed);
    // Here the activity allows interstitials, so the held-back navigation is cleared before the
    // interval is checked. The ad's end then finds nothing to run.
    expect(await manager.maybeShowInterstitial(reader, () => {})).toBe(false);
    network.lastShow().callbacks.onSkipped('Interstitial_Android');
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('setMinInterval', () => {
  // The string, null and true fail the type check, and 1.5 fails the integer check. The error is
  // thrown before the assignment, so the default of 180000 stays.
  it.each([['60000'], [1.5], [null], [true]])('refuses %j and keeps the interval', (value) => {
    const manager = new InterstitialManager();
    expect(() => manager.setMinInterval(value)).toThrow(TypeError);
    expect(manager.minIntervalMs).toBe(180_000);
  });
});
