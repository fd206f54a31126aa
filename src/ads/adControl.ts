// The client of the app-builder's ad-control service. It pings at start, on every return to the
// foreground and 30 minutes after each ping, and applies the reply (interstitials on or off, their
// minimum interval, a splash-delay range); it sends a signed report when an interstitial is
// clicked. Its lines go to the console; none of its failures reaches a caller.
import type { AdControlConfig } from '../config/serviceSettings';
import { appLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { consolePrint } from '../platform/consolePrint';
import { devLog } from '../platform/devLog';
import { hmacSha1 } from '../platform/hmac';
import { http, replyText, type HttpClient } from '../platform/http';
import { errorText } from '../toolkit/errorText';

/** What a ping reply's "interstitialDelay" sets. */
export interface MinIntervalTarget {
  setMinInterval(value: unknown): void;
}

export const RE_PING_MS = 30 * 60 * 1000;

/** Values published to whoever listens; publishing after `close` is an error. */
class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot publish a value: the stream has been closed');
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function present(reply: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(reply, key) && reply[key] !== null;
}

/** RFC 4648 Base64url without padding. */
function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A uniformly random integer from `min` to `max`, both included. */
export function randomInRange(min: number, max: number, random: () => number = Math.random): number {
  const span = max - min + 1;
  if (!(span >= 1 && span <= 2 ** 32)) {
    throw new RangeError(`Invalid range: ${min} to ${max}`);
  }
  return min + Math.floor(random() * span);
}

export class AdControlClient {
  private static current: AdControlClient | undefined;

  /** The one client; reading it before start-up made it is an error. */
  static get instance(): AdControlClient {
    if (!AdControlClient.current) throw new Error('AdControlClient.instance read before the client was made');
    return AdControlClient.current;
  }

  /** Whether a client exists. */
  static get exists(): boolean {
    return AdControlClient.current !== undefined;
  }

  /** Forgets the client (its timer stopped). For tests. */
  static resetForTests(): void {
    AdControlClient.current?.stop();
    AdControlClient.current = undefined;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  // Inactive in this app: nothing in it waits on a splash delay, so nobody listens to the stream.
  /** Each reply with a splash-delay range publishes one value. */
  readonly splashDelays = new ValueStream<number>();
  firstPingPending = true;
  resumedSincePing = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last "isEnabled" a reply gave. */
  serviceEnabled = true;
  /** Whether the build was given the service's address; without one nothing is ever sent. */
  private readonly configured: boolean;
  private readonly removeLifecycleObserver: () => void;
  private stopped = false;

  constructor(
    readonly manager: MinIntervalTarget,
    readonly config: AdControlConfig,
  ) {
    this.httpClient = http().createClient();
    AdControlClient.current = this;
    this.configured = config.baseUrl.trim() !== '';
    if (config.enabled && !this.configured) devLog('Ad control is not configured: no service address');
    this.removeLifecycleObserver = appLifecycle().addObserver((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  async ping(): Promise<void> {
    if (!this.configured || this.stopped) return;
    try {
      const address = this.addressOf(this.pingPath);
      const query = [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['l', String(this.takeFirstPingFlag())],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(Date.now())],
      ] as const;
      consolePrint(`Ping url -> ${address}`);
      const reply = await http().get(`${address}?${queryText(query)}`);
      if (this.stopped) return;
      const value: unknown = JSON.parse(replyText(reply));
      consolePrint(JSON.stringify(value));
      this.apply(value);
    } catch (error) {
      consolePrint(errorText(error));
    }
    this.armPingTimer();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumedSincePing = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportAdEvent(): Promise<void> {
    if (!this.config.enabled || !this.configured) return;
    try {
      const t = String(Date.now());
      const payload = `${this.config.appUuid}:${t}:unity:i`;
      const signature = await this.signEventPayload(payload);
      const address = this.addressOf(this.eventPath);
      const query = [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'unity'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ] as const;
      consolePrint(`Report url -> ${address}`);
      await this.httpClient.get(`${address}?${queryText(query)}`);
    } catch (error) {
      consolePrint(errorText(error));
    }
  }

  /** HMAC-SHA1 of the payload under the app key, Base64url without "=", as a URI component. */
  async signEventPayload(payload: string): Promise<string> {
    const encoder = new TextEncoder();
    const mac = await hmacSha1(encoder.encode(this.config.appKey), encoder.encode(payload));
    return encodeURIComponent(base64UrlNoPadding(mac));
  }

  takeFirstPingFlag(): number {
    if (!this.firstPingPending) return 0;
    this.firstPingPending = false;
    return 1;
  }

  takeResumedFlag(): number {
    if (!this.resumedSincePing) return 0;
    this.resumedSincePing = false;
    return 1;
  }

  /** "https" on the host of the base address; its scheme, port, path and query are not used. */
  private addressOf(path: string): string {
    const host = new URL(this.config.baseUrl).hostname;
    if (!host) throw new Error('The ad-control address has no host');
    return `https://${host}${path}`;
  }

  private apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const reply = value as Record<string, unknown>;
    if (present(reply, 'isEnabled')) {
      if (typeof reply.isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a bool');
      this.serviceEnabled = reply.isEnabled;
    }
    if (present(reply, 'interstitialDelay')) this.manager.setMinInterval(reply.interstitialDelay);
    if (present(reply, 'splashDelayMin') && present(reply, 'splashDelayMax')) {
      const min = reply.splashDelayMin;
      const max = reply.splashDelayMax;
      if (!isInteger(min) || !isInteger(max)) throw new TypeError('The splash delays are not integers');
      this.splashDelays.add(randomInRange(min, max));
    }
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.stopped) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, RE_PING_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Stops the client for good: no timer, no lifecycle observer; a reply still on its way is dropped. */
  stop(): void {
    this.stopped = true;
    this.cancelPingTimer();
    this.removeLifecycleObserver();
    this.httpClient.close();
  }
}

function queryText(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** Closes the client's splash-delay stream; the root calls it when it goes away. */
export function closeAdControl(): void {
  if (AdControlClient.exists) AdControlClient.instance.splashDelays.close();
}

/** Stops the client for the rest of the run; the app calls it when it has closed in its window. */
export function stopAdControl(): void {
  if (AdControlClient.exists) AdControlClient.instance.stop();
}
