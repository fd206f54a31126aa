import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interceptBack, takeBackPress, withBackInterception } from '../backInterception';
import type { AdShowCallbacks } from './types';
import { standInAdNetwork } from './standIn';

function showCallbacks(): AdShowCallbacks & Record<string, ReturnType<typeof vi.fn>> {
  return { onStart: vi.fn(), onClick: vi.fn(), onSkipped: vi.fn(), onComplete: vi.fn(), onFailed: vi.fn() };
}

/**
 * A show uses up its load, so each ad needs a fresh call. The 100 ms step passes the 20 ms load
 * answer; awaiting show inside act lets the screen's dynamic import and first render finish.
 */
async function loadAndShow(placementId = 'Interstitial_Android') {
  const loaded = vi.fn();
  await standInAdNetwork.load(placementId, { onComplete: loaded, onFailed: vi.fn() });
  // Loads answer later, never in the same turn.
  expect(loaded).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(loaded).toHaveBeenCalledWith(placementId);
  const callbacks = showCallbacks();
  await act(() => standInAdNetwork.show(placementId, {}, callbacks));
  return callbacks;
}

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stand-in interstitial', () => {
  it('covers the screen as a test ad; Back does nothing during the countdown, then closes it as skipped', async () => {
    // Must be in the body before the ad opens, as only the children present then are made inert.
    const page = document.body.appendChild(document.createElement('main'));
    const callbacks = await loadAndShow();
    expect(callbacks.onStart).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('5');
    expect(page.inert).toBe(true);
    await seconds(1);
    expect(screen.getByRole('timer')).toHaveTextContent('4');
    act(() => void takeBackPress());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
    // 1 + 4 = 5 elapsed seconds reach the countdown, so the same press now ends the ad.
    await seconds(4);
    act(() => void takeBackPress());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onSkipped).toHaveBeenCalledTimes(1);
    expect(callbacks.onComplete).not.toHaveBeenCalled();
    expect(page.inert).toBe(false);
    // Gone with the ad: Back reaches the app again.
    expect(takeBackPress()).toBe(false);
    page.remove();
  });

  it('a tap is a click; the close control skips; 10 s after the countdown it completes by itself', async () => {
    const first = await loadAndShow();
    fireEvent.click(screen.getByRole('dialog'));
    expect(first.onClick).toHaveBeenCalledTimes(1);
    await seconds(5);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(first.onSkipped).toHaveBeenCalledTimes(1);
    // Still 1: the close button stops its click from bubbling to the dialog's tap handler.
    expect(first.onClick).toHaveBeenCalledTimes(1);

    const second = await loadAndShow();
    // Elapsed 14 is below 5 + 10 = 15; the next tick ends it.
    await seconds(14);
    expect(second.onComplete).not.toHaveBeenCalled();
    await seconds(1);
    expect(second.onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('showing a placement that is not loaded fails later, with nothing on screen', async () => {
    const callbacks = showCallbacks();
    await standInAdNetwork.show('Never_Loaded', {}, callbacks);
    // The failure is queued with a 0 ms timer, so advancing by nothing is enough to run it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(callbacks.onFailed).toHaveBeenCalledWith('Never_Loaded', 'notReady', expect.any(String));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('withBackInterception', () => {
  it('hands the host only the presses no interceptor takes', async () => {
    const handleBack = vi.fn(async () => true);
    // Assigned inside attach, which runs synchronously before the first use.
    let guarded!: { handleBack(): Promise<boolean> };
    withBackInterception({
      attach: (host) => {
        guarded = host;
        return () => {};
      },
    }).attach({ depth: 1, handleBack, subscribe: () => () => {} });
    const taken = vi.fn();
    const release = interceptBack(taken);
    expect(await guarded.handleBack()).toBe(true);
    expect([taken.mock.calls.length, handleBack.mock.calls.length]).toEqual([1, 0]);
    release();
    await guarded.handleBack();
    expect(handleBack).toHaveBeenCalledTimes(1);
  });
});
