// Connectivity changes and the internet check. In a browser the "host lookup" is a probe request:
// an answer of any kind means the name resolved and the host was reached.
import { Network, type ConnectionStatus } from '@capacitor/network';
import { replaceable } from './replaceable';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

/** One address of a lookup answer. */
export interface LookupAddress {
  rawAddress: Uint8Array;
}

/** A failure of the lookup that means "no network", as opposed to a programming error. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface Connectivity {
  /** Calls `listener` with the connection kind on every change. */
  onChange(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;
  /** Resolves `host`; fails with `SocketError` when it cannot be reached. */
  lookup(host: string): Promise<LookupAddress[]>;
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

const PROBE_TIMEOUT_MS = 8000;

const browserConnectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return {
      cancel: async () => {
        await (await handle).remove();
      },
    };
  },
  async lookup(host) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      // An opaque answer is enough: the host was found and answered.
      await fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return [{ rawAddress: new Uint8Array([1]) }];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Connectivity;

export const connectivity = replaceable<Connectivity>(() => browserConnectivity);

/** Replaces the implementation; returns the restore. For tests. */
export const setConnectivity = connectivity.replace;
