// One seam for every platform adapter: the implementation the app runs on, chosen once on first
// use, and a way for tests to put another in its place.

export interface Replaceable<T> {
  /** The implementation in use. */
  (): T;
  /** Puts `next` in place; returns the restore of the one before. */
  replace(next: T): () => void;
}

export function replaceable<T>(choose: () => T): Replaceable<T> {
  let chosen = false;
  let current: T;
  const get = (() => {
    if (!chosen) {
      current = choose();
      chosen = true;
    }
    return current;
  }) as Replaceable<T>;
  get.replace = (next) => {
    const previous = get();
    current = next;
    return () => {
      current = previous;
    };
  };
  return get;
}
