// "After the next frame" callbacks: run once React has committed and the browser has drawn a frame.
import { useLayoutEffect } from 'react';

/** Runs `callback` once, at the next animation frame; returns a cancel. */
export function schedulePostFrame(callback: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => {
      done = true;
      cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(run, 16);
  return () => {
    done = true;
    clearTimeout(id);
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
