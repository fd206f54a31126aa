// Reader: what the user waits for in the PDF reader activity, each figure a ratio against a
// reference measured in the same run, on the stand-in papers and on a heavy paper (40 pages, a
// full-page picture on each) that this file generates and serves in place of PHYSICS 2001.
//   (a) a row tap to the first page painted in the reader, against a bare pdf.js viewer page
//       opening the same file cold;
//   (b) a subject being opened to its list shown (13 papers at 360 x 760), against a page that
//       opens the same 13 files one after another with bare pdf.js and one shared worker;
//   (c) the JavaScript heap (page and pdf.js worker) after every subject's full list was opened
//       and one paper read in each, against the heap after the first subject;
//   (d) the time of a scroll frame through a paper of 2000 pages, against a paper of 20 pages
//       (both made here, plain text pages), scrolled the same way in the reader.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { precompress } from '../scripts/precompress.ts';
import { startStaticServer } from '../scripts/serve.mjs';
import { SUBJECT_FILES, paperAssetPath, paperYear } from '../src/config/assetPaths.ts';
import { BUILD_DIR, median, openBrowser, ratioLine } from './lib.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const BUILD = resolve(ROOT, BUILD_DIR);
const OUT = join(HERE, 'out');
// At least 7: the list figure (b) moves by more than its margin from one run to the next.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
/** 760 / 56: the papers in the first page of a list at 360 x 760. */
const FIRST_PAGE = 13;
const DASHBOARD_TITLE = 'Past Questions & Answers';

// ---------------------------------------------------------------------------------------------
// The subjects and their papers, read from the table the app and the asset generator are built from.

function subjects() {
  return SUBJECT_FILES.map((subject) => ({
    route: subject.routeName,
    word: subject.subjectWord,
    stamps: subject.paperStamps,
  }));
}

const paperPath = (subject, index) => paperAssetPath(subject.route, subject.stamps[index]);
const paperName = (subject, index) => `${subject.word} ${paperYear(index)}.pdf`;

// ---------------------------------------------------------------------------------------------
// The heavy paper: 40 A4 pages, each a full-page JPEG picture of 1000 x 1414 pixels with a grain
// that does not compress away, and a line of text. Deterministic, so it is made once and kept.

const HEAVY_PAGES = 40;
const HEAVY_FILE = join(OUT, `heavy-paper-${HEAVY_PAGES}p-v1.pdf`);
const A4 = [595.28, 841.89];
const PICTURE = { width: 1000, height: 1414 };

function picture(pageNumber) {
  const { width, height } = PICTURE;
  const data = Buffer.alloc(width * height * 4);
  let seed = (0x9e3779b9 ^ pageNumber) >>> 0;
  const clamp = (v) => (v < 0 ? 0 : v > 255 ? 255 : v);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed ^= seed << 13;
      seed >>>= 0;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      seed >>>= 0;
      const grain = (seed & 31) - 16;
      const i = (y * width + x) * 4;
      data[i] = clamp((((x >> 2) + (y >> 3) + pageNumber * 23) & 255) + grain);
      data[i + 1] = clamp(Math.sin((x + pageNumber * 17) / 40) * 60 + 120 + grain);
      data[i + 2] = clamp((y * 255) / height + grain);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

async function heavyPaper() {
  if (existsSync(HEAVY_FILE)) return HEAVY_FILE;
  mkdirSync(OUT, { recursive: true });
  const fixed = new Date(Date.UTC(2024, 0, 22, 12, 0, 0));
  const doc = await PDFDocument.create();
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);
  doc.setProducer('bench/reader.mjs');
  doc.setCreator('bench/reader.mjs');
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= HEAVY_PAGES; n++) {
    const image = await doc.embedJpg(picture(n));
    const page = doc.addPage(A4);
    page.drawImage(image, { x: 0, y: 0, width: A4[0], height: A4[1] });
    page.drawText(`HEAVY PAPER - page ${n} of ${HEAVY_PAGES}`, {
      x: 48,
      y: A4[1] - 72,
      size: 24,
      font,
      color: rgb(1, 1, 1),
    });
  }
  const partial = `${HEAVY_FILE}.part`;
  writeFileSync(partial, await doc.save());
  renameSync(partial, HEAVY_FILE);
  return HEAVY_FILE;
}

// ---------------------------------------------------------------------------------------------
// What is served: the build as it is, a copy with the heavy paper in place of PHYSICS 2001, and a
// reference root holding the reference pages, pdfjs-dist and the same papers. The reference's
// pages and scripts are compressed as the build's are, so both are served the same way.

/** What the reference pages load of pdfjs-dist. */
const PDFJS_FILES = [
  'build/pdf.min.mjs',
  'build/pdf.worker.min.mjs',
  'web/pdf_viewer.mjs',
  'web/pdf_viewer.css',
  'web/images',
  'cmaps',
  'standard_fonts',
  'wasm',
];

function heavySite(physics, heavyFile, name = 'heavy') {
  const dir = join(OUT, `site-${name}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(BUILD, dir, { recursive: true });
  copyFileSync(heavyFile, join(dir, paperPath(physics, 0)));
  return dir;
}

async function referenceRoot(heavyFile) {
  const dir = join(OUT, 'reference-root');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(join(HERE, 'reference'), join(dir, 'reference'), { recursive: true });
  for (const path of PDFJS_FILES) {
    cpSync(join(ROOT, 'node_modules/pdfjs-dist', path), join(dir, 'pdfjs-dist', path), { recursive: true });
  }
  await precompress(dir);
  symlinkSync(join(BUILD, 'downloaded_assets'), join(dir, 'downloaded_assets'));
  symlinkSync(heavyFile, join(dir, 'heavy-paper.pdf'));
  return dir;
}

// ---------------------------------------------------------------------------------------------
// In-page timing. Installed before any script of a page: a watch resolves with the time of the
// second frame after a check first holds (the frame that shows the change has been painted).

function installPaintWatch() {
  window.__paintWatch = (check) =>
    new Promise((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      };
      // DOM changes are seen at once; every frame is looked at too, for changes that are not mutations.
      const observer = new MutationObserver(() => check() && done());
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const everyFrame = () => {
        if (settled) return;
        if (check()) done();
        else requestAnimationFrame(everyFrame);
      };
      everyFrame();
    });
  // pdf.js marks a page "data-loaded" when its drawing starts and drops "loadingIcon" when it ends.
  window.__firstPagePainted = () => {
    const page = document.querySelector('.page[data-page-number="1"][data-loaded="true"]:not(.loadingIcon)');
    return Boolean(page && page.querySelector('canvas'));
  };
  window.__listShows = (name) =>
    [...document.querySelectorAll('[data-testid="pdfListView"] [role="button"]')].some(
      (row) => row.textContent === name && row.getClientRects().length > 0,
    );
  const path = location.pathname;
  if (path.endsWith('/reference/viewer.html'))
    window.__referenceDone = window.__paintWatch(window.__firstPagePainted);
  if (path.endsWith('/reference/list.html')) {
    const count = JSON.parse(new URLSearchParams(location.search).get('files')).length;
    window.__referenceDone = window.__paintWatch(
      () => document.querySelectorAll('#list li').length === count,
    );
  }
}

const TIMEOUT_MS = 60_000;

/** `promise`, or a failure naming `what` after a minute: a stuck run must not stall the bench. */
function inTime(promise, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`bench/reader.mjs: ${what} did not finish in ${TIMEOUT_MS} ms`)),
      TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** A returning user's device: the licence agreement accepted and the launch notice seen. */
function passLaunchGate() {
  const passed = JSON.stringify({ t: 'bool', v: true });
  try {
    for (const key of ['licenseAgreementAccepted', 'launchNoticeShown'])
      localStorage.setItem(`CapacitorStorage.${key}`, passed);
  } catch {
    // A frame without storage (about:blank, a sandboxed frame) is not the app.
  }
}

async function browserWith(options) {
  const browser = await openBrowser(options);
  await browser.context.addInitScript(passLaunchGate);
  await browser.context.addInitScript(installPaintWatch);
  return browser;
}

async function openDashboard(page, url) {
  await page.goto(url);
  await page.getByRole('heading', { name: DASHBOARD_TITLE }).first().waitFor();
  // Let the start-up's own work finish before anything is timed.
  await page.waitForTimeout(1000);
}

/** Counts the bytes the page receives for URLs ending in `suffix`. */
async function byteCounter(context, page, suffix) {
  const cdp = await context.newCDPSession(page);
  const ids = new Set();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.endsWith(suffix)) ids.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (ids.has(e.requestId)) bytes += e.dataLength;
  });
  await cdp.send('Network.enable');
  return {
    reset: () => {
      bytes = 0;
    },
    get bytes() {
      return bytes;
    },
  };
}

/** One run of ours: open Physics (list shown), then tap its first paper (first page painted). */
async function ourRun(site, physics, countBytesOf) {
  const browser = await browserWith({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { context, page } = browser;
    const counter = countBytesOf ? await byteCounter(context, page, countBytesOf) : undefined;
    await openDashboard(page, site.url);
    counter?.reset();
    const listMs = await inTime(
      page.evaluate(
        async ({ route, last }) => {
          const start = performance.now();
          const shown = window.__paintWatch(() => window.__listShows(last));
          void window.appNavigator.pushNamed(route);
          return (await shown) - start;
        },
        { route: physics.route, last: paperName(physics, FIRST_PAGE - 1) },
      ),
      'the list being shown',
    );
    const listBytes = counter?.bytes;
    await page.waitForTimeout(500);
    const readMs = await inTime(
      page.evaluate(
        async (first) => {
          const row = [...document.querySelectorAll('[data-testid="pdfListView"] [role="button"]')].find(
            (r) => r.textContent === first,
          );
          const start = performance.now();
          const painted = window.__paintWatch(window.__firstPagePainted);
          row.click();
          return (await painted) - start;
        },
        paperName(physics, 0),
      ),
      'the first page being painted',
    );
    return { listMs, readMs, listBytes };
  } finally {
    await browser.close();
  }
}

/** One cold reference page: navigation start to its watch's end. */
async function referenceRun(url) {
  const browser = await browserWith({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    await browser.page.goto(url, { waitUntil: 'commit' });
    return await inTime(
      browser.page.evaluate(() => window.__referenceDone),
      url,
    );
  } finally {
    await browser.close();
  }
}

async function timeSite({ site, reference, physics, heavy }) {
  const firstUrl = heavy ? '/heavy-paper.pdf' : `/${paperPath(physics, 0)}`;
  const files = Array.from({ length: FIRST_PAGE }, (_, i) => ({
    url: i === 0 ? firstUrl : `/${paperPath(physics, i)}`,
    name: paperName(physics, i),
  }));
  const viewerUrl = `${reference.url}reference/viewer.html?file=${encodeURIComponent(firstUrl)}`;
  const listUrl = `${reference.url}reference/list.html?files=${encodeURIComponent(JSON.stringify(files))}`;
  const ours = { list: [], read: [], bytes: [] };
  const refs = { list: [], viewer: [] };
  for (let i = 0; i < RUNS; i++) {
    refs.list.push(await referenceRun(listUrl));
    const run = await ourRun(site, physics, heavy ? paperPath(physics, 0) : undefined);
    ours.list.push(run.listMs);
    ours.read.push(run.readMs);
    if (run.listBytes !== undefined) ours.bytes.push(run.listBytes);
    refs.viewer.push(await referenceRun(viewerUrl));
  }
  return {
    list: [median(ours.list), median(refs.list)],
    read: [median(ours.read), median(refs.viewer)],
    bytes: ours.bytes.length ? median(ours.bytes) : undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// Heap: the page's and the pdf.js worker's, after garbage collection.

async function heapProbe(context, page) {
  const cdp = await context.newCDPSession(page);
  const workers = new Set();
  const pending = new Map();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker') workers.add(e.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (e) => workers.delete(e.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const message = JSON.parse(e.message);
    pending.get(message.id)?.(message.result);
    pending.delete(message.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const inWorker = (sessionId, method) =>
    new Promise((ok) => {
      const id = nextId++;
      pending.set(id, ok);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  return async () => {
    for (let i = 0; i < 2; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      for (const worker of workers) await inWorker(worker, 'HeapProfiler.collectGarbage');
    }
    const main = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let worker = 0;
    for (const id of workers) worker += (await inWorker(id, 'Runtime.getHeapUsage'))?.usedSize ?? 0;
    return { main, worker, total: main + worker };
  };
}

async function readSubject(page, subject) {
  await page.evaluate((route) => void window.appNavigator.pushNamed(route), subject.route);
  const list = page.getByTestId('pdfListView').last();
  await list.getByRole('button', { name: paperName(subject, FIRST_PAGE - 1), exact: true }).waitFor();
  // Scrolling to the end loads the rest of the list.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.getByRole('button', { name: paperName(subject, 21), exact: true }).waitFor();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const painted = page.evaluate(() => window.__paintWatch(window.__firstPagePainted));
  await list.getByRole('button', { name: paperName(subject, 0), exact: true }).click();
  await painted;
  const depth = () => page.evaluate(() => window.appNavigator.routes.length);
  for (const expected of [2, 1]) {
    await page.goBack();
    while ((await depth()) !== expected) await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
}

/** The ad-control host the e2e build was given (.env.e2e). */
function adControlHost() {
  const line = readFileSync('.env.e2e', 'utf8').match(/^VITE_AD_CONTROL_BASE_URL=(.*)$/m);
  return new URL(line[1].trim()).hostname;
}

async function heapRun(site, all) {
  const browser = await browserWith({});
  try {
    const { context, page } = browser;
    // Leaving a subject asks the ad listeners again: with the interstitials switched off by the
    // ad-control service (answered here, off the network), no ad covers the pages being measured.
    await context.route(`https://${adControlHost()}/v3/**`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ isEnabled: false }),
      }),
    );
    const measure = await heapProbe(context, page);
    await openDashboard(page, site.url);
    const heaps = [];
    for (const subject of all) {
      await readSubject(page, subject);
      heaps.push(await measure());
    }
    return heaps;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Scrolling: papers of plain text pages, as long as asked; the reader scrolled by a fixed step on
// every frame, and the mean time between frames taken.

const LONG_PAGES = 2000;
const SHORT_PAGES = 20;
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 40;

async function textPaper(pages) {
  const file = join(OUT, `text-paper-${pages}p-v1.pdf`);
  if (existsSync(file)) return file;
  mkdirSync(OUT, { recursive: true });
  const fixed = new Date(Date.UTC(2024, 0, 22, 12, 0, 0));
  const doc = await PDFDocument.create();
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);
  doc.setProducer('bench/reader.mjs');
  doc.setCreator('bench/reader.mjs');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage(A4);
    page.drawText(`TEXT PAPER - page ${n} of ${pages}`, { x: 48, y: A4[1] - 72, size: 24, font });
  }
  const partial = `${file}.part`;
  writeFileSync(partial, await doc.save());
  renameSync(partial, file);
  return file;
}

/** One run: the paper opened from the list, then scrolled; the mean frame time in ms. */
async function scrollRun(site, physics) {
  const browser = await browserWith({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { page } = browser;
    await openDashboard(page, site.url);
    await page.evaluate((route) => void window.appNavigator.pushNamed(route), physics.route);
    const row = page
      .getByTestId('pdfListView')
      .getByRole('button', { name: paperName(physics, 0), exact: true });
    await row.waitFor();
    const painted = page.evaluate(() => window.__paintWatch(window.__firstPagePainted));
    await row.click();
    await inTime(painted, 'the first page being painted');
    await page.waitForTimeout(1000);
    return await inTime(
      page.evaluate(
        ({ frames, step }) =>
          new Promise((resolve) => {
            const view = document.querySelector('[data-testid="pdfPageView"]');
            const times = [];
            const frame = (time) => {
              times.push(time);
              if (times.length > frames) {
                resolve((times.at(-1) - times[0]) / frames);
                return;
              }
              view.scrollTop += step;
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        { frames: SCROLL_FRAMES, step: SCROLL_STEP },
      ),
      'the scroll',
    );
  } finally {
    await browser.close();
  }
}

async function timeScrolling(physics) {
  const long = await startStaticServer(heavySite(physics, await textPaper(LONG_PAGES), 'long'));
  const short = await startStaticServer(heavySite(physics, await textPaper(SHORT_PAGES), 'short'));
  try {
    const times = { long: [], short: [] };
    for (let i = 0; i < RUNS; i++) {
      times.short.push(await scrollRun(short, physics));
      times.long.push(await scrollRun(long, physics));
    }
    return [median(times.long), median(times.short)];
  } finally {
    await long.close();
    await short.close();
  }
}

export async function benchScrolling() {
  const physics = subjects().find((s) => s.word === 'PHYSICS');
  const [long, short] = await timeScrolling(physics);
  return [
    `  (d) a scroll frame (${SCROLL_STEP} px a frame, ${SCROLL_FRAMES} frames) through a paper of ${LONG_PAGES} pages, vs one of ${SHORT_PAGES} pages`,
    ratioLine(`      ${LONG_PAGES} pages vs ${SHORT_PAGES}`, long, short, 'ms', 1.2),
  ];
}

// ---------------------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function benchReader() {
  const all = subjects();
  const physics = all.find((s) => s.word === 'PHYSICS');
  const heavyFile = await heavyPaper();
  const heavySize = statSync(heavyFile).size;
  const standIn = await startStaticServer(BUILD);
  const heavy = await startStaticServer(heavySite(physics, heavyFile));
  const reference = await startStaticServer(await referenceRoot(heavyFile));
  try {
    const plain = await timeSite({ site: standIn, reference, physics, heavy: false });
    const loaded = await timeSite({ site: heavy, reference, physics, heavy: true });
    const heaps = await heapRun(standIn, all);
    const scrolling = await benchScrolling();
    const first = heaps[0];
    const last = heaps.at(-1);
    const pages = statSync(join(BUILD, paperPath(physics, 0))).size;
    return [
      `reader (${RUNS} runs each, median, CPU ${CPU_SLOWDOWN}x slower; heavy paper: ${HEAVY_PAGES} pages, a full-page picture on each, ${mb(heavySize)})`,
      `  (a) row tap to the first page painted, vs a bare pdf.js viewer page opening the same file cold`,
      ratioLine(`      stand-in ${paperName(physics, 0)} (${kb(pages)})`, ...plain.read, 'ms', 0.5),
      ratioLine(`      heavy paper as ${paperName(physics, 0)}`, ...loaded.read, 'ms', 0.5),
      `  (b) subject opened to its list of ${FIRST_PAGE} shown, vs opening the same ${FIRST_PAGE} files one after another with bare pdf.js and one worker`,
      ratioLine('      stand-in papers', ...plain.list, 'ms', 1.2),
      ratioLine('      heavy paper first, then 12 stand-ins', ...loaded.list, 'ms', 1.2),
      `      bytes of the heavy paper read to list it: ${kb(loaded.bytes ?? 0)} of ${kb(heavySize)}`,
      `  (c) JavaScript heap (page + pdf.js worker, after GC) once all five subjects' full lists were opened and one paper read in each, vs after the first subject`,
      ratioLine('      page + worker', last.total / 1024 / 1024, first.total / 1024 / 1024, 'MB', 1.5),
      `      page ${mb(first.main)} -> ${mb(last.main)}, worker ${mb(first.worker)} -> ${mb(last.worker)}; after each subject: ${heaps.map((h) => mb(h.total)).join(', ')}`,
      ...scrolling,
    ];
  } finally {
    await standIn.close();
    await heavy.close();
    await reference.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchReader()) console.log(line);
}
