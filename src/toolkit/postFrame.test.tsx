/*
 * Checks when the post-frame helpers call back, how often, and what cancelling does. The hook and
 * `afterNextPaint` run against real frames and timers, with a 50 ms wait to catch calls that
 * should not come. `schedulePostFrame` runs against captured frames and fake timers, so each case
 * decides whether the frame or the time limit comes first.
 */
import { render, waitFor } from '@testing-library/react';
import { afterNextPaint, schedulePostFrame, useAfterNextFrame } from './postFrame';

function Frame({ label, onFrame }: { label: string; onFrame: (label: string) => void }) {
  useAfterNextFrame(() => onFrame(label));
  return <span>{label}</span>;
}

describe('useAfterNextFrame', () => {
  it('runs once per render, with that render’s callback, after the frame', async () => {
    const onFrame = vi.fn();
    const { rerender } = render(<Frame label="a" onFrame={onFrame} />);
    rerender(<Frame label="b" onFrame={onFrame} />);
    rerender(<Frame label="c" onFrame={onFrame} />);
    // Rendering is synchronous, so no frame has had a chance to run yet.
    expect(onFrame).not.toHaveBeenCalled();
    await waitFor(() => expect(onFrame).toHaveBeenCalledTimes(3));
    expect(onFrame.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
    await new Promise((r) => setTimeout(r, 50));
    expect(onFrame).toHaveBeenCalledTimes(3);
  });

  it('still runs a pending call when the component unmounts first', async () => {
    const onFrame = vi.fn();
    const { unmount } = render(<Frame label="a" onFrame={onFrame} />);
    // The hook's effect returns no cleanup, so unmounting leaves the scheduled call in place.
    unmount();
    expect(onFrame).not.toHaveBeenCalled();
    await waitFor(() => expect(onFrame).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(onFrame).toHaveBeenCalledTimes(1);
  });
});

describe('schedulePostFrame', () => {
  it.each([
    ['no frame comes: runs once, after latestMs', false, 1],
    ['the frame comes first: runs once, not again after latestMs', true, 1],
  ])('%s', (_case, frameComes, calls) => {
    vi.useFakeTimers();
    try {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      // Cancelling a frame does nothing here, so the captured callback stays callable and the
      // helper's own `done` flag has to stop a second run.
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      const callback = vi.fn();
      schedulePostFrame(callback, { latestMs: 100 });
      if (frameComes) frames[0](0);
      // One millisecond short of the 100 ms limit: only a frame can have caused a call by now.
      vi.advanceTimersByTime(99);
      expect(callback).toHaveBeenCalledTimes(frameComes ? 1 : 0);
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(calls);
      // A frame that comes late, or a second time, must not add a call.
      frames[0]?.(0);
      expect(callback).toHaveBeenCalledTimes(calls);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('afterNextPaint', () => {
  it('runs once the frame is over: after every callback of that frame', async () => {
    const order: string[] = [];
    // Registered first, so its frame callback also runs first; 'painted' still comes second
    // because it is pushed from a timer which that callback starts.
    afterNextPaint(() => order.push('painted'));
    requestAnimationFrame(() => order.push('frame'));
    await waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(['frame', 'painted']);
  });

  it('runs nothing once cancelled, before or after its frame', async () => {
    const callback = vi.fn();
    afterNextPaint(callback)();
    const cancelLate = afterNextPaint(callback);
    // This frame request follows the helper's, so the helper's timer is already set when the wait
    // ends but has not fired; `cancelLate` must clear that timer, not the frame.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    cancelLate();
    await new Promise((r) => setTimeout(r, 50));
    expect(callback).not.toHaveBeenCalled();
  });
});
