// Back presses that something above the app's pages takes first (a full-screen ad, say): while an
// interceptor is registered, the system's Back goes to it and never reaches the navigator.
import type { BackNavigationHost, SystemBackSource } from '../toolkit/navigator';

/** Handles one back press. Every press it sees is used up, whatever it does with it. */
export type BackInterceptor = () => void;

const interceptors: BackInterceptor[] = [];

/** Registers `interceptor` above any earlier one; returns its removal. */
export function interceptBack(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.lastIndexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Gives the press to the newest interceptor; false when there is none. */
export function takeBackPress(): boolean {
  const top = interceptors.at(-1);
  if (!top) return false;
  top();
  return true;
}

/** `source` with every press offered to the interceptors before the host sees it. */
export function withBackInterception(source: SystemBackSource): SystemBackSource {
  return {
    attach(host) {
      const guarded: BackNavigationHost = {
        get depth() {
          return host.depth;
        },
        handleBack: () => (takeBackPress() ? Promise.resolve(true) : host.handleBack()),
        subscribe: (listener) => host.subscribe(listener),
      };
      return source.attach(guarded);
    },
  };
}
