// The managers of the banner units and of the third kind of unit. Both are single instances,
// made on first use and kept for the run.
import type { ActivityConfig } from '../config/activityConfig';
import type { BannerManagerBase, BannerUnitBase, OtherAdUnit } from '../config/adUnits';
import type { NavigationListener } from '../navigation/serviceRegistry';

/** Owns the banner units; a navigation listener that never takes a navigation over. */
export class BannerManager implements BannerManagerBase, NavigationListener {
  private static singleton: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager.singleton ??= new BannerManager();
    return BannerManager.singleton;
  }

  /** Starts afresh. For tests. */
  static resetForTests(): void {
    BannerManager.singleton = undefined;
  }

  readonly units: BannerUnitBase[] = [];

  async onNavigationRequested(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

// Inactive in this app: its configuration has no units of the third kind, so it never holds one.
/** Owns the units of the third kind; registered with no navigation model. */
export class OtherAdManager {
  private static singleton: OtherAdManager | undefined;

  static get instance(): OtherAdManager {
    OtherAdManager.singleton ??= new OtherAdManager();
    return OtherAdManager.singleton;
  }

  /** Starts afresh. For tests. */
  static resetForTests(): void {
    OtherAdManager.singleton = undefined;
  }

  readonly units: OtherAdUnit[] = [];
}
