// "After the next frame" callbacks: run once React has committed and the browser has drawn a frame.
import { useLayoutEffect } from 'react';

interface FrameTiming {
  /** Runs the callback after this long if no frame has come by then (frames pause in a hidden page). */
  latestMs?: number;
}

/**
 * Runs `callback` once, at the next animation frame, before that frame is drawn (or after
 * `latestMs`, when given, if no frame comes first); returns a cancel.
 */
export function schedulePostFrame(callback: () => void, { latestMs }: FrameTiming = {}): () => void {
  let done = false;
  const cancels: (() => void)[] = [];
  const cancel = () => {
    done = true;
    for (const undo of cancels) undo();
  };
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    cancels.push(() => cancelAnimationFrame(id));
  } else {
    const id = setTimeout(run, 16);
    cancels.push(() => clearTimeout(id));
  }
  if (latestMs !== undefined) {
    const id = setTimeout(run, latestMs);
    cancels.push(() => clearTimeout(id));
  }
  return cancel;
}

/** Runs `callback` once the next frame has been drawn: in the task after its frame callbacks. Returns a cancel. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = schedulePostFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}

/**
 * Registers `callback` (the one given in this render) to run once after the frame that follows
 * this render's commit. Every committed render registers one, without a guard: three renders
 * give three calls. A call still pending when the component unmounts runs all the same, as work
 * bound to a page that closed meanwhile may still have to be done (the rate prompt's check).
 */
export function useAfterNextFrame(callback: () => void): void {
  // Registered in the commit itself, so the frame is the one that draws this commit: passive
  // effects may run only after that frame has been drawn, which would make it the one after.
  useLayoutEffect(() => {
    schedulePostFrame(callback);
  });
}
