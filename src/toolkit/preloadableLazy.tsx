// A component whose code loads on demand, like React's `lazy`, that renders at once once its code
// was loaded ahead. React's lazy component suspends at its first render whatever was loaded before:
// its boundary then shows the fallback, and React holds the content back until that fallback has
// been up for its throttle time (300 ms).
import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { retryingMemo } from './retryingMemo';

export interface PreloadableLazy<P> {
  /** The component; it suspends only while its code is still loading. */
  readonly Component: (props: P) => ReactNode;
  /** Loads the code ahead of the first render; a failed load is tried afresh by the next caller. */
  preload(): Promise<void>;
}

export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  const start = retryingMemo(() => load().then((component) => (loaded = component)));
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Component(props: P): ReactNode {
    // Chosen once per mount: changing from the lazy to the loaded component would remount it.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return { Component, preload: () => start().then(() => undefined) };
}
