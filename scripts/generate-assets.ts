// Writes the packaged assets that the repository does not carry: stand-in examination papers,
// the card, link-card and drawer pictures, the web page's error page, and pdf.js's font data.
// Only missing files are written, so real papers put in place are never touched, and a run with
// everything present returns after a few hundred file checks.
//
//   tsx scripts/generate-assets.ts [public-dir]
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  DRAWER_HEADER_IMAGE,
  ERROR_PAGE_ASSET,
  MORE_APPS_LINK_CARD_IMAGE,
  RATE_LINK_CARD_IMAGE,
  SUBJECT_FILES,
  paperAssetPath,
  paperYear,
} from '../src/config/assetPaths';

const HERE = dirname(fileURLToPath(import.meta.url));
const ERROR_PAGE_TEMPLATE = join(HERE, 'assets', 'error_page.html');

/** Where the reader finds pdf.js's font data, relative to the public directory. */
export const PDFJS_STANDARD_FONTS_DIR = 'pdfjs/standard_fonts/';
export const PDFJS_CMAPS_DIR = 'pdfjs/cmaps/';
export const PDFJS_WASM_DIR = 'pdfjs/wasm/';

/** One output, by its path relative to the public directory: a file copied as it is, or made. */
type Planned =
  | { readonly path: string; readonly copyFrom: string }
  | { readonly path: string; readonly produce: () => Promise<Uint8Array> };

export interface AssetSummary {
  /** Files written by this run, relative to the public directory. */
  readonly written: readonly string[];
  /** Files that were already present and left alone. */
  readonly present: number;
}

// The heavy encoders load only when something is missing, which keeps the routine run quick.
const papers = () => import('./assets/papers');
const pictures = () => import('./assets/pictures');

function plan(): Planned[] {
  const out: Planned[] = [];
  for (const subject of SUBJECT_FILES) {
    subject.paperStamps.forEach((stamp, index) => {
      out.push({
        path: paperAssetPath(subject.routeName, stamp),
        produce: async () =>
          (await papers()).standInPaper(subject.subjectWord, subject.title, paperYear(index)),
      });
    });
    out.push({
      path: subject.cardImage,
      produce: async () => (await pictures()).subjectPicture(subject.subjectWord, subject.cardImage),
    });
  }
  out.push(
    {
      path: RATE_LINK_CARD_IMAGE,
      produce: async () => (await pictures()).rateCardPicture(RATE_LINK_CARD_IMAGE),
    },
    {
      path: MORE_APPS_LINK_CARD_IMAGE,
      produce: async () => (await pictures()).moreAppsCardPicture(MORE_APPS_LINK_CARD_IMAGE),
    },
    {
      path: DRAWER_HEADER_IMAGE,
      produce: async () => (await pictures()).drawerHeaderPicture(DRAWER_HEADER_IMAGE),
    },
  );
  out.push({ path: ERROR_PAGE_ASSET, copyFrom: ERROR_PAGE_TEMPLATE });

  const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  for (const [from, to] of [
    ['standard_fonts', PDFJS_STANDARD_FONTS_DIR],
    ['cmaps', PDFJS_CMAPS_DIR],
    ['wasm', PDFJS_WASM_DIR],
  ]) {
    const source = join(pdfjs, from);
    for (const name of readdirSync(source).sort()) {
      out.push({ path: `${to}${name}`, copyFrom: join(source, name) });
    }
  }
  return out;
}

/**
 * Writes every missing asset under `publicDir` and leaves existing files as they are.
 * Each file is written under a temporary name and then renamed, so an interrupted run never
 * leaves a truncated file that a later run would take for a finished one.
 */
export async function generateAssets(publicDir: string): Promise<AssetSummary> {
  const written: string[] = [];
  let present = 0;
  for (const item of plan()) {
    const target = join(publicDir, item.path);
    if (existsSync(target)) {
      present++;
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    const partial = `${target}.partial`;
    if ('copyFrom' in item) copyFileSync(item.copyFrom, partial);
    else writeFileSync(partial, await item.produce());
    renameSync(partial, target);
    written.push(item.path);
  }
  return { written, present };
}

async function main(): Promise<void> {
  const publicDir = resolve(process.argv[2] ?? join(HERE, '..', 'public'));
  const started = performance.now();
  const { written, present } = await generateAssets(publicDir);
  const ms = Math.round(performance.now() - started);
  const where = relative(process.cwd(), publicDir) || '.';
  console.log(
    written.length === 0
      ? `assets: all ${present} files present in ${where}/ (${ms} ms)`
      : `assets: wrote ${written.length} missing files, ${present} already present in ${where}/ (${ms} ms)`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('assets: generation failed:', error);
    process.exitCode = 1;
  });
}
