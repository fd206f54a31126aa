// Work for the browser's idle time: at its next idle period (after `timeoutMs` at the latest,
// when given). Where there is no idle callback (older engines, the test environment) it runs
// after `fallbackMs`.

interface IdleTiming {
  timeoutMs?: number;
  fallbackMs: number;
}

/** Schedules `work`; returns its cancellation. */
export function whenIdle(work: () => void, { timeoutMs, fallbackMs }: IdleTiming): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      () => work(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
