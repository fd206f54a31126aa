// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompress';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module, run by node as the start script
import { startStaticServer } from './serve.mjs';

/**
 * A response kept raw: `body` holds the bytes as sent, still compressed when a content-encoding
 * header names a coding, so tests can compare it with content-length before undoing the coding.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET of `path` exactly as written (no client tidies a "/../" away). */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the one in the URL object. Putting the path into the URL would
    // resolve its ".." segments before sending.
    const req = request(new URL(url), { path, headers }, (res) => {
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
 * Node's http client does not decompress replies, so the coding named in the header is undone
 * here; without one the body is read as plain text.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/**
 * 4024 ASCII characters, so `length` is also the byte count, and the size is well above the 1024
 * bytes below which precompress writes no copies.
 */
const SCRIPT = `export const text = ${JSON.stringify('dashboard '.repeat(400))};\n`;
const HTML = `<!doctype html><title>app</title>${'<p>launch</p>'.repeat(200)}`;
// A paper: text enough to be worth compressing, were it a text file.
const PAPER = Buffer.from(`%PDF-1.7\n${'0 0 612 792 re f\n'.repeat(300)}%%EOF\n`);
/**
 * Also above 1024 bytes, so only the file extension keeps it from being compressed.
 */
const PICTURE = Buffer.alloc(4096, 7);

describe('the build server', () => {
  let root: string;
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'));
    const dir = join(root, 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'papers'));
    // Sits beside `dist`, not in it: the file the "/../" paths at the end try to reach.
    writeFileSync(join(root, 'secret.json'), '{"key":"outside the build"}');
    writeFileSync(join(dir, 'index.html'), HTML);
    writeFileSync(join(dir, 'assets/index-Df3nFkMt.js'), SCRIPT);
    writeFileSync(join(dir, 'assets/error_page.html'), HTML);
    writeFileSync(join(dir, 'assets/lato-latin-700-normal-BUGMgin4.woff2'), PICTURE);
    writeFileSync(join(dir, 'papers/file_1.pdf'), PAPER);
    writeFileSync(join(dir, 'card.png'), PICTURE);
    writeFileSync(join(dir, 'tiny.js'), 'export {};\n');
    // Must run before the server starts, as the server knows only the files present at that
    // moment; copies written later would not be sent.
    await precompress(dir);
    server = await startStaticServer(dir);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/assets/index-Df3nFkMt.js', 'br, gzip, deflate', 'br', SCRIPT],
    ['/assets/index-Df3nFkMt.js', 'gzip, deflate, br, zstd', 'br', SCRIPT],
    ['/assets/index-Df3nFkMt.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-Df3nFkMt.js', '', undefined, SCRIPT],
    ['/', 'br', 'br', HTML],
    ['/', 'gzip', 'gzip', HTML],
  ])('sends %s to Accept-Encoding "%s" as %s', async (path, accept, encoding, text) => {
    // The first two rows differ in the order of codings: Brotli is expected wherever it is
    // accepted, even when gzip is listed first. The empty header must give the plain file.
    const reply = await get(server.url, path, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(text);
    // For SCRIPT the body must stay under 4024 / 4 = 1006 bytes, which shows that a really
    // compressed copy was sent and not just a header.
    if (encoding) expect(reply.body.length).toBeLessThan(text.length / 4);
  });

  it.each(['/assets/lato-latin-700-normal-BUGMgin4.woff2', '/card.png', '/tiny.js', '/papers/file_1.pdf'])(
    'sends %s as it is (compressed already, too small to gain, or a paper)',
    async (path) => {
      const reply = await get(server.url, path, { 'accept-encoding': 'br, gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    },
  );

  it.each([
    ['/assets/index-Df3nFkMt.js', 'public, max-age=31536000, immutable'],
    ['/assets/lato-latin-700-normal-BUGMgin4.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/error_page.html', 'no-cache'],
    ['/card.png', 'no-cache'],
    ['/papers/file_1.pdf', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    // Only a name under /assets/ ending in a dash and eight characters before its extension, such
    // as index-Df3nFkMt.js, may be cached for good. error_page.html is in the same folder but has
    // no such part, so it must be revalidated.
    const reply = await get(server.url, path, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a paper in byte ranges, as pdf.js reads it', async () => {
    const whole = await get(server.url, '/papers/file_1.pdf', { 'accept-encoding': 'br, gzip' });
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body).toEqual(PAPER);
    const reply = await get(server.url, '/papers/file_1.pdf', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=100-199',
    });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes 100-199/${PAPER.length}`);
    // A range's last byte is inclusive and the end of `subarray` is not, so 100-199 matches (100,
    // 200), 100 bytes.
    expect(reply.body).toEqual(PAPER.subarray(100, 200));
  });

  it('answers a byte range of a text file with its own bytes, not the compressed copy', async () => {
    // Unlike the paper, index.html has a .br copy beside it, so this fails if the server stops
    // dropping accept-encoding on range requests. The total in content-range must be the plain
    // 2633 bytes.
    const reply = await get(server.url, '/index.html', { 'accept-encoding': 'br', range: 'bytes=0-99' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes 0-99/${HTML.length}`);
    expect(reply.body.toString()).toBe(HTML.slice(0, 100));
  });

  it.each([
    '/../secret.json',
    '/assets/../../secret.json',
    '/%2e%2e/secret.json',
    '/%2E%2E%2Fsecret.json',
    '/assets/..%2f..%2fsecret.json',
    '/..%5csecret.json',
    '/missing.js',
  ])('answers %s with 404 and no file', async (path) => {
    // The rows climb out of the build with plain dots, percent-encoded dots and slashes, and an
    // encoded backslash; the last is simply a file that does not exist.
    const reply = await get(server.url, path, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('outside the build');
  });
});
