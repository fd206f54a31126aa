// Local stand-ins for the services the app talks to. Each is a real HTTP server on 127.0.0.1; the
// browser reaches it under the host name the e2e build was given (see tests/e2e/fixtures.ts).
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

export interface Double {
  port: number;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with an empty body. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** A self-signed key pair for `host`, made for this test run only (needs the openssl command). */
export function selfSignedCertificate(host: string): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tesmar-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '2',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A double like `startDouble`, over HTTPS with the given key pair. */
export function startHttpsDouble(tls: { key: string; cert: string }, initial?: Handler): Promise<Double> {
  return startDouble(initial, (listener) => createHttpsServer(tls, listener));
}

export async function startDouble(
  initial?: Handler,
  makeServer: (listener: RequestListener) => ReturnType<typeof createServer> = (listener) =>
    createServer(listener),
): Promise<Double> {
  let handler: Handler =
    initial ??
    ((_req, res) => {
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end();
    });
  const requests: RecordedRequest[] = [];
  const server = makeServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const recorded = { method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body };
      requests.push(recorded);
      Promise.resolve(handler(recorded, res)).catch(() => res.writeHead(500).end());
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    requests,
    handle: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Whether an event report's "_s" is the HMAC-SHA1 (Base64url, no padding) of
 * "<a>:<t>:<n>:<e>" under `appKey`: the service's own check, written apart from the app's code.
 */
export function signatureAccepted(url: string, appKey: string): boolean {
  const q = new URL(url, 'https://adcontrol.test').searchParams;
  const payload = [q.get('a'), q.get('t'), q.get('n'), q.get('e')].join(':');
  const expected = createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(payload, 'utf8')
    .digest('base64url');
  return q.get('_s') === expected;
}

/**
 * The ad-control service: each ping gets `reply()` as JSON; an event report gets an empty 200
 * when its signature checks out under `appKey` (403 otherwise). Both let the app's origin read them.
 */
export function adControlService(reply: () => unknown, appKey?: string): Handler {
  return (req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' };
    if (req.url.startsWith('/v3/ping/')) res.writeHead(200, headers).end(JSON.stringify(reply()));
    else if (req.url.startsWith('/v3/event/') && appKey !== undefined && !signatureAccepted(req.url, appKey))
      res.writeHead(403, headers).end();
    else res.writeHead(200, headers).end();
  };
}

/** The events of the Sentry envelopes a double received (each envelope: header, item header, item). */
export function sentryEvents(double: Double): Array<Record<string, unknown>> {
  const events: Array<Record<string, unknown>> = [];
  for (const r of double.requests) {
    if (!r.url.includes('/envelope/')) continue;
    const lines = r.body.toString('utf8').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const itemHeader = JSON.parse(lines[i]) as { type?: string };
      if (itemHeader.type === 'event') events.push(JSON.parse(lines[i + 1]) as Record<string, unknown>);
    }
  }
  return events;
}
