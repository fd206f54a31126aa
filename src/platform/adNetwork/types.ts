// The ad network's SDK as the app uses it: initialisation, interstitial placements (load, then
// show) and a banner view.
import type { ComponentType } from 'react';

/** Why the initialisation failed, as the SDK reports it. */
export type AdInitializationError = 'internalError' | 'invalidArgument' | 'adBlockerDetected' | 'unknown';

/** Why a placement could not be loaded. */
type AdLoadError =
  'initializeFailed' | 'internalError' | 'invalidArgument' | 'noFill' | 'timeout' | 'unknown';

/** Why a loaded placement could not be shown. */
type AdShowError =
  | 'notInitialized'
  | 'notReady'
  | 'videoPlayerError'
  | 'invalidArgument'
  | 'noConnection'
  | 'alreadyShowing'
  | 'internalError'
  | 'unknown';

/** Why a banner view has no ad. */
type BannerError = 'noFill' | 'native' | 'webView' | 'unknown';

export interface AdNetworkInitOptions {
  /** The app's game identifier at the network. */
  readonly gameId: string;
  readonly testMode: boolean;
  /** Devices of the store's automated test lab get no ads. */
  readonly disableOnTestLabDevices: boolean;
}

export interface AdInitializationCallbacks {
  onComplete(): void;
  onFailed(error: AdInitializationError, message: string): void;
}

export interface AdLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: AdLoadError, message: string): void;
}

export interface AdShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  /** The user closed the ad before its end. */
  onSkipped(placementId: string): void;
  /** The ad played to its end. */
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: AdShowError, message: string): void;
}

export interface BannerViewCallbacks {
  onLoaded(placementId: string): void;
  onClicked(placementId: string): void;
  onShown(placementId: string): void;
  onFailed(placementId: string, error: BannerError, message: string): void;
}

export interface BannerViewProps {
  readonly placementId: string;
  /** Logical pixels; the network's standard banner is 320 x 50. */
  readonly width: number;
  readonly height: number;
  readonly callbacks: BannerViewCallbacks;
}

export interface AdNetwork {
  /** Resolves when the SDK has taken the request; the answer comes through `callbacks`. */
  initialize(options: AdNetworkInitOptions, callbacks: AdInitializationCallbacks): Promise<void>;
  /** Resolves when the SDK has taken the request; the answer comes through `callbacks`. */
  load(placementId: string, callbacks: AdLoadCallbacks): Promise<void>;
  /** Shows a loaded placement above everything else; resolves when the SDK has taken the request. */
  show(
    placementId: string,
    options: { readonly serverId?: string },
    callbacks: AdShowCallbacks,
  ): Promise<void>;
  /** The network's banner view: it loads its ad by itself when it is mounted. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
