// After a build (and after anything that rewrites its files): a Brotli and a gzip copy beside each
// text file, at the best settings, which the server sends as the browser accepts. Pictures, fonts
// in WOFF (compressed already) and the papers are left as they are: pdf.js reads papers in byte
// ranges, which only an uncompressed body answers.
//   node --import tsx scripts/precompress.ts <build folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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
/** Below this a compressed body gains less than its headers cost. */
const MIN_SIZE = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Writes `<file>.br` and `<file>.gz` beside each text file under `dir`; resolves with the files compressed. */
export async function precompress(dir: string): Promise<string[]> {
  // Only real files: a linked folder (a benchmark's papers) is someone else's to compress.
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
  const compressed: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < MIN_SIZE) return;
      const [br, gz] = await Promise.all([
        brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      compressed.push(file);
    }),
  );
  return compressed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? 'dist';
  const started = performance.now();
  const files = await precompress(dir);
  console.log(
    `precompress: ${files.length} text files of ${dir}/ written as .br and .gz (${Math.round(performance.now() - started)} ms)`,
  );
}
