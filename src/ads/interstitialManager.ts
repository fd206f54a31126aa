// The interstitial manager: before a navigation to an activity that allows interstitials it may
// show one, holding the navigation back until the ad has ended; at most one per minimum interval.
import type { ActivityConfig } from '../config/activityConfig';
import {
  InterstitialAdUnit,
  type InterstitialManagerBase,
  type InterstitialUnitBase,
} from '../config/adUnits';
import type { NavigationListener } from '../navigation/serviceRegistry';
import { adNetwork } from '../platform/adNetwork';
import { devLog } from '../platform/devLog';
import { logAnalyticsEvent } from '../telemetry/analytics';
import { AdControlClient, type MinIntervalTarget } from './adControl';

const DEFAULT_MIN_INTERVAL_MS = 180_000;

/** Whether `unit` may serve `target`: the activity lists the network name of the unit's kind. */
function servesInterstitial(unit: InterstitialUnitBase, target: ActivityConfig): unit is InterstitialAdUnit {
  return (
    unit instanceof InterstitialAdUnit && target.interstitialNetworks.includes(InterstitialAdUnit.networkName)
  );
}

export class InterstitialManager implements InterstitialManagerBase, NavigationListener, MinIntervalTarget {
  /** The units it owns, in start order. */
  readonly units: InterstitialUnitBase[] = [];
  /** The shortest time between two interstitials; the ad-control service may change it. */
  minIntervalMs = DEFAULT_MIN_INTERVAL_MS;
  /** The navigation held back while an interstitial is on screen. */
  pendingAction: (() => void) | undefined;
  /** When the last interstitial was asked to show (ms since the epoch); 0: never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  onNavigationRequested(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    return this.maybeShowInterstitial(target, proceed);
  }

  onNavigated(_target: ActivityConfig): void {}

  /** True when an ad is on its way and `proceed` waits for its end; false: navigate at once. */
  async maybeShowInterstitial(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    const candidates = this.units.filter((unit) => servesInterstitial(unit, target));
    if (candidates.length === 0) return false;
    // A navigation still held back from an earlier ad is dropped from here on.
    this.pendingAction = undefined;
    const now = Date.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.ready) this.loadInterstitial(candidate);
      if (!candidate.ready) continue;
      const client = AdControlClient.instance;
      if (client.config.enabled && !client.serviceEnabled) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingAction = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = candidate;
        this.showInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingAction = proceed;
    this.lastShownAt = now;
    this.showInterstitial(fallback);
    return true;
  }

  setMinInterval(value: unknown): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, not ${JSON.stringify(value)}`);
    }
    this.minIntervalMs = value;
  }

  runPendingAction(): void {
    const action = this.pendingAction;
    if (!action) return;
    try {
      action();
    } finally {
      this.pendingAction = undefined;
    }
  }

  loadInterstitial(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.ready = false;
    void adNetwork().load(unit.placementId, {
      onComplete: () => {
        unit.ready = true;
        unit.loading = false;
      },
      onFailed: () => {
        unit.loading = false;
        unit.ready = false;
      },
    });
  }

  showInterstitial(unit: InterstitialAdUnit): void {
    if (!unit.ready) return;
    const ended = () => {
      this.runPendingAction();
      this.loadInterstitial(unit);
    };
    void adNetwork().show(
      unit.placementId,
      {},
      {
        onStart: () => {},
        onClick: () => {
          void logAnalyticsEvent('v3-imp-interstitial-ad', { name: InterstitialAdUnit.networkName });
          void AdControlClient.instance.reportAdEvent();
        },
        onSkipped: ended,
        onComplete: ended,
        onFailed: (placementId, error, message) => {
          devLog(`Video Ad ${placementId} failed: ${error} ${message}`);
          unit.ready = false;
          unit.loading = false;
          // The user asked to go somewhere: without an ad to wait for, go there now.
          ended();
        },
      },
    );
  }
}
