// A small static file server for the built app: correct content types, byte ranges (pdf.js reads
// only the parts of a paper it needs), text compressed as the browser accepts it, hashed build
// files cached for good, and no directory listings. Used by `npm start`, the end-to-end tests and
// the benchmarks.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
};

/** Types worth compressing; pictures, fonts (WOFF2 is compressed already) and papers are not. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.eot',
  '.wasm',
  '.bcmap',
]);
const MIN_COMPRESSED_SIZE = 1024;

/** Vite's build names: `assets/name-<8 characters of content hash>.ext` (a source map adds `.map`). */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(?:\.map)?$/;

/** Hashed build files never change under their name; anything else is checked every time. */
export function cacheControlFor(relativePath) {
  return HASHED_ASSET.test(relativePath.split(sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header: 'br', 'gzip' or null (as it is). */
export function negotiateEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const quality = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  // The client's preference first; on a tie the smaller of the two.
  const [br, gz] = [quality('br'), quality('gzip')];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `best` is for compressing ahead of serving; on first request a fast setting keeps the wait short. */
function compress(buffer, encoding, best) {
  if (encoding === 'gzip') return gzipAsync(buffer, { level: best ? 9 : 6 });
  return brotli(buffer, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [zlib.BROTLI_PARAM_SIZE_HINT]: buffer.length,
    },
  });
}

/** Compressed bodies kept in memory, keyed by file and encoding, dropped when the file changes. */
class CompressedCache {
  entries = new Map();

  get(file, info, encoding, best = false) {
    const key = `${encoding}:${file}`;
    const cached = this.entries.get(key);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size && (cached.best || !best)) {
      return cached.body;
    }
    const body = readFile(file).then((buffer) => compress(buffer, encoding, best));
    this.entries.set(key, { mtimeMs: info.mtimeMs, size: info.size, best, body });
    body.catch(() => this.entries.delete(key));
    return body;
  }
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath ?? e.path, e.name));
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + normalize('/' + decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * Starts a server for `dir` on `port` (0 = a free one) of 127.0.0.1. With `precompress`, every
 * compressible file is compressed at the best settings before the server listens (what
 * `npm start` does); otherwise each is compressed on its first request and kept.
 * Resolves with { server, port, url, close }.
 */
export async function startStaticServer(dir, { port = 0, onRequest, precompress = false } = {}) {
  const root = resolve(dir);
  const compressed = new CompressedCache();
  if (precompress) {
    const files = (await filesUnder(root)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
    await Promise.all(
      files.map(async (file) => {
        const info = await stat(file);
        if (info.size < MIN_COMPRESSED_SIZE) return;
        await Promise.all(['br', 'gzip'].map((encoding) => compressed.get(file, info, encoding, true)));
      }),
    );
  }
  const server = createServer(async (req, res) => {
    onRequest?.(req);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = resolveInside(root, req.url ?? '/');
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info || !info.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(type) && info.size >= MIN_COMPRESSED_SIZE;
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': cacheControlFor(relative(root, file)),
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      let start = range[1] ? Number(range[1]) : info.size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : info.size - 1;
      start = Math.max(0, start);
      end = Math.min(end, info.size - 1);
      if (start > end) {
        res.writeHead(416, { 'content-range': `bytes */${info.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${info.size}`,
        'content-length': end - start + 1,
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    const encoding = compressible ? negotiateEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      let body;
      try {
        body = await compressed.get(file, info, encoding);
      } catch {
        res.writeHead(500, { 'content-type': 'text/plain' }).end('compression failed');
        return;
      }
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': info.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const actual = server.address().port;
  return {
    server,
    port: actual,
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
