/*
 * Checks the order and completeness of what a holder tells its subscribers, and what changes once
 * it is closed. A small counter state serves all the cases: plain holders are driven by direct
 * emits, event holders by queued events whose handlers wait on timers, and the hooks by rendered
 * components that share a holder with the test. Heard values are collected in arrays, so a lost,
 * repeated or misplaced state shows up as a different list.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import {
  EventStateHolder,
  StateHolder,
  StateHolderClosedError,
  useHolderListener,
  useHolderState,
} from './stateHolder';
import { ValueRecord } from './valueEquality';

/**
 * Two separately built instances with the same `n` are equal, which is what lets `emit` recognise
 * a repeat; without it each `new Count(1)` would count as a change.
 */
class Count extends ValueRecord {
  readonly kindName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  protected equalityFields() {
    return [this.n];
  }
}

class Counter extends StateHolder<Count> {
  override readonly kindName = 'Counter';
  constructor() {
    super(new Count(0));
  }
}

describe('StateHolder', () => {
  it('ignores a state equal to the current one and throws after close', () => {
    const holder = new Counter();
    const heard: number[] = [];
    // Subscribing doesn't replay the current state, so the initial 0 is not in `heard`.
    holder.subscribe((s) => heard.push(s.n));
    holder.emit(new Count(0));
    holder.emit(new Count(1));
    holder.emit(new Count(1));
    expect(heard).toEqual([1]);
    holder.close();
    expect(() => holder.emit(new Count(2))).toThrow(StateHolderClosedError);
    expect(() => holder.emit(new Count(2))).toThrow(/Counter/);
    // Closing leaves the last accepted state readable; the rejected 2 never replaces it.
    expect(holder.state.n).toBe(1);
  });

  it('tells every subscriber every state in order, also when a subscriber emits', () => {
    const holder = new Counter();
    const log: string[] = [];
    holder.subscribe((s) => {
      log.push(`a${s.n}`);
      // This nested emit only queues 2, because delivery of 1 is still running. Delivered at once,
      // it would give a1, a2, b2, b1, and the second subscriber would end on the older state.
      if (s.n === 1) holder.emit(new Count(2));
    });
    holder.subscribe((s) => log.push(`b${s.n}`));
    holder.emit(new Count(1));
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(holder.state.n).toBe(2);
  });

  it('does not tell a subscriber removed by an earlier one', () => {
    const holder = new Counter();
    const heard: number[] = [];
    // The first listener needs something callable before the second subscription exists; the real
    // removal is assigned two lines later. Delivery walks a copy of the listeners, so the second
    // is still in that copy when it is removed.
    let removeSecond = () => {};
    holder.subscribe(() => removeSecond());
    removeSecond = holder.subscribe((s) => heard.push(s.n));
    holder.emit(new Count(1));
    expect(heard).toEqual([]);
  });
});

describe('EventStateHolder', () => {
  class Slow extends EventStateHolder<{ n: number; wait: number }, Count> {
    readonly started: number[] = [];
    constructor() {
      super(new Count(0));
    }
    /**
     * The start is recorded before the wait and the state emitted after it, so a test can close
     * the holder in between.
     */
    protected async onEvent(event: { n: number; wait: number }) {
      this.started.push(event.n);
      await new Promise((r) => setTimeout(r, event.wait));
      if (event.n < 0) throw new Error('bad event');
      this.emit(new Count(event.n));
    }
    errors: unknown[] = [];
    protected override onError(error: unknown) {
      this.errors.push(error);
    }
  }

  it('handles events one at a time, in order, going on after a failing one', async () => {
    const holder = new Slow();
    const heard: number[] = [];
    holder.subscribe((s) => heard.push(s.n));
    // Only the last one is awaited: each settles in turn, and the failing one must not stop the rest.
    void holder.add({ n: 1, wait: 20 });
    void holder.add({ n: -1, wait: 0 });
    const last = holder.add({ n: 2, wait: 0 });
    // Even the first handler starts from a promise callback, so nothing has run yet when `add`
    // returns.
    expect(holder.started).toEqual([]);
    await last;
    expect(holder.started).toEqual([1, -1, 2]);
    expect(heard).toEqual([1, 2]);
    expect(holder.errors).toHaveLength(1);
  });

  it('drops events still waiting when it closes', async () => {
    const holder = new Slow();
    const first = holder.add({ n: 1, wait: 200 });
    const second = holder.add({ n: 2, wait: 0 });
    // The first handler must have started before the close; otherwise it would be dropped like the
    // second and no error would be recorded.
    await vi.waitFor(() => expect(holder.started).toEqual([1]));
    holder.close();
    await Promise.all([first, second]);
    expect(holder.started).toEqual([1]);
    // The first handler wakes after the close, and its `emit` throws into `onError`. Its promise
    // still resolves, which is why `Promise.all` above doesn't reject.
    expect(holder.errors[0]).toBeInstanceOf(StateHolderClosedError);
    expect(() => holder.add({ n: 3, wait: 0 })).toThrow();
  });
});

describe('holder hooks', () => {
  it('builder shows every state; listener hears a state emitted between render and its effect', () => {
    const holder = new Counter();
    const heard: number[] = [];
    function Listener() {
      useHolderListener(holder, (s) => heard.push(s.n));
      return <span>{useHolderState(holder).n}</span>;
    }
    // Layout effects run before passive effects: this emit lands before the listener subscribes.
    function EarlyEmitter() {
      useLayoutEffect(() => holder.emit(new Count(1)), []);
      return null;
    }
    const { container } = render(
      <>
        <Listener />
        <EarlyEmitter />
      </>,
    );
    // The first render saw version 0 and the effect finds version 1, so the listener is told the
    // latest state once on subscribing.
    expect(heard).toEqual([1]);
    act(() => holder.emit(new Count(2)));
    expect(heard).toEqual([1, 2]);
    expect(container.textContent).toBe('2');
  });

  it('listener does not hear the state that was current at its first render', () => {
    const holder = new Counter();
    // Emitted before rendering, so version 1 is already the one seen at first render and nothing
    // counts as missed.
    holder.emit(new Count(5));
    const heard: number[] = [];
    function Listener() {
      useHolderListener(holder, (s) => heard.push(s.n));
      return null;
    }
    render(<Listener />);
    expect(heard).toEqual([]);
  });

  it('listener given another holder hears only that holder, from the render that switched', () => {
    const first = new Counter();
    const second = new Counter();
    second.emit(new Count(7));
    const heard: number[] = [];
    function Listener({ holder }: { holder: Counter }) {
      useHolderListener(holder, (s) => heard.push(s.n));
      return null;
    }
    const { rerender } = render(<Listener holder={first} />);
    // The switch records the second holder at version 1, so its existing 7 is not told, and the
    // effect's cleanup unsubscribes from the first.
    rerender(<Listener holder={second} />);
    act(() => first.emit(new Count(1)));
    expect(heard).toEqual([]);
    act(() => second.emit(new Count(8)));
    expect(heard).toEqual([8]);
  });
});
