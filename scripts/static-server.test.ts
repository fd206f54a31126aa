// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module shared with the start script
import { cacheControlFor, negotiateEncoding, startStaticServer } from './static-server.mjs';

/**
 * Runs the real server on a free local port over a temporary folder and checks the raw replies:
 * status, headers and the bytes as sent. Requests go through get, and decoded undoes the
 * compression where a case compares text. The folder and server are shared by the first group, and
 * one case adds a file to them; the second group calls the header functions directly, without a
 * server.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain request neither adds an Accept-Encoding nor unpacks the body, so the cases see
 * exactly what was sent; fetch would decompress it. An error status still resolves, and only a
 * failed request rejects.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the reply's own header, so a body labelled with the wrong encoding throws here instead
 * of passing.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/**
 * SCRIPT is 4024 bytes and HTML over 2600, both above the 1024 from which the server compresses.
 * Their repetition makes them shrink far below the quarter one case asks for.
 */
const SCRIPT = `export const text = ${JSON.stringify('dashboard '.repeat(400))};\n`;
const HTML = `<!doctype html><title>app</title>${'<p>launch</p>'.repeat(200)}`;
/**
 * Also above 1024 bytes, so only the file's type can keep it from being compressed.
 */
const PICTURE = Buffer.alloc(4096, 7);

describe('static server', () => {
  let dir: string;
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), HTML);
    // The eight characters after the last hyphen match the server's pattern for hashed names;
    // error_page.html below has no such part and is therefore checked on each visit.
    writeFileSync(join(dir, 'assets/index-Df3nFkMt.js'), SCRIPT);
    writeFileSync(join(dir, 'assets/error_page.html'), HTML);
    writeFileSync(join(dir, 'assets/lato-latin-700-normal-BUGMgin4.woff2'), PICTURE);
    writeFileSync(join(dir, 'card.png'), PICTURE);
    writeFileSync(join(dir, 'tiny.js'), 'export {};\n');
    server = await startStaticServer(dir);
  });

  afterAll(async () => {
    // The server stops before its folder goes, so no request can meet half-deleted files.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A lone * gives br and gzip a quality of 1 each, and the tie goes to br. With br;q=0 and
  // gzip;q=0.5, br is ruled out and gzip is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a script to Accept-Encoding "%s" as %s', async (accept, encoding) => {
    const reply = await get(`${server.url}assets/index-Df3nFkMt.js`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even when the script goes out uncompressed, since a shared cache must know that
    // another client could get a different body.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // The empty path is the folder itself, which the server answers with its index.html.
  it.each([
    ['assets/index-Df3nFkMt.js', 'public, max-age=31536000, immutable'],
    ['assets/lato-latin-700-normal-BUGMgin4.woff2', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['assets/error_page.html', 'no-cache'],
    ['card.png', 'no-cache'],
  ])('caches /%s with "%s"', async (path, cacheControl) => {
    const reply = await get(`${server.url}${path}`, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['assets/lato-latin-700-normal-BUGMgin4.woff2', 'card.png', 'tiny.js'])(
    'sends %s as it is (compressed already, or too small to gain)',
    async (path) => {
      const reply = await get(`${server.url}${path}`, { 'accept-encoding': 'br, gzip' });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    },
  );

  it('answers a byte range of a compressible file with those bytes, not compressed', async () => {
    // Both ends of a range count, so 0-14 is 15 bytes, the whole of "<!doctype html>". The
    // positions refer to the stored file, which is why the part cannot be sent compressed.
    const reply = await get(`${server.url}index.html`, { 'accept-encoding': 'br', range: 'bytes=0-14' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(HTML.slice(0, 15));
  });

  it('gives a HEAD request the headers of the compressed body and no body', async () => {
    const full = await get(`${server.url}index.html`, { 'accept-encoding': 'gzip' });
    const head = await get(`${server.url}index.html`, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('compresses a file again once it has changed', async () => {
    const file = join(dir, 'changing.js');
    writeFileSync(file, SCRIPT);
    expect(decoded(await get(`${server.url}changing.js`, { 'accept-encoding': 'br' }))).toBe(SCRIPT);
    const changed = SCRIPT.replaceAll('dashboard', 'reader');
    writeFileSync(file, changed);
    // The cache compares modification time and size. Moving the time five seconds ahead makes it
    // differ even where the file system's clock is coarse.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(decoded(await get(`${server.url}changing.js`, { 'accept-encoding': 'br' }))).toBe(changed);
  });

  it('serves the same bodies when everything was compressed before listening', async () => {
    // A second server has its own cache, so bodies kept by the shared one cannot answer here.
    const ahead = await startStaticServer(dir, { precompress: true });
    try {
      for (const accept of ['br', 'gzip']) {
        const reply = await get(`${ahead.url}assets/index-Df3nFkMt.js`, { 'accept-encoding': accept });
        expect(reply.headers['content-encoding']).toBe(accept);
        expect(decoded(reply)).toBe(SCRIPT);
      }
    } finally {
      await ahead.close();
    }
  });
});

describe('negotiateEncoding and cacheControlFor', () => {
  // An encoding that is not listed takes the quality of *, or 0 without one. In "*;q=0, gzip" br
  // therefore gets 0 and gzip its own 1.
  it.each([
    [undefined, null],
    ['deflate', null],
    ['br;q=0', null],
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['gzip;q=0.8, br', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ])('picks for %s: %s', (accept, encoding) => {
    expect(negotiateEncoding(accept)).toBe(encoding);
  });

  // The pattern needs assets/ at the very start and a hyphen with eight characters before the
  // extension. downloaded_assets/ and other/ fail the first condition, assets/index.js the second.
  it.each([
    ['assets/index-Df3nFkMt.js.map', 'public, max-age=31536000, immutable'],
    ['assets/pdf.worker.min-FHbmGBN0.mjs', 'public, max-age=31536000, immutable'],
    ['assets/index.js', 'no-cache'],
    ['downloaded_assets/file_1705942233431.png', 'no-cache'],
    ['other/index-Df3nFkMt.js', 'no-cache'],
  ])('%s: %s', (path, cacheControl) => {
    expect(cacheControlFor(path)).toBe(cacheControl);
  });
});
