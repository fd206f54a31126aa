// A controller of scrollable elements: reads and sets their vertical offset and tells listeners
// when they scroll.
import { useEffect, useState } from 'react';
import { afterNextPaint } from './postFrame';

export type ScrollDirection = 'idle' | 'towardsEnd' | 'towardsStart';

/** How long after the last scroll event a user's scroll counts as finished (no `scrollend`). */
const IDLE_AFTER_MS = 150;

export class ScrollController {
  private readonly elements: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly lastOffsets = new Map<HTMLElement, number>();
  /** Offsets set by `jumpTo` whose scroll event has not come yet; those are not the user's. */
  private readonly jumpTargets = new Map<HTMLElement, number>();
  private direction: ScrollDirection = 'idle';
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastKnownOffset: number;

  constructor(readonly initialScrollOffset = 0) {
    this.lastKnownOffset = initialScrollOffset;
  }

  /** A callback ref for the scrollable element (React 19 calls its returned cleanup on detach). */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    this.attach(element);
    return () => this.detach(element);
  };

  get hasClients(): boolean {
    return this.elements.length > 0;
  }

  /**
   * The first attached element's offset, as its last scroll event (or jump) left it; the last
   * known one while none is attached. Reading it never forces a layout, so render code may.
   */
  get offset(): number {
    const el = this.elements[0];
    return el ? (this.lastOffsets.get(el) ?? el.scrollTop) : this.lastKnownOffset;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this.elements[0];
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** True while the offset lies outside [min, max] (an overscroll bounce). */
  get outOfRange(): boolean {
    const offset = this.offset;
    return offset < this.minScrollExtent || offset > this.maxScrollExtent;
  }

  /** Which way the user is scrolling; `idle` when not scrolling or after `jumpTo`. */
  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  /** Starts controlling `element`; its offset starts at `initialScrollOffset`. */
  attach(element: HTMLElement): void {
    if (this.elements.includes(element)) return;
    this.elements.push(element);
    if (this.initialScrollOffset === 0 && element.isConnected) {
      // Mounted in the page, the element is at the top already; setting and reading its offset
      // now would force a layout in the middle of mounting. One scrolled before it was attached
      // is put back once the frame is drawn.
      this.lastOffsets.set(element, 0);
      afterNextPaint(() => {
        if (this.lastOffsets.get(element) === 0 && element.scrollTop !== 0) {
          element.scrollTop = 0;
          this.lastOffsets.set(element, element.scrollTop);
        }
      });
    } else {
      element.scrollTop = this.initialScrollOffset;
      this.lastOffsets.set(element, element.scrollTop);
    }
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd, { passive: true });
  }

  detach(element: HTMLElement): void {
    const i = this.elements.indexOf(element);
    if (i < 0) return;
    this.lastKnownOffset = element.scrollTop;
    this.elements.splice(i, 1);
    this.lastOffsets.delete(element);
    this.jumpTargets.delete(element);
    element.removeEventListener('scroll', this.onScroll);
    element.removeEventListener('scrollend', this.onScrollEnd);
  }

  /** Moves every attached element to `offset` at once. */
  jumpTo(offset: number): void {
    this.setIdle();
    this.lastKnownOffset = offset;
    for (const el of this.elements) {
      const before = el.scrollTop;
      el.scrollTop = offset;
      if (el.scrollTop !== before) this.jumpTargets.set(el, el.scrollTop);
      this.lastOffsets.set(el, el.scrollTop);
    }
    this.notify();
  }

  /** Calls `listener` whenever an attached element scrolls; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    for (const el of [...this.elements]) this.detach(el);
    this.listeners.clear();
    this.setIdle();
  }

  private readonly onScroll = (event: Event): void => {
    const el = event.currentTarget as HTMLElement;
    const offset = el.scrollTop;
    const previous = this.lastOffsets.get(el) ?? offset;
    this.lastOffsets.set(el, offset);
    const jumped = this.jumpTargets.get(el);
    if (jumped !== undefined && jumped === offset) {
      this.jumpTargets.delete(el);
      return; // our own jump, already announced
    }
    this.jumpTargets.delete(el);
    if (offset !== previous) this.direction = offset > previous ? 'towardsEnd' : 'towardsStart';
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.setIdle(), IDLE_AFTER_MS);
    this.notify();
  };

  private readonly onScrollEnd = (): void => {
    this.setIdle();
  };

  private setIdle(): void {
    clearTimeout(this.idleTimer);
    this.direction = 'idle';
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller owned by the calling component, disposed when it unmounts. */
export function useScrollController(initialScrollOffset = 0): ScrollController {
  const [controller] = useState(() => new ScrollController(initialScrollOffset));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
