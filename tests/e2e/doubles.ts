// Local stand-ins for the services the app talks to. Each is a real HTTP server on 127.0.0.1; the
// browser reaches it under the host name the e2e build was given (see tests/e2e/fixtures.ts).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface RecordedRequest {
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

export async function startDouble(initial?: Handler): Promise<Double> {
  let handler: Handler =
    initial ??
    ((_req, res) => {
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end();
    });
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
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
