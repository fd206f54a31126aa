// A value made by an asynchronous step once and shared: every caller while the step runs waits for
// the same attempt, a success is kept, and a failure is forgotten so that the next caller tries
// afresh (a chunk that did not load offline loads once the connection is back).

export interface RetryingMemo<T> {
  (): Promise<T>;
  /** Forgets the kept value or the pending attempt: the next call starts afresh. */
  forget(): void;
}

export function retryingMemo<T>(start: () => Promise<T>): RetryingMemo<T> {
  let pending: Promise<T> | undefined;
  const get = (): Promise<T> => {
    if (!pending) {
      const attempt = start();
      pending = attempt;
      attempt.catch(() => {
        // A newer attempt, begun after `forget`, is not the one that failed.
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
  return Object.assign(get, {
    forget: () => {
      pending = undefined;
    },
  });
}
