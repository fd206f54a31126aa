// Sends an error to the global handlers of uncaught errors (crash reporting) without disturbing
// the caller: it is thrown again from a microtask of its own.
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
