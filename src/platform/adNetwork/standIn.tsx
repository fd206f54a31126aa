// The stand-in ad network of a browser build: it answers like a network (asynchronously) and
// serves its own test ads whatever game id the build has, so the whole app can be seen and tested
// without the real SDK. It needs no outside host: the ads are drawn here.
//
// An interstitial covers the whole screen above every page and dialog. A countdown runs before
// the user may close it ("Close ad": skipped); when the countdown has run out and the ad has then
// played on for a while longer, it ends by itself (complete). A tap on the ad is a click. While it
// shows, Back never reaches the app: it closes the ad once the close control is there.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { interceptBack } from '../backInterception';
import type { AdLoadCallbacks, AdNetwork, AdShowCallbacks, BannerViewProps } from './types';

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

const TEST_AD_LABEL = 'Test ad';

const overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483647,
  display: 'flex',
  flexDirection: 'column',
  background: '#1b1f24',
  color: '#ffffff',
  fontFamily: 'Roboto, sans-serif',
  userSelect: 'none',
  outline: 'none',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const topBarStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: 12,
  minHeight: 48,
};
const badgeStyle: CSSProperties = {
  padding: '2px 8px',
  borderRadius: 4,
  background: '#f2c94c',
  color: '#1b1f24',
  fontSize: 12,
  fontWeight: 700,
};
const roundStyle: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '2px solid #ffffff',
  background: 'transparent',
  color: '#ffffff',
  fontSize: 18,
  boxSizing: 'border-box',
  padding: 0,
};
const centreStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  textAlign: 'center',
  padding: 16,
};

interface InterstitialViewProps {
  placementId: string;
  /** Seconds before the close control appears; 0 once it is there. */
  countdown: number;
  /** Seconds before the ad ends by itself. */
  endsIn: number;
  onTap(): void;
  onClose(): void;
}

function InterstitialView({ placementId, countdown, endsIn, onTap, onClose }: InterstitialViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => surface.current?.focus(), []);
  return (
    <div
      ref={surface}
      role="dialog"
      aria-modal="true"
      aria-label={TEST_AD_LABEL}
      tabIndex={-1}
      data-stand-in-interstitial=""
      style={overlayStyle}
      onClick={onTap}
    >
      <div style={topBarStyle}>
        <span style={badgeStyle}>{TEST_AD_LABEL}</span>
        {countdown > 0 ? (
          <span role="timer" aria-label={`The ad can be closed in ${countdown} s`} style={roundStyle}>
            {countdown}
          </span>
        ) : (
          <button
            type="button"
            aria-label="Close ad"
            style={{ ...roundStyle, cursor: 'pointer' }}
            onClick={(event) => {
              event.stopPropagation();
              onClose();
            }}
          >
            ✕
          </button>
        )}
      </div>
      <div style={centreStyle}>
        <div style={{ fontSize: 28, fontWeight: 700 }}>{TEST_AD_LABEL}</div>
        <div style={{ fontSize: 14, opacity: 0.8 }}>{placementId}</div>
        <div style={{ fontSize: 14, opacity: 0.8 }}>{`Ends in ${endsIn} s`}</div>
      </div>
    </div>
  );
}

/** One interstitial on screen, from its start to its end. */
class ShownInterstitial {
  private readonly host = document.createElement('div');
  private readonly root: Root;
  private readonly madeInert: HTMLElement[] = [];
  private readonly previousFocus = document.activeElement;
  private elapsed = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private releaseBack: (() => void) | undefined;
  private ended = false;

  constructor(
    private readonly placementId: string,
    private readonly callbacks: AdShowCallbacks,
    private readonly onEnded: () => void,
  ) {
    this.root = createRoot(this.host);
  }

  open(): void {
    // The ad covers every page and dialog: nothing beneath takes focus or a screen reader's
    // attention while it shows.
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        this.madeInert.push(child);
      }
    }
    document.body.append(this.host);
    this.releaseBack = interceptBack(() => {
      if (this.closable) this.end('skipped');
    });
    this.render();
    this.schedule();
    this.callbacks.onStart(this.placementId);
  }

  private get closable(): boolean {
    return this.elapsed >= COUNTDOWN_SECONDS;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.elapsed++;
      if (this.elapsed >= COUNTDOWN_SECONDS + PLAY_ON_SECONDS) this.end('complete');
      else {
        this.render();
        this.schedule();
      }
    }, 1000);
  }

  private render(): void {
    this.root.render(
      <InterstitialView
        placementId={this.placementId}
        countdown={Math.max(0, COUNTDOWN_SECONDS - this.elapsed)}
        endsIn={COUNTDOWN_SECONDS + PLAY_ON_SECONDS - this.elapsed}
        onTap={() => {
          if (!this.ended) this.callbacks.onClick(this.placementId);
        }}
        onClose={() => this.end('skipped')}
      />,
    );
  }

  private end(how: 'skipped' | 'complete'): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.releaseBack?.();
    this.root.unmount();
    this.host.remove();
    for (const element of this.madeInert) element.inert = false;
    if (this.previousFocus instanceof HTMLElement) this.previousFocus.focus();
    this.onEnded();
    if (how === 'skipped') this.callbacks.onSkipped(this.placementId);
    else this.callbacks.onComplete(this.placementId);
  }
}

const loadedPlacements = new Set<string>();
let showing: ShownInterstitial | undefined;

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
    const shown = new ShownInterstitial(placementId, callbacks, () => {
      if (showing === shown) showing = undefined;
    });
    showing = shown;
    shown.open();
  },
  BannerView: StandInBannerView,
} satisfies AdNetwork;
