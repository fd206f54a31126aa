// The stand-in ad network of a browser build: it answers like a network (asynchronously) and
// serves its own test ads whatever game id the build has, so the whole app can be seen and tested
// without the real SDK. It needs no outside host: the ads are drawn here.
//
// The interstitial screen (standInInterstitial.tsx) is loaded with the first ad shown; the banner
// view is drawn here.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AdLoadCallbacks, AdNetwork, BannerViewProps } from './types';
import { badgeStyle, TEST_AD_LABEL } from './standInLook';
import { errorMessage } from '../../toolkit/errorText';

/** A whole number of seconds from a build setting, or the fallback when it is unset or not one. */
function seconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

// The end-to-end build shortens both (.env.e2e).
const COUNTDOWN_SECONDS = seconds(import.meta.env.VITE_STAND_IN_AD_COUNTDOWN_SECONDS, 5);
const PLAY_ON_SECONDS = seconds(import.meta.env.VITE_STAND_IN_AD_PLAY_ON_SECONDS, 10);

// A network answers later, never in the same turn.
const INIT_ANSWER_MS = 5;
const LOAD_ANSWER_MS = 20;

const loadedPlacements = new Set<string>();
let showing = false;

function later(run: () => void, ms: number): void {
  setTimeout(run, ms);
}

function StandInBannerView({ placementId, width, height, callbacks }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // The view loads its ad by itself.
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), LOAD_ANSWER_MS);
    return () => clearTimeout(timer);
  }, [placementId]);
  useEffect(() => {
    if (!loaded) return;
    latest.current.onLoaded(placementId);
    latest.current.onShown(placementId);
  }, [loaded, placementId]);
  return (
    <div
      data-stand-in-banner=""
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: loaded ? '#1b1f24' : 'transparent',
        color: '#ffffff',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 13,
        cursor: loaded ? 'pointer' : 'default',
      }}
      onClick={() => {
        if (loaded) latest.current.onClicked(placementId);
      }}
    >
      {loaded && (
        <>
          <span style={badgeStyle}>{TEST_AD_LABEL}</span>
          <span>{placementId}</span>
        </>
      )}
    </div>
  );
}

export const standInAdNetwork = {
  async initialize(_options, callbacks) {
    later(() => callbacks.onComplete(), INIT_ANSWER_MS);
  },
  async load(placementId: string, callbacks: AdLoadCallbacks) {
    later(() => {
      loadedPlacements.add(placementId);
      callbacks.onComplete(placementId);
    }, LOAD_ANSWER_MS);
  },
  async show(placementId, _options, callbacks) {
    if (showing) {
      later(() => callbacks.onFailed(placementId, 'alreadyShowing', 'An ad is already showing'), 0);
      return;
    }
    if (!loadedPlacements.delete(placementId)) {
      later(() => callbacks.onFailed(placementId, 'notReady', `Placement ${placementId} is not loaded`), 0);
      return;
    }
    showing = true;
    try {
      const { ShownInterstitial } = await import('./standInInterstitial');
      const durations = { countdown: COUNTDOWN_SECONDS, playOn: PLAY_ON_SECONDS };
      new ShownInterstitial(placementId, callbacks, durations, () => {
        showing = false;
      }).open();
    } catch (error) {
      showing = false;
      callbacks.onFailed(placementId, 'internalError', errorMessage(error));
    }
  },
  BannerView: StandInBannerView,
} satisfies AdNetwork;
