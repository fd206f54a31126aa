// "After the next frame" callbacks: run once React has committed and the browser has drawn a frame.
import { useLayoutEffect, useRef } from 'react';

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
 * give three calls. Calls still pending when the component unmounts are dropped.
 */
export function useAfterNextFrame(callback: () => void): void {
  const pendingRef = useRef<Set<() => void>>(new Set());
  // Registered in the commit itself, so the frame is the one that draws this commit: passive
  // effects may run only after that frame has been drawn, which would make it the one after.
  useLayoutEffect(() => {
    const pending = pendingRef.current;
    const cancel = schedulePostFrame(() => {
      pending.delete(cancel);
      callback();
    });
    pending.add(cancel);
  });
  useLayoutEffect(() => {
    const pending = pendingRef.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);
}
