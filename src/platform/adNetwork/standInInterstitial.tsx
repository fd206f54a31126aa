// The stand-in network's interstitial screen, loaded when the first ad is shown: it covers the
// whole screen above every page and dialog, counts down before it may be closed ("Close ad":
// skipped), ends by itself once it has played on a while longer (complete), and counts a tap on
// it as a click. While it shows, Back never reaches the app: it closes the ad once it may be closed,
// and so does Escape; the keyboard focus stays inside it. For a moment after it has gone, taps
// where its close button was reach nothing beneath.
import { useEffect, useRef, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { interceptBack } from '../backInterception';
import { badgeStyle, TEST_AD_LABEL } from './standInLook';
import type { AdShowCallbacks } from './types';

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

/**
 * How long taps at the close button's place are swallowed once the ad has gone. Longer than a
 * double tap: a user whose first tap seemed to do nothing taps again well after 500 ms, and on a
 * slow phone the page beneath may appear only then.
 */
const CLOSE_SHIELD_MS = 1000;
/** How far the shield reaches past the button's edges, for a fingertip that lands beside it. */
const CLOSE_SHIELD_MARGIN = 8;
const SWALLOWED_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'contextmenu',
] as const;

/** Lays an invisible shield over `area` that takes every tap there until it goes away. */
function shieldCloseArea(area: DOMRect): void {
  const shield = document.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.dataset.standInCloseShield = '';
  Object.assign(shield.style, {
    position: 'fixed',
    left: `${area.left - CLOSE_SHIELD_MARGIN}px`,
    top: `${area.top - CLOSE_SHIELD_MARGIN}px`,
    width: `${area.width + 2 * CLOSE_SHIELD_MARGIN}px`,
    height: `${area.height + 2 * CLOSE_SHIELD_MARGIN}px`,
    zIndex: String(overlayStyle.zIndex),
    touchAction: 'none',
  });
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of SWALLOWED_EVENTS) shield.addEventListener(type, swallow);
  document.body.append(shield);
  setTimeout(() => shield.remove(), CLOSE_SHIELD_MS);
}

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
          <span
            role="timer"
            aria-label={`The ad can be closed in ${countdown} s`}
            data-stand-in-close=""
            style={roundStyle}
          >
            {countdown}
          </span>
        ) : (
          <button
            type="button"
            aria-label="Close ad"
            data-stand-in-close=""
            style={{ ...roundStyle, cursor: 'pointer' }}
            onClick={(event) => {
              event.stopPropagation();
              onClose();
            }}
          >
            ×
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

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Where Tab (or Shift+Tab with `backwards`) takes the focus inside `surface`: round its controls,
 * or back to the surface itself while it has none.
 */
function nextFocus(surface: HTMLElement, backwards: boolean): HTMLElement {
  const controls = Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) return surface;
  const at = controls.findIndex((control) => control === document.activeElement);
  if (backwards) return controls[at <= 0 ? controls.length - 1 : at - 1];
  return controls[at < 0 || at === controls.length - 1 ? 0 : at + 1];
}

/** One interstitial on screen, from its start to its end. */
export class ShownInterstitial {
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
    /** Seconds before it may be closed, and seconds it then plays on before it ends. */
    private readonly durations: { readonly countdown: number; readonly playOn: number },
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
    this.releaseBack = interceptBack(() => this.closeIfClosable());
    // Ahead of everything beneath: the keys the ad takes never reach the app.
    document.addEventListener('keydown', this.onKeyDown, true);
    this.render();
    this.schedule();
    this.callbacks.onStart(this.placementId);
  }

  private get closable(): boolean {
    return this.elapsed >= this.durations.countdown;
  }

  private closeIfClosable(): void {
    if (this.closable) this.end('skipped');
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.closeIfClosable();
    } else if (event.key === 'Tab') {
      const surface = this.host.querySelector<HTMLElement>('[data-stand-in-interstitial]');
      if (!surface) return;
      event.preventDefault();
      event.stopPropagation();
      nextFocus(surface, event.shiftKey).focus();
    }
  };

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.elapsed++;
      if (this.elapsed >= this.durations.countdown + this.durations.playOn) this.end('complete');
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
        countdown={Math.max(0, this.durations.countdown - this.elapsed)}
        endsIn={this.durations.countdown + this.durations.playOn - this.elapsed}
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
    document.removeEventListener('keydown', this.onKeyDown, true);
    const closeArea = this.host.querySelector('[data-stand-in-close]')?.getBoundingClientRect();
    this.root.unmount();
    this.host.remove();
    for (const element of this.madeInert) element.inert = false;
    if (closeArea) shieldCloseArea(closeArea);
    if (this.previousFocus instanceof HTMLElement) this.previousFocus.focus();
    this.onEnded();
    if (how === 'skipped') this.callbacks.onSkipped(this.placementId);
    else this.callbacks.onComplete(this.placementId);
  }
}
