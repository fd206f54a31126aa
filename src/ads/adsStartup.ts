// The ads start-up, the first step of the app runner: the interstitial manager and the ad-control
// client first (its first ping on its way), then, on a device that can show ads, every configured
// unit started on the network and the managers registered as navigation listeners. It completes
// normally whatever happens; a failure is reported and start-up goes on with fewer ads or none.
import type { AppConfig } from '../config/appConfig';
import { BannerAdUnit, InterstitialAdUnit, type OtherAdUnit } from '../config/adUnits';
import { ServiceRegistry } from '../navigation/serviceRegistry';
import { adNetwork, type AdInitializationError } from '../platform/adNetwork';
import { debugPrint } from '../platform/debugPrint';
import { devLog } from '../platform/devLog';
import { deviceInfo } from '../platform/device';
import { captureWithHint } from '../telemetry/crashReporting';
import { AdControlClient } from './adControl';
import { BannerManager, OtherAdManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { errorMessage } from '../toolkit/errorText';

/** The lowest Android API level that shows ads; a browser reports none and counts as above. */
const MIN_ANDROID_API_LEVEL = 20;

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

/** User-timing marks of the start-up's steps, read by the start-up benchmark. */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Asks the network to start with the app's game id; the answer comes through the callbacks. */
function initAdNetwork(
  gameId: string,
  onComplete: () => void,
  onFailed: (error: AdInitializationError, message: string) => void,
): Promise<void> {
  return adNetwork().initialize(
    { gameId, testMode: false, disableOnTestLabDevices: true },
    { onComplete, onFailed },
  );
}

function onAdNetworkReady(): void {
  devLog('Initialization Complete');
}

function onAdNetworkFailed(error: AdInitializationError, message: string): void {
  devLog(`Initialization Failed: ${error} ${message}`);
}

function startInterstitialUnits(manager: InterstitialManager): void {
  for (const unit of manager.units) {
    if (unit instanceof InterstitialAdUnit) startInterstitialUnit(unit, manager);
  }
}

/** The first load goes out at once, before the network has answered its initialisation. */
function startInterstitialUnit(unit: InterstitialAdUnit, manager: InterstitialManager): void {
  void initAdNetwork(unit.gameId, onAdNetworkReady, onAdNetworkFailed);
  unit.manager = manager;
  manager.loadInterstitial(unit);
}

/** Nothing is loaded here: a banner view loads its own ad. */
function startBannerUnit(unit: BannerAdUnit, bannerManager: BannerManager): void {
  void initAdNetwork(unit.gameId, onAdNetworkReady, onAdNetworkFailed);
  unit.manager = bannerManager;
}

/** Units of the third kind have nothing to start in this app, which configures none. */
function startOtherAdUnit(_unit: OtherAdUnit): void {}

export async function initializeAds(config: AppConfig): Promise<void> {
  mark('ads:start-up-begins');
  try {
    const manager = new InterstitialManager();
    new AdControlClient(manager, config.adControl);
    mark('ads:device-info-asked');
    const apiLevel = await deviceInfo().androidApiLevel();
    mark('ads:device-info-answered');
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return;
    // From here on nothing waits, so no navigation meets a manager registered but not set up.
    if (config.otherAdUnits.length > 0) {
      OtherAdManager.instance.units.push(...config.otherAdUnits);
      for (const unit of OtherAdManager.instance.units) startOtherAdUnit(unit);
    }
    if (config.interstitialUnits.length > 0) {
      manager.units.push(...config.interstitialUnits);
      ServiceRegistry.instance.listeners.push(manager);
      startInterstitialUnits(manager);
    }
    if (config.bannerUnits.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.units.push(...config.bannerUnits);
      ServiceRegistry.instance.listeners.push(bannerManager);
      for (const unit of bannerManager.units) {
        if (unit instanceof BannerAdUnit) startBannerUnit(unit, bannerManager);
      }
    }
  } catch (error) {
    void captureWithHint(error, { [ADS_INIT_HINT_KEY]: errorMessage(error) });
    debugPrint(errorMessage(error));
  } finally {
    mark('ads:start-up-ends');
  }
}
