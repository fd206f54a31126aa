/*
 * Checks that the memo shares one attempt among callers, keeps a success and drops a failure. Each
 * test holds the settling of its attempts in its own hands, so it can call the memo before,
 * between and after them. The count of `start` calls shows whether a call began a new attempt or
 * reused one.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryingMemo } from './retryingMemo';

/** A step whose attempts the test settles one by one. */
function controlledStep() {
  // One entry per call of `start`, in call order: `attempts[1]` settles the second attempt.
  const attempts: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const start = vi.fn(
    () => new Promise<string>((resolve, reject) => void attempts.push({ resolve, reject })),
  );
  return { start, attempts };
}

describe('retryingMemo', () => {
  it('gives concurrent callers one attempt', async () => {
    const { start, attempts } = controlledStep();
    const load = retryingMemo(start);
    const first = load();
    const second = load();
    // The very same promise, not just an equal result.
    expect(second).toBe(first);
    attempts[0].resolve('made');
    await expect(Promise.all([first, second])).resolves.toEqual(['made', 'made']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps a success: later callers get it without another attempt', async () => {
    const { start, attempts } = controlledStep();
    const load = retryingMemo(start);
    const first = load();
    attempts[0].resolve('made');
    await first;
    const later = load();
    expect(start).toHaveBeenCalledTimes(1);
    await expect(later).resolves.toBe('made');
  });

  it('forgets a failure: the next caller starts a new attempt', async () => {
    const { start, attempts } = controlledStep();
    const load = retryingMemo(start);
    const failed = load();
    attempts[0].reject(new Error('offline'));
    // Waiting for the rejection also lets the memo's own catch handler, attached earlier, clear
    // the failed attempt before the next call.
    await expect(failed).rejects.toThrow('offline');
    const retried = load();
    expect(start).toHaveBeenCalledTimes(2);
    attempts[1].resolve('made');
    await expect(retried).resolves.toBe('made');
  });

  it('after forget starts afresh, and a late failure of the forgotten attempt keeps the new one', async () => {
    const { start, attempts } = controlledStep();
    const load = retryingMemo(start);
    const old = load();
    load.forget();
    const fresh = load();
    expect(fresh).not.toBe(old);
    // The old attempt fails while `fresh` is pending; the memo compares the two promises and
    // leaves `fresh` in place, so the count stays at 2.
    attempts[0].reject(new Error('stale'));
    await expect(old).rejects.toThrow('stale');
    expect(load()).toBe(fresh);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
