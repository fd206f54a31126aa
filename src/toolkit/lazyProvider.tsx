// Providers of closable objects (state holders and the like) in the view tree.
import { createContext, useContext, useEffect, useMemo, useState, type Context, type ReactNode } from 'react';

export interface Closable {
  close(): unknown;
}

/** What the context carries: a way to get the value, made on the first lookup when lazy. */
interface Cell<T> {
  get(): T;
}

class LazyCell<T extends Closable> implements Cell<T> {
  private instance: T | undefined;
  private made = false;
  private closed = false;
  /** Set between an unmount and the deferred close; a remount before then keeps the instance. */
  unmounted = false;

  constructor(public create: () => T) {}

  get(): T {
    if (this.closed) throw new Error('This provider has been removed; its value is closed');
    if (!this.made) {
      this.instance = this.create();
      this.made = true;
    }
    return this.instance as T;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.made) void this.instance?.close();
  }
}

interface LazyProviderProps<T> {
  /** Makes the value; called once, on the first lookup below the provider. */
  create: () => T;
  children?: ReactNode;
}

interface ValueProviderProps<T> {
  /** An existing value; the provider neither makes nor closes it. */
  value: T;
  children?: ReactNode;
}

export interface LazyProvider<T> {
  /** Makes its value on the first lookup and closes it when the provider leaves the tree. */
  Provider: (props: LazyProviderProps<T>) => ReactNode;
  /** Provides a value that someone else owns; never closes it. */
  ValueProvider: (props: ValueProviderProps<T>) => ReactNode;
  /** The value of the nearest provider; throws when there is none. */
  use(): T;
  /** The value of the nearest provider, or undefined when there is none. */
  useMaybe(): T | undefined;
  readonly Context: Context<Cell<T> | null>;
}

/**
 * A context whose value is made lazily, on the first lookup, and closed when its provider unmounts.
 *
 * The close runs in a microtask after the unmount: React's development double mount (unmount and
 * mount again at once) must not close a value that the remounted tree goes on using.
 */
export function createLazyProvider<T extends Closable>(displayName: string): LazyProvider<T> {
  const Ctx = createContext<Cell<T> | null>(null);
  Ctx.displayName = displayName;

  function Provider({ create, children }: LazyProviderProps<T>): ReactNode {
    const [cell] = useState(() => new LazyCell<T>(create));
    // A later `create` is only used when nothing has been made yet.
    cell.create = create;
    useEffect(() => {
      cell.unmounted = false;
      return () => {
        cell.unmounted = true;
        queueMicrotask(() => {
          if (cell.unmounted) cell.close();
        });
      };
    }, [cell]);
    return <Ctx.Provider value={cell}>{children}</Ctx.Provider>;
  }
  Provider.displayName = `${displayName}.Provider`;

  function ValueProvider({ value, children }: ValueProviderProps<T>): ReactNode {
    const cell = useMemo<Cell<T>>(() => ({ get: () => value }), [value]);
    return <Ctx.Provider value={cell}>{children}</Ctx.Provider>;
  }
  ValueProvider.displayName = `${displayName}.ValueProvider`;

  function useMaybe(): T | undefined {
    return useContext(Ctx)?.get();
  }

  function use(): T {
    const cell = useContext(Ctx);
    if (cell === null) throw new Error(`No ${displayName} provider above this component`);
    return cell.get();
  }

  return { Provider, ValueProvider, use, useMaybe, Context: Ctx };
}
