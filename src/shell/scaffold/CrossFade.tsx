// A cross-fade between two children that both stay mounted: the shown one fades in above the
// other, the hidden one cannot be focused, tapped or read out.
import type { CSSProperties, ReactNode } from 'react';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /** Clip the children to the fading area. */
  clip?: boolean;
  /** Fill the parent's height (else the area is as high as the larger child). */
  fill?: boolean;
  durationMs?: number;
}

const CROSS_FADE_MS = 200;

export function CrossFade({
  first,
  second,
  showSecond,
  clip = false,
  fill = false,
  durationMs = CROSS_FADE_MS,
}: CrossFadeProps) {
  // Both children share one grid cell, so the area takes the size of the larger one and each is
  // stretched to it.
  const area: CSSProperties = {
    display: 'grid',
    gridTemplate: fill ? 'minmax(0, 1fr) / minmax(0, 1fr)' : 'auto / minmax(0, 1fr)',
    alignContent: 'start',
    justifyItems: 'stretch',
    alignItems: 'stretch',
    height: fill ? '100%' : undefined,
    overflow: clip ? 'hidden' : 'visible',
  };
  return (
    <div style={area}>
      <FadeLayer shown={!showSecond} durationMs={durationMs}>
        {first}
      </FadeLayer>
      <FadeLayer shown={showSecond} durationMs={durationMs}>
        {second}
      </FadeLayer>
    </div>
  );
}

function FadeLayer({
  shown,
  durationMs,
  children,
}: {
  shown: boolean;
  durationMs: number;
  children: ReactNode;
}) {
  return (
    <div
      data-shown={shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        position: 'relative',
        // The incoming child lies above the outgoing one.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${durationMs}ms linear`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {children}
    </div>
  );
}
