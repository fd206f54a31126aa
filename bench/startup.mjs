// Start-up: navigation start to the dashboard's first paint under 4x CPU throttling, against the
// stack's floor (bench/floor: React, MUI, the theme, the two fonts, an app bar and seven cards,
// built with the app's own Vite configuration) and against a blank page, all served the same
// way; and the gzip size of the JavaScript the dashboard needs.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompress } from '../scripts/precompress.ts';
import { startStaticServer } from '../scripts/serve.mjs';
import { BUILD_DIR, gzipSize, median, openBrowser, ratioLine, serveBuild } from './lib.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const FLOOR_OUT = join(HERE, 'out/floor');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TITLE = 'Past Questions & Answers';

/** Resolves in the page with the time (ms since navigation start) of the first frame showing `text` in a heading. */
function paintedHeadingTime(page, text) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const shows = () =>
          [...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some(
            (h) => h.textContent === wanted && h.getClientRects().length > 0,
          );
        const done = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        if (shows()) return done();
        const observer = new MutationObserver(() => {
          if (shows()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

/** The ads start-up's user-timing marks (ms since navigation start), by name. */
function adsMarks(page) {
  return page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('ads:'))
        .map((m) => [m.name, m.startTime]),
    ),
  );
}

async function timeToHeading(url, text, withMarks = false) {
  const browser = await openBrowser({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    await browser.page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedHeadingTime(browser.page, text);
    return withMarks ? { painted, marks: await adsMarks(browser.page) } : painted;
  } finally {
    await browser.close();
  }
}

/** The JavaScript files the entry loads before anything is imported on demand. */
function startupScripts() {
  const manifest = JSON.parse(readFileSync(join(BUILD_DIR, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit('index.html');
  return [...seen].map((key) => ({ key, file: manifest[key].file, src: manifest[key].src ?? key }));
}

/**
 * Builds bench/floor with the app's Vite configuration and compresses it as the app's build is;
 * its pictures are the build's own.
 */
async function buildFloor() {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(HERE, 'floor'),
    envDir: ROOT,
    mode: 'e2e',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: FLOOR_OUT, emptyOutDir: true },
  });
  await precompress(FLOOR_OUT);
  symlinkSync(resolve(ROOT, BUILD_DIR, 'downloaded_assets'), join(FLOOR_OUT, 'downloaded_assets'));
  return FLOOR_OUT;
}

export async function benchStartup() {
  const floorDir = await buildFloor();
  const blankDir = mkdtempSync(join(tmpdir(), 'tesmar-blank-'));
  writeFileSync(
    join(blankDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Blank</title></head><body><h1>Blank</h1></body></html>',
  );
  const app = await serveBuild();
  const blank = await startStaticServer(blankDir);
  const floor = await startStaticServer(floorDir);
  const appTimes = [];
  const floorTimes = [];
  const blankTimes = [];
  const deviceWaits = [];
  const adsStartups = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await timeToHeading(blank.url, 'Blank'));
      floorTimes.push(await timeToHeading(floor.url, TITLE));
      const { painted, marks } = await timeToHeading(app.url, TITLE, true);
      appTimes.push(painted);
      deviceWaits.push(marks['ads:device-info-answered'] - marks['ads:device-info-asked']);
      adsStartups.push(marks['ads:start-up-ends'] - marks['ads:start-up-begins']);
    }
  } finally {
    await app.close();
    await blank.close();
    await floor.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
  const lines = [
    `start-up (${RUNS} runs each, median, CPU ${CPU_SLOWDOWN}x slower)`,
    ratioLine(
      "  navigation start to dashboard painted, vs the stack's floor",
      median(appTimes),
      median(floorTimes),
      'ms',
      1.25,
    ),
    ratioLine('  (the same, vs a blank page)', median(appTimes), median(blankTimes), 'ms'),
    ratioLine("  (the stack's floor, vs a blank page)", median(floorTimes), median(blankTimes), 'ms'),
  ];
  // The first screen waits for the ads start-up, and that for the device information.
  lines.push(
    ratioLine(
      '  ads start-up (manager, client, device information, units), vs navigation start to dashboard painted',
      median(adsStartups),
      median(appTimes),
      'ms',
      0.05,
    ),
    ratioLine(
      '  of it, the wait for the device information, vs navigation start to dashboard painted',
      median(deviceWaits),
      median(appTimes),
      'ms',
      0.01,
    ),
  );
  const scripts = startupScripts();
  const pdfjs = scripts.filter((s) => /pdfjs|pdf\.worker/.test(s.src + s.file));
  const total = scripts.reduce((sum, s) => sum + gzipSize(join(BUILD_DIR, s.file)), 0) / 1024;
  lines.push(
    `  JavaScript the dashboard needs: ${total.toFixed(1)} KB gzip in ${scripts.length} file(s) (target < 180 KB: ${total < 180 ? 'met' : 'NOT met'}); pdf.js among them: ${pdfjs.length ? 'YES' : 'no'}`,
  );
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchStartup()) console.log(line);
}
