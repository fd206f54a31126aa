// HTTP GET requests. A reply is handed over whatever its status; only a request that could not
// be made at all fails.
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
  const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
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

export const http = replaceable<Http>(() => fetchHttp);

/** Replaces the implementation; returns the restore. For tests. */
export const setHttp = http.replace;

/** The body as text, decoded by the charset the reply declares (UTF-8 when it declares none). */
export function replyText(reply: HttpReply): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(reply.contentType ?? '')?.[1] ?? 'utf-8';
  // An unknown charset throws a RangeError, which the caller reports as it does any failure.
  return new TextDecoder(charset).decode(reply.body);
}
