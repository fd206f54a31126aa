// Serves a build with sirv: the Brotli or gzip copy the build wrote beside a text file, as the
// browser accepts (scripts/precompress.ts), byte ranges for pdf.js, hashed build files cached for
// good and everything else revalidated. Used by `npm start`, the end-to-end tests and the
// benchmarks; run as a script it is `npm start`'s server:
//   node scripts/serve.mjs [build folder]
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import sirv from 'sirv';

/** Vite's build names: `assets/name-<8 characters of content hash>.ext` (a source map adds `.map`). */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(?:\.map)?$/;

/**
 * Starts a server for `dir` on `port` (0 = a free one) of 127.0.0.1; it serves the files that
 * are there when it starts. Resolves with { server, port, url, close }.
 */
export async function startStaticServer(dir, { port = 0 } = {}) {
  const files = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader(
        'Cache-Control',
        HASHED_ASSET.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // pdf.js asks for ranges only of a server that says it answers them.
      res.setHeader('Accept-Ranges', 'bytes');
    },
  });
  const server = createServer((req, res) => {
    // A range is of the file as it is: a compressed copy's bytes are no part of it.
    if (req.headers.range) delete req.headers['accept-encoding'];
    files(req, res);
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? 'dist';
  if (!existsSync(`${dir}/index.html`)) {
    console.error(`No build in ${dir}/: run "npm run build" first.`);
    process.exit(1);
  }
  const { url } = await startStaticServer(dir, { port: Number(process.env.PORT ?? 4173) });
  console.log(`Tesmar Past Questions and Answers is served at ${url}`);
  console.log('Open it in a browser (a phone-sized window suits it best). Ctrl+C stops the server.');
}
