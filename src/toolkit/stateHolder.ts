// State holders that emit immutable states to the view tree.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reportLater } from './reportLater';
import { valueEquals } from './valueEquality';

export class StateHolderClosedError extends Error {
  constructor(kind: string) {
    super(`Cannot emit new states after calling close (${kind})`);
    this.name = 'StateHolderClosedError';
  }
}

export type StateListener<S> = (state: S) => void;

/**
 * Holds one state at a time. `emit` ignores a state equal (by value) to the current one and
 * throws once the holder is closed; subscribers hear of every accepted state, in order.
 */
export class StateHolder<S> {
  /** Shown in errors; class names do not survive minification, so kinds name themselves. */
  readonly kindName: string = 'StateHolder';

  private current: S;
  private accepted = 0;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly undelivered: S[] = [];
  private delivering = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Counts accepted states; lets a late subscriber tell whether it missed one. */
  get version(): number {
    return this.accepted;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) throw new StateHolderClosedError(this.kindName);
    if (valueEquals(state, this.current)) return;
    this.current = state;
    this.accepted++;
    this.undelivered.push(state);
    // A listener that emits while being told is queued behind the current state, so that every
    // subscriber hears the states in the order they were accepted.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const next = this.undelivered.shift() as S;
        for (const listener of [...this.listeners]) {
          if (!this.listeners.has(listener)) continue; // removed by an earlier listener
          try {
            listener(next);
          } catch (error) {
            // A failing subscriber is a fault of that subscriber, not of the emitter.
            reportLater(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Adds a listener of every later state; returns its removal. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.undelivered.length = 0;
  }
}

class EventHolderClosedError extends Error {
  constructor(kind: string) {
    super(`Cannot add new events after calling close (${kind})`);
    this.name = 'EventHolderClosedError';
  }
}

/**
 * A state holder driven by events that are handled one at a time, in the order they were added:
 * an event added while another is being handled waits for it.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  private queue: Promise<void> = Promise.resolve();

  /**
   * Queues `event`. The promise settles when this event has been handled; it never rejects: a
   * failing handler goes to `onError`, and the following events are still handled.
   * Events still waiting when the holder closes are dropped.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) throw new EventHolderClosedError(this.kindName);
    const run = this.queue.then(async () => {
      if (this.isClosed) return;
      try {
        await this.onEvent(event);
      } catch (error) {
        this.onError(error);
      }
    });
    this.queue = run;
    return run;
  }

  protected abstract onEvent(event: E): void | Promise<void>;

  /** Where handler failures go; by default to the global error handlers. */
  protected onError(error: unknown): void {
    reportLater(error);
  }
}

/** The "builder": the holder's current state, re-rendering on every accepted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The "listener": runs for every state emitted after the component first rendered. A state that
 * arrives between that render and the subscription (the effect) is not lost: the listener then
 * hears the latest state once, as soon as it subscribes.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  // What this component saw when it first rendered with this holder; a new holder is seen anew
  // (it changes together with the holder, so the effect below still runs once per holder).
  const [firstSeen, setFirstSeen] = useState(() => ({ holder, version: holder.version }));
  if (firstSeen.holder !== holder) setFirstSeen({ holder, version: holder.version });
  // The last state told, kept across a re-run of the effect for the same holder.
  const told = useRef<{ holder: StateHolder<S>; version: number } | null>(null);
  useEffect(() => {
    if (told.current?.holder !== holder) told.current = { holder, version: firstSeen.version };
    const mark = told.current;
    const tell = (state: S) => {
      mark.version = holder.version;
      latest.current(state);
    };
    const unsubscribe = holder.subscribe(tell);
    if (mark.version !== holder.version) tell(holder.state);
    return unsubscribe;
  }, [holder, firstSeen]);
}
