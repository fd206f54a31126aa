// The screen's metrics as the view tree reads them: layout viewport size and system insets.
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  /** Layout viewport width in CSS pixels. */
  readonly width: number;
  /** Layout viewport height in CSS pixels. */
  readonly height: number;
}

export interface MediaPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

function subscribeViewport(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const NO_SIZE: ScreenSize = { width: 0, height: 0 };
let lastSize: ScreenSize = NO_SIZE;

/** The layout viewport's size now (the same object while it does not change). */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return NO_SIZE;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (lastSize.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
}

/** The layout viewport's size; re-renders the reader when it changes (resize, rotation). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeViewport, knownScreenSize, () => NO_SIZE);
}

const NO_PADDING: MediaPadding = { top: 0, right: 0, bottom: 0, left: 0 };
let lastPadding: MediaPadding = NO_PADDING;
let probe: HTMLElement | null = null;

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The system insets now (status bar, navigation bar, cut-outs); all 0 in a plain browser tab. */
export function mediaPadding(): MediaPadding {
  if (typeof document === 'undefined' || !document.body) return NO_PADDING;
  if (probe === null || !probe.isConnected) {
    // The insets exist only as CSS environment values, so an invisible element measures them.
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const next = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  if (
    next.top !== lastPadding.top ||
    next.right !== lastPadding.right ||
    next.bottom !== lastPadding.bottom ||
    next.left !== lastPadding.left
  )
    lastPadding = next;
  return lastPadding;
}

// Reading the viewport's size lays the document out, and reading the insets takes a style pass of
// it. A store's snapshot is read on every render, and again right after the commit that mounts a
// reader, when a new page's layout is still to be done: so readers get both as last read, read
// again only after the viewport changed (the insets change with it: rotation, resize).
let knownSize: ScreenSize | undefined;
let knownPadding: MediaPadding | undefined;
let viewportChanges = 0;
let watching = false;

/** Forgets what was read at every change of the viewport, before any reader hears of it. */
function watchViewport(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  subscribeViewport(() => {
    knownSize = undefined;
    knownPadding = undefined;
    viewportChanges++;
  });
}

function knownScreenSize(): ScreenSize {
  watchViewport();
  knownSize ??= screenSize();
  return knownSize;
}

function knownMediaPadding(): MediaPadding {
  watchViewport();
  knownPadding ??= mediaPadding();
  return knownPadding;
}

/** Counts the viewport's changes: a reader that saw the same count before has missed none. */
export function viewportChangeCount(): number {
  watchViewport();
  return viewportChanges;
}

/** The system insets; re-renders the reader when they change. */
export function useMediaPadding(): MediaPadding {
  return useSyncExternalStore(subscribeViewport, knownMediaPadding, () => NO_PADDING);
}
