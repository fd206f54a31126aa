// The navigator: a stack of routes with named pages, dialogs and popup menus.
import {
  DialogRoute,
  PageRoute,
  PopupMenuRoute,
  type DialogOptions,
  type MenuBuilder,
  type MenuOptions,
  type Route,
  type RouteBuilder,
} from './route';
import { reportLater } from '../reportLater';

/** What a source of system back presses (browser Back, Android's back button) drives. */
export interface BackNavigationHost {
  /** Routes on the stack; the browser keeps one history entry per route. */
  readonly depth: number;
  /** Handles one back press; true when the app took care of it, false to leave the app. */
  handleBack(): Promise<boolean>;
  /** Calls `listener` after every change of the stack; returns its removal. */
  subscribe(listener: () => void): () => void;
}

/** Delivers system back presses to a host while attached. */
export interface SystemBackSource {
  /** Starts delivering back presses to `host`; returns the stop. */
  attach(host: BackNavigationHost): () => void;
}

/** Told of stack changes synchronously, as they happen. */
export interface NavigatorObserver {
  /** `previousRoute`: the route that was on top before (none for the initial route). */
  didPush?(route: Route, previousRoute?: Route): void;
  /** `previousRoute`: the route now on top. */
  didPop?(route: Route, previousRoute?: Route): void;
  didReplace?(newRoute?: Route, oldRoute?: Route): void;
  /** A route other than the top one left the stack; `previousRoute`: the route that was below it. */
  didRemove?(route: Route, previousRoute?: Route): void;
}

/** Route name to page builder. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface NavigatorOptions {
  routes: RouteTable;
  /** Name of the page the stack starts with, alone. */
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/** A handle on a navigator for code outside its view tree (set while its view is mounted). */
export interface NavigatorKey {
  current: Navigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export class Navigator implements BackNavigationHost {
  readonly observers: readonly NavigatorObserver[];
  private readonly table: RouteTable;
  private stack: readonly Route[];
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(options: NavigatorOptions) {
    this.table = options.routes;
    this.observers = [...(options.observers ?? [])];
    const initial = this.namedRoute(options.initialRoute);
    initial.install(this);
    this.stack = [initial];
  }

  /** The stack, bottom first; a new array after every push, pop or replacement. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Changes with every change of the stack or of a route's local history. */
  get revision(): number {
    return this.changes;
  }

  get depth(): number {
    return this.stack.length;
  }

  private get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Tells the observers of the initial route, once. The view calls it when it mounts; any change
   * of the stack calls it first, so observers always hear of the initial route before the rest.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const initial = this.stack[0];
    this.tellObservers((o) => o.didPush?.(initial, undefined));
  }

  /** Calls `listener` after every change (stack or local history); returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes the named page of the route table. An unknown name throws at once; nothing is pushed. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name) as Route<T>);
  }

  /** Pushes `route`; resolves with its pop result. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.start();
    route.install(this);
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.changed();
    this.tellObservers((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  /**
   * Puts `route` in the place of the topmost page (popups above it stay). The replaced page's
   * push resolves with `result`. Resolves with the new route's pop result.
   */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.start();
    let i = this.stack.length - 1;
    while (i > 0 && !this.stack[i].isPageRoute) i--;
    route.install(this);
    const old = this.stack[i];
    this.stack = [...this.stack.slice(0, i), route, ...this.stack.slice(i + 1)];
    this.changed();
    this.tellObservers((o) => o.didReplace?.(route as Route, old));
    old.complete(result);
    return route.popped;
  }

  /**
   * Pops: removes the top route's newest local history entry when it has one (calling its
   * `onRemove`, without observers), otherwise the top route, whose push resolves with `result`.
   * The first page is never popped; false when nothing was removed.
   */
  pop(result?: unknown): boolean {
    this.start();
    const top = this.top;
    if (top.popLocalHistoryEntry()) return true;
    if (this.stack.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    const now = this.top;
    this.changed();
    this.tellObservers((o) => o.didPop?.(top, now));
    top.complete(result);
    return true;
  }

  /**
   * Takes `route` out of the stack wherever it stands (a dialog that a page was pushed over, say);
   * its push resolves with `result`. The top route leaves as by a pop (observers hear `didPop`),
   * any other with `didRemove`. The first page is never removed; false when nothing was removed.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    this.start();
    const index = this.stack.indexOf(route);
    if (index <= 0) return false;
    const below = this.stack[index - 1];
    const wasTop = index === this.stack.length - 1;
    this.stack = [...this.stack.slice(0, index), ...this.stack.slice(index + 1)];
    this.changed();
    this.tellObservers((o) => (wasTop ? o.didPop?.(route, below) : o.didRemove?.(route, below)));
    route.complete(result);
    return true;
  }

  /** A pop would do something: a route below the top one, or a local history entry. */
  canPop(): boolean {
    return this.stack.length > 1 || this.top.willHandlePopInternally;
  }

  /**
   * A back press: the top route's back handlers may refuse the pop (resolves true, nothing
   * popped); otherwise pops when it can. False when nothing can be popped (leave the app).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    this.start();
    const top = this.top;
    if (await top.refusesPop()) return true;
    // The stack moved on while a handler decided: that press has been answered.
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  handleBack(): Promise<boolean> {
    return this.maybePop();
  }

  /** Shows a modal dialog; resolves with the result it is popped with (undefined when dismissed). */
  showDialog<T = unknown>(build: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(build, options));
  }

  /** Shows a popup menu; resolves with the selected value (undefined when dismissed). */
  showMenu<T = unknown>(build: MenuBuilder<T>, options: MenuOptions): Promise<T | undefined> {
    return this.push(new PopupMenuRoute<T>(build, options));
  }

  /** Whether the route table has a page of that name. */
  hasRoute(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  /** @internal A route's local history changed. */
  routeChanged(): void {
    this.changed();
  }

  private namedRoute(name: string): PageRoute {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    return new PageRoute({ name, build: this.table[name] });
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  private tellObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // The navigation has happened; a failing observer must not undo it or stop the others.
        reportLater(error);
      }
    }
  }
}
