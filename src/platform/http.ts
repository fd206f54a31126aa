// HTTP GET requests. A reply is handed over whatever its status; only a request that could not
// be made at all fails. The browser uses fetch; the Android app uses Capacitor's native HTTP,
// since from the app's web view origin fetch can read only replies that carry CORS headers.
import { Capacitor, CapacitorHttp, type HttpHeaders, type HttpResponse } from '@capacitor/core';
import { replaceable } from './replaceable';

export interface HttpReply {
  readonly status: number;
  /** The reply's Content-Type header, or null without one. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A client of its own: requests made through it end when it is closed. */
export interface HttpClient {
  get(url: string): Promise<HttpReply>;
  close(): void;
}

export interface Http {
  /** A one-off request. */
  get(url: string): Promise<HttpReply>;
  createClient(): HttpClient;
}

async function fetchGet(url: string, signal?: AbortSignal): Promise<HttpReply> {
  // No request headers of our own, and none that cache options would make the browser add.
  const response = await fetch(url, { method: 'GET', credentials: 'omit', signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

const fetchHttp = {
  get: (url) => fetchGet(url),
  createClient() {
    const controller = new AbortController();
    return {
      get: (url) => fetchGet(url, controller.signal),
      close: () => controller.abort(),
    };
  },
} satisfies Http;

/** What the native HTTP plugin offers that is used here. */
export type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'get'>;

/** The native reply; Android adds `error` when the body came from the error stream (status 400 and up). */
type NativeReply = HttpResponse & { readonly error?: boolean };

function headerOf(headers: HttpHeaders | undefined, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function base64Bytes(text: string): Uint8Array {
  // The plugin's Base64 breaks lines; atob would drop the whitespace too, but only by its own rule.
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The body bytes from the plugin's `data`. Asked for an array buffer, the plugin answers with the
 * body in Base64, except that a JSON reply (Content-Type containing "application/json") arrives
 * parsed, and an error reply's body arrives as text (or parsed, when it is JSON).
 */
function nativeBody(reply: NativeReply, contentType: string | null): Uint8Array {
  const { data } = reply;
  if (typeof data !== 'string') return utf8(JSON.stringify(data ?? null));
  if (reply.error === true || contentType?.includes('application/json')) return utf8(data);
  return base64Bytes(data);
}

async function nativeGet(plugin: NativeHttpPlugin, url: string): Promise<HttpReply> {
  const reply: NativeReply = await plugin.get({ url, responseType: 'arraybuffer' });
  const contentType = headerOf(reply.headers, 'content-type');
  return { status: reply.status, contentType, body: nativeBody(reply, contentType) };
}

function closedClientError(): Error {
  return new DOMException('The request was dropped: its HTTP client was closed', 'AbortError');
}

/** Requests through the native plugin, which cannot cancel one: a closed client drops their replies. */
export function nativeHttp(plugin: NativeHttpPlugin): Http {
  return {
    get: (url) => nativeGet(plugin, url),
    createClient() {
      let closed = false;
      const pending = new Set<(error: Error) => void>();
      return {
        get(url) {
          if (closed) return Promise.reject(closedClientError());
          return new Promise<HttpReply>((resolve, reject) => {
            pending.add(reject);
            nativeGet(plugin, url)
              .then(resolve, reject)
              .finally(() => pending.delete(reject));
          });
        },
        close() {
          closed = true;
          for (const reject of pending) reject(closedClientError());
          pending.clear();
        },
      };
    },
  };
}

export const http = replaceable<Http>(() =>
  Capacitor.isNativePlatform() ? nativeHttp(CapacitorHttp) : fetchHttp,
);

/** Replaces the implementation; returns the restore. For tests. */
export const setHttp = http.replace;

/** The body as text, decoded by the charset the reply declares (UTF-8 when it declares none). */
export function replyText(reply: HttpReply): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(reply.contentType ?? '')?.[1] ?? 'utf-8';
  // An unknown charset throws a RangeError, which the caller reports as it does any failure.
  return new TextDecoder(charset).decode(reply.body);
}
