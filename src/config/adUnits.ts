// Ad units as configuration. The managers that run them live in the ads feature; a unit only holds
// a link to its manager, set once when the unit is started. Units compare by identity.

/** What a unit knows of the interstitial manager that owns it. */
export interface InterstitialManagerBase {
  readonly units: InterstitialUnitBase[];
}

/** What a unit knows of the banner manager that owns it. */
export interface BannerManagerBase {
  readonly units: BannerUnitBase[];
}

abstract class AdUnit {
  // Keeps the unit kinds apart for the type checker; nothing at run time.
  declare protected readonly adUnitKind: 'interstitial' | 'banner' | 'other';
}

export abstract class InterstitialUnitBase extends AdUnit {
  declare protected readonly adUnitKind: 'interstitial';
}

export abstract class BannerUnitBase extends AdUnit {
  declare protected readonly adUnitKind: 'banner';
}

export abstract class OtherAdUnit extends AdUnit {
  declare protected readonly adUnitKind: 'other';
}

/** A manager link that may be set once and must not be read before. */
class ManagerLink<M> {
  private value: M | undefined;

  constructor(private readonly owner: string) {}

  get(): M {
    if (this.value === undefined) throw new Error(`${this.owner}.manager read before the unit was started`);
    return this.value;
  }

  set(manager: M): void {
    if (this.value !== undefined) throw new Error(`${this.owner}.manager is already set`);
    this.value = manager;
  }
}

export class InterstitialAdUnit extends InterstitialUnitBase {
  /** The network name this kind serves; activities list it in `interstitialNetworks`. */
  static readonly networkName = 'unityInterstitial';
  private readonly link = new ManagerLink<InterstitialManagerBase>('InterstitialAdUnit');
  /** The app's game identifier at the ad network. */
  readonly gameId: string;
  readonly placementId: string;
  /** An ad of this placement is loaded and can be shown. */
  ready = false;
  /** A load request is under way. */
  loading = false;

  constructor(f: { readonly gameId: string; readonly placementId: string }) {
    super();
    this.gameId = f.gameId;
    this.placementId = f.placementId;
  }

  /** The owning manager; set once when the unit is started, reading it earlier throws. */
  get manager(): InterstitialManagerBase {
    return this.link.get();
  }

  set manager(manager: InterstitialManagerBase) {
    this.link.set(manager);
  }
}

export class BannerAdUnit extends BannerUnitBase {
  /** The network name this kind serves; activities list it in `bannerNetworks`. */
  static readonly networkName = 'unityBanner';
  private readonly link = new ManagerLink<BannerManagerBase>('BannerAdUnit');
  readonly placementId: string;
  readonly gameId: string;

  constructor(f: { readonly placementId: string; readonly gameId: string }) {
    super();
    this.placementId = f.placementId;
    this.gameId = f.gameId;
  }

  /** The owning manager; set once when the unit is started, reading it earlier throws. */
  get manager(): BannerManagerBase {
    return this.link.get();
  }

  set manager(manager: BannerManagerBase) {
    this.link.set(manager);
  }
}
