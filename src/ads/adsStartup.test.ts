/*
 * Runs `initializeAds` against a fake ad network, fake HTTP and a chosen device answer, and checks
 * which managers get registered, what the network is asked to do and what a failure leaves behind.
 * The service registry, the banner manager, the ad-control client and the dev log are shared
 * between tests, so they are reset around each one. A test first sets the device's API level, then
 * awaits start-up with a config from `appConfig`, then reads the registry and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { BannerAdUnit, InterstitialAdUnit } from '../config/adUnits';
import { AdControlConfig } from '../config/serviceSettings';
import { ServiceRegistry } from '../navigation/serviceRegistry';
import { registerAdNetwork } from '../platform/adNetwork';
import { setAppLifecycle } from '../platform/appLifecycle';
import { setConsolePrint } from '../platform/consolePrint';
import { setDebugPrintHook, debugPrintHook } from '../platform/debugPrint';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { setDeviceInfo } from '../platform/device';
import { setHttp } from '../platform/http';
import { AdControlClient } from './adControl';
import { ADS_INIT_HINT_KEY, initializeAds } from './adsStartup';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { FakeAdNetwork, FakeHttp } from './testFakes';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const crash = vi.hoisted(() => ({ captureWithHint: vi.fn(async () => {}) }));
vi.mock('../telemetry/crashReporting', () => crash);

let network: FakeAdNetwork;
let fakeHttp: FakeHttp;
let restores: Array<() => void>;

/**
 * A unit kind is left out only when its flag is exactly `false`, so `appConfig()` has one of each.
 * The ad-control service is enabled, so creating its client sends a ping at once.
 */
function appConfig(units: { interstitial?: boolean; banner?: boolean } = {}): AppConfig {
  return {
    interstitialUnits:
      units.interstitial === false
        ? []
        : [new InterstitialAdUnit({ gameId: '1234567', placementId: 'Interstitial_Android' })],
    bannerUnits:
      units.banner === false ? [] : [new BannerAdUnit({ placementId: 'Banner_Android', gameId: '1234567' })],
    otherAdUnits: [],
    adControl: new AdControlConfig({
      baseUrl: 'https://ads.example',
      appUuid: 'u',
      appKey: 'k',
      enabled: true,
    }),
  } as unknown as AppConfig;
}

/**
 * A number or null is the device's answer; an Error makes the lookup reject. Call it inside a
 * test, because it adds its undo step to the list that `beforeEach` builds anew.
 */
function useApiLevel(level: number | null | Error) {
  restores.push(
    setDeviceInfo({
      androidApiLevel: () => (level instanceof Error ? Promise.reject(level) : Promise.resolve(level)),
    }),
  );
}

beforeEach(() => {
  network = new FakeAdNetwork();
  fakeHttp = new FakeHttp();
  ServiceRegistry.resetForTests();
  BannerManager.resetForTests();
  clearDevLog();
  // `mockClear` forgets the recorded calls but keeps the async implementation, so the mock still
  // returns a promise.
  crash.captureWithHint.mockClear();
  // Read before a test can replace it, so that the last entry of `restores` can put the same hook
  // back.
  const hook = debugPrintHook();
  restores = [
    registerAdNetwork(network),
    setHttp(fakeHttp),
    setAppLifecycle({ addObserver: () => () => {} }),
    setConsolePrint(() => {}),
    setDevLogSink(() => {}),
    () => setDebugPrintHook(hook),
  ];
});

afterEach(() => {
  // This suite runs on the real clock, so the reset also clears a 30-minute ping timer that the
  // client may have armed.
  AdControlClient.resetForTests();
  for (const restore of restores.reverse()) restore();
});

/**
 * Names the registered listeners in the order of the registry, so comparing the list checks
 * registration order too.
 */
const kinds = () =>
  ServiceRegistry.instance.listeners.map((l) =>
    l instanceof InterstitialManager ? 'interstitial' : l instanceof BannerManager ? 'banner' : 'other',
  );

describe('initializeAds', () => {
  it.each([
    ['a browser (no Android level)', null],
    ['API level 20', 20],
  ])('%s: both units start, interstitial manager first, the first load at once', async (_name, level) => {
    useApiLevel(level);
    const config = appConfig();
    await initializeAds(config);
    expect(kinds()).toEqual(['interstitial', 'banner']);
    expect(network.inits.map((i) => i.options)).toEqual([
      { gameId: '1234567', testMode: false, disableOnTestLabDevices: true },
      { gameId: '1234567', testMode: false, disableOnTestLabDevices: true },
    ]);
    // The load goes out before the network answers its initialisation; banners load themselves.
    expect(network.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    // The interstitial unit holds the very manager that was registered, while the banner unit
    // points to the shared `BannerManager.instance`.
    const [interstitial] = config.interstitialUnits as InterstitialAdUnit[];
    expect(interstitial.manager).toBe(ServiceRegistry.instance.listeners[0]);
    expect((config.bannerUnits[0] as BannerAdUnit).manager).toBe(BannerManager.instance);
    // Completion is reported only now, after the load was already checked, and adds one log line
    // for each of the two initialisations.
    for (const init of network.inits) init.callbacks.onComplete();
    expect(devLogLines()).toEqual(['Initialization Complete', 'Initialization Complete']);
  });

  it('API level 19: no unit starts, nothing is registered, the client still pings', async () => {
    // One below the 20 that starts both units above, so the two cases together fix the limit.
    useApiLevel(19);
    await initializeAds(appConfig());
    expect(kinds()).toEqual([]);
    expect([network.inits, network.loads]).toEqual([[], []]);
    expect(fakeHttp.gets).toHaveLength(1);
    expect(AdControlClient.instance.config.enabled).toBe(true);
  });

  it.each([
    ['only banner units', { interstitial: false }, ['banner']],
    ['only interstitial units', { banner: false }, ['interstitial']],
  ])('%s: only that manager is registered', async (_name, units, expected) => {
    useApiLevel(null);
    await initializeAds(appConfig(units));
    expect(kinds()).toEqual(expected);
  });

  it('a failed initialisation writes its line once per unit and changes nothing else', async () => {
    useApiLevel(null);
    await initializeAds(appConfig());
    // The failures arrive after start-up has finished; both managers stay registered, as the last
    // check shows.
    for (const init of network.inits) init.callbacks.onFailed('invalidArgument', 'bad game id');
    expect(devLogLines()).toEqual([
      'Initialization Failed: invalidArgument bad game id',
      'Initialization Failed: invalidArgument bad game id',
    ]);
    expect(kinds()).toEqual(['interstitial', 'banner']);
  });

  it('device information that fails: one crash report, a debug print, and start-up goes on', async () => {
    useApiLevel(new Error('no device'));
    const prints: string[] = [];
    setDebugPrintHook((text) => prints.push(text));
    await expect(initializeAds(appConfig())).resolves.toBeUndefined();
    // Exactly one report, with the error itself and a hint holding its message; the same message
    // goes to the debug print.
    expect(crash.captureWithHint.mock.calls).toEqual([
      [expect.any(Error), { [ADS_INIT_HINT_KEY]: 'no device' }],
    ]);
    expect(prints).toEqual(['no device']);
    // The level is needed before any manager is registered, so a failed lookup leaves the registry
    // empty.
    expect(kinds()).toEqual([]);
    // The client made before the failure stays.
    expect(fakeHttp.gets).toHaveLength(1);
  });

  it('the manager and the client exist, and the first ping is on its way, before the device answers', () => {
    let answer!: (level: number | null) => void;
    // `answer` is set only when start-up asks for the level, so the call at the end works because
    // that question is asked before `initializeAds` first gives up control.
    restores.push(setDeviceInfo({ androidApiLevel: () => new Promise((r) => (answer = r)) }));
    // Not awaited: the checks that follow run in the same turn, while the level is still unknown.
    // The request is already recorded because `ping` calls `get` before its first wait.
    void initializeAds(appConfig());
    expect(AdControlClient.exists).toBe(true);
    expect(fakeHttp.gets).toHaveLength(1);
    expect(kinds()).toEqual([]);
    answer(null);
  });
});

describe('BannerManager', () => {
  it('never takes a navigation over', async () => {
    expect(await BannerManager.instance.onNavigationRequested({} as never, () => {})).toBe(false);
  });
});
