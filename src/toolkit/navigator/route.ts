// Routes of the navigator's stack: pages, dialogs and popup menus.
import type { DialogProps, MenuProps } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** Builds a route's content; rendered as a component, so it may use hooks. */
export type RouteBuilder = () => ReactNode;

/** A back-press handler: true means the press is handled here and the route must not pop. */
export type BackHandler = () => boolean | Promise<boolean>;

/** A step that `pop` undoes before it pops the route itself (an open drawer, for example). */
export interface LocalHistoryEntry {
  /** Removes the entry without calling its `onRemove` (the owner closed by itself). */
  remove(): void;
}

let routeCount = 0;

export abstract class Route<T = unknown> {
  /** Unique among all routes ever made. */
  readonly key = `route-${++routeCount}`;
  readonly name: string | undefined;
  /** False for dialogs and popup menus. */
  abstract readonly isPageRoute: boolean;
  /** Resolves with the pop result when the route leaves the stack (undefined when dismissed). */
  readonly popped: Promise<T | undefined>;

  private owner: Navigator | null = null;
  private readonly localEntries: { onRemove?: () => void }[] = [];
  private readonly backHandlers: BackHandler[] = [];
  // Typed loosely so that a Route<T> is usable as a Route<unknown>; `complete` keeps the type.
  private finish!: (result: unknown) => void;
  private finished = false;

  constructor(name?: string) {
    this.name = name;
    this.popped = new Promise((resolve) => {
      this.finish = resolve as (result: unknown) => void;
    });
  }

  /** The navigator that holds (or held) this route. */
  get navigator(): Navigator | null {
    return this.owner;
  }

  /** On the stack now. */
  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  /** The topmost route of its navigator. */
  get isCurrent(): boolean {
    const routes = this.owner?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  get hasActiveRouteBelow(): boolean {
    return (this.owner?.routes.indexOf(this) ?? -1) > 0;
  }

  /** A pop would first remove one of this route's local history entries. */
  get willHandlePopInternally(): boolean {
    return this.localEntries.length > 0;
  }

  /** A pop while this route is on top does something: a route lies below, or a local entry waits. */
  get canPop(): boolean {
    return this.hasActiveRouteBelow || this.willHandlePopInternally;
  }

  /** Adds a step that the next `pop` of this route undoes instead of popping it; it calls `onRemove`. */
  addLocalHistoryEntry(onRemove?: () => void): LocalHistoryEntry {
    const entry = { onRemove };
    this.localEntries.push(entry);
    this.owner?.routeChanged();
    return {
      remove: () => {
        const i = this.localEntries.indexOf(entry);
        if (i < 0) return;
        this.localEntries.splice(i, 1);
        this.owner?.routeChanged();
      },
    };
  }

  /** Registers a back-press handler of this route; returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  // --- used by Navigator ---

  /** @internal */
  install(navigator: Navigator): void {
    if (this.owner !== null) throw new Error('This route has already been pushed');
    this.owner = navigator;
  }

  /** @internal Removes the newest local entry and calls its `onRemove`; false when there is none. */
  popLocalHistoryEntry(): boolean {
    const entry = this.localEntries.pop();
    if (!entry) return false;
    this.owner?.routeChanged();
    entry.onRemove?.();
    return true;
  }

  /** @internal Asks the back handlers, newest first; true when one of them refuses the pop. */
  async refusesPop(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) if (await handler()) return true;
    return false;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.finish(result);
  }
}

/** A full-screen page: named (from the route table) or unnamed with a page of its own. */
export class PageRoute<T = unknown> extends Route<T> {
  override readonly isPageRoute = true;
  readonly build: RouteBuilder;

  constructor(options: { build: RouteBuilder; name?: string }) {
    super(options.name);
    this.build = options.build;
  }
}

export type DialogRouteProps = Omit<DialogProps, 'open' | 'onClose' | 'children'>;

export interface DialogOptions {
  /** A tap on the barrier (or Escape) closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /** Passed to MUI's Dialog (size, paper, transitions, ...). */
  dialogProps?: DialogRouteProps;
}

/** A modal dialog over the top page; its content is the builder's (title, content, actions). */
export class DialogRoute<T = unknown> extends Route<T> {
  override readonly isPageRoute = false;
  readonly build: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly dialogProps: DialogRouteProps | undefined;

  constructor(build: RouteBuilder, options: DialogOptions = {}) {
    super();
    this.build = build;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.dialogProps = options.dialogProps;
  }
}

type MenuRouteProps = Omit<MenuProps, 'open' | 'onClose' | 'children' | 'anchorEl' | 'anchorPosition'>;

export interface MenuOptions {
  /** Viewport position of the menu's top-left corner, in CSS pixels. */
  anchorPosition?: { top: number; left: number };
  /** Or an element to anchor to (MUI's `anchorOrigin` in `menuProps` places it). */
  anchorEl?: Element;
  /** Passed to MUI's Menu (slot props for the paper's colour, ...). */
  menuProps?: MenuRouteProps;
}

/** Builds the menu's items; `select(value)` closes the menu with that value. */
export type MenuBuilder<T> = (select: (value: T) => void) => ReactNode;

/** A popup menu; always dismissible by a tap outside it. */
export class PopupMenuRoute<T = unknown> extends Route<T> {
  override readonly isPageRoute = false;
  readonly build: MenuBuilder<T>;
  readonly options: MenuOptions;

  constructor(build: MenuBuilder<T>, options: MenuOptions) {
    super();
    if (!options.anchorPosition && !options.anchorEl)
      throw new Error('A popup menu needs an anchorPosition or an anchorEl');
    this.build = build;
    this.options = options;
  }
}
