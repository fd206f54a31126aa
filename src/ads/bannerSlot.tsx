// The banner strip at the bottom of a framed page: a network banner of 320 x 50, centred, under a
// thin black line. Banners are neither paced nor switched by the ad-control service.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { BannerAdUnit, type BannerUnitBase } from '../config/adUnits';
import { adNetwork } from '../platform/adNetwork';
import { devLog } from '../platform/devLog';
import { logAnalyticsEvent } from '../telemetry/analytics';
import { createLazyProvider } from '../toolkit/lazyProvider';
import { StateHolder, useHolderState } from '../toolkit/stateHolder';
import { BannerManager } from './bannerManager';

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

abstract class BannerState {}

class BannerInitial extends BannerState {}

/** The slot's state holder; its one state never changes. */
class BannerStateHolder extends StateHolder<BannerState> {
  override readonly kindName = 'BannerStateHolder';

  constructor() {
    super(new BannerInitial());
  }
}

const BannerStateHolderProvider = createLazyProvider<BannerStateHolder>('BannerStateHolder');

/** Whether `unit` may serve `config`: the activity lists the network name of the unit's kind. */
function servesBanner(unit: BannerUnitBase, config: ActivityConfig): unit is BannerAdUnit {
  return unit instanceof BannerAdUnit && config.bannerNetworks.includes(BannerAdUnit.networkName);
}

/** A uniform Fisher-Yates shuffle of a copy of `items`. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The network's banner view of `unit`, logging its events. */
function makeBannerView(unit: BannerAdUnit): ReactNode {
  return createElement(adNetwork().BannerView, {
    key: unit.placementId,
    placementId: unit.placementId,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    callbacks: {
      onLoaded: (placementId) => devLog(`Banner Ad ${placementId} loaded`),
      onClicked: () => {
        // Counted in analytics only: the ad-control service hears of interstitial clicks alone.
        void logAnalyticsEvent('v3-imp-banner-ad', { name: BannerAdUnit.networkName });
      },
      onShown: () => {},
      onFailed: (placementId, error, message) =>
        devLog(`Banner Ad ${placementId} failed: ${error} ${message}`),
    },
  });
}

/** A banner view of one of the manager's units that may serve `config`, picked at random; or none. */
export function pickBannerUnit(
  manager: BannerManager,
  config: ActivityConfig,
  random: () => number = Math.random,
): ReactNode | null {
  if (manager.units.length === 0 || !config.bannerEnabled) return null;
  const candidates = manager.units.filter((unit) => servesBanner(unit, config));
  if (candidates.length === 0) return null;
  return makeBannerView(shuffled(candidates, random)[0]);
}

// The top border line is drawn as a box of its own: browsers widen a 0.5 border to a whole pixel.
const borderLineStyle: CSSProperties = { height: 0.5, background: '#000000' };
const paddingStyle: CSSProperties = { padding: '16px 0 8px 0' };
const safeAreaStyle: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
};
const centreStyle: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center' };

function BannerStrip({ view }: { view: ReactNode | null }) {
  useHolderState(BannerStateHolderProvider.use());
  return (
    <div data-banner-slot="">
      <div data-banner-border="" style={borderLineStyle} />
      <div style={paddingStyle}>
        <div style={safeAreaStyle}>
          <div style={centreStyle}>{view}</div>
        </div>
      </div>
    </div>
  );
}

function buildBannerSlot(config: ActivityConfig): ReactNode {
  const view = pickBannerUnit(BannerManager.instance, config);
  return (
    <BannerStateHolderProvider.Provider create={() => new BannerStateHolder()}>
      <BannerStrip view={view} />
    </BannerStateHolderProvider.Provider>
  );
}

function BannerSlot({ config }: { config: ActivityConfig }) {
  return buildBannerSlot(config);
}

/** The bottom strip of a framed page: the banner slot, or an empty 0 x 0 box without banners. */
export function bannerSlotFor(config: ActivityConfig): ReactNode {
  if (!config.bannerEnabled) return <div data-banner-slot="" style={{ width: 0, height: 0 }} />;
  return <BannerSlot config={config} />;
}
