// Where start-up time goes: one cold load of the app (or of the stack's floor, `--floor`) under the
// bench's 4x CPU throttling, traced through the DevTools protocol. Prints the main thread's
// top-level tasks and the network requests on one time line (ms since navigation start), then the
// JavaScript self time by script. A tool to read, not a figure: the bench itself is bench/run.mjs.
//   node --import tsx bench/trace-startup.mjs [--floor] [--profile]
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { basename, join, relative } from 'node:path';
import { startStaticServer } from '../scripts/serve.mjs';
import { BUILD_DIR, openBrowser } from './lib.mjs';

const CPU_SLOWDOWN = 4;
const TITLE = 'Past Questions & Answers';
const floor = process.argv.includes('--floor');
const withProfile = process.argv.includes('--profile');
const dir = floor ? join(import.meta.dirname, 'out/floor') : BUILD_DIR;

const server = await startStaticServer(dir);
const browser = await openBrowser({ cpuSlowdown: CPU_SLOWDOWN });
const { context, page } = browser;
const cdp = await context.newCDPSession(page);
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const traced = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
// Started before the page is opened, because the navigationStart event that sets the time line's
// zero and names the main thread has to be in the trace.
await cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
      'navigation',
    ],
  },
  transferMode: 'ReportEvents',
});
// Optional, since sampling itself costs time on the throttled CPU. It starts before the navigation
// to cover the first script evaluation, at about two samples per millisecond.
if (withProfile) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}
// Returns as soon as the new document is in place instead of waiting for its load, so the check
// below is already polling while the app starts.
await page.goto(server.url, { waitUntil: 'commit' });
/**
 * The page's clock starts at its navigation, so this is milliseconds since navigation start and
 * can be set against the trace times further down.
 */
const painted = await page.evaluate(
  (wanted) =>
    new Promise((resolve) => {
      const check = () => {
        const shown = [...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some(
          (h) => h.textContent === wanted && h.getClientRects().length > 0,
        );
        // Two further frames let the one that holds the heading be rendered before the time is
        // read.
        if (shown) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        else requestAnimationFrame(check);
      };
      check();
    }),
  TITLE,
);
// Keeps the trace open a little longer, so the time line also shows what follows the paint; the
// sums by kind are cut off at the paint instead.
await page.waitForTimeout(500);
const profile = withProfile ? (await cdp.send('Profiler.stop')).profile : undefined;
await cdp.send('Tracing.end');
await traced;

const navStart = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
/**
 * Without a navigation event the earliest timestamp serves as zero. Zero and missing timestamps
 * are dropped first, as a single 0 would become the minimum and push every row far to the right.
 */
const t0 = navStart?.ts ?? Math.min(...events.map((e) => e.ts).filter(Boolean));
const ms = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
const mainPid = navStart?.pid;
const mainTid = navStart?.tid;
const rows = [];
for (const e of events) {
  if (e.pid !== mainPid) continue;
  const d = e.args?.data ?? {};
  if (e.name === 'ResourceSendRequest') rows.push([e.ts, `  -> request ${d.url?.replace(server.url, '/')}`]);
  if (e.name === 'ResourceFinish')
    rows.push([e.ts, `  <- finished ${d.requestId} (${d.encodedDataLength} B)`]);
  if (e.name === 'ResourceReceiveResponse') rows.push([e.ts, `  <- response ${d.requestId}`]);
  // The later response and finish rows give only the id, so it is printed under the request. Both
  // rows have the same timestamp, and the stable sort keeps them in this order.
  if (e.name === 'ResourceSendRequest') rows.push([e.ts, `     id ${d.requestId}`]);
  // Network rows above are taken from any thread of the page's process; everything below is the
  // main thread's alone.
  if (e.tid !== mainTid) continue;
  if (e.ph === 'X' && e.dur > 2000 && /RunTask|ThreadControllerImpl::RunTask/.test(e.name)) {
    rows.push([e.ts, `task ${(e.dur / 1000).toFixed(1)} ms`]);
  }
  // Steps over 1 ms, indented under the tasks that hold them. The pattern matches parts of names,
  // so v8.compile also lets v8.compileModule through.
  if (
    e.ph === 'X' &&
    e.dur > 1000 &&
    /EvaluateScript|FunctionCall|v8.compile|ParseHTML|UpdateLayoutTree|Layout|Paint|PrePaint|Commit|ParseAuthorStyleSheet|TimerFire|FireAnimationFrame|EventDispatch|v8.evaluateModule|RunMicrotasks|Decode Image|ImageDecodeTask/.test(
      e.name,
    )
  ) {
    rows.push([
      e.ts,
      `   ${e.name} ${(e.dur / 1000).toFixed(1)} ms ${d.url ? d.url.replace(server.url, '/') : (d.functionName ?? '')}`,
    ]);
  }
  if (
    /firstPaint|firstContentfulPaint|largestContentfulPaint::Candidate|domContentLoadedEventEnd|loadEventEnd|MarkDOMContent|MarkLoad/.test(
      e.name,
    )
  )
    rows.push([e.ts, `** ${e.name}`]);
}
rows.sort((a, b) => a[0] - b[0]);
for (const [ts, text] of rows) console.log(`${ms(ts)}  ${text}`);
console.log(`dashboard painted (in page): ${painted.toFixed(1)} ms`);

// Main-thread work of some kinds up to that paint, nested events included (a forced layout shows here).
const KINDS = [
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'RunMicrotasks',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Decode Image',
  'MajorGC',
  'MinorGC',
];
const sums = new Map();
for (const e of events) {
  if (e.pid !== mainPid || e.tid !== mainTid || e.ph !== 'X' || !KINDS.includes(e.name)) continue;
  // Decided by the start alone: with a paint at 900 ms, a 20 ms event begun at 895 counts in full,
  // and one begun at 901 not at all.
  if ((e.ts - t0) / 1000 > painted) continue;
  const s = sums.get(e.name) ?? { ms: 0, count: 0 };
  s.ms += e.dur / 1000;
  s.count += 1;
  sums.set(e.name, s);
}
console.log('main-thread work before the dashboard painted:');
for (const [name, { ms: total, count }] of sums)
  console.log(`${total.toFixed(1).padStart(8)} ms  ${name} (${count})`);

/**
 * Where the build put a script's map: sourcemaps/<build folder>/ under the build's root
 * (vite.config.ts), which for the floor is bench/floor.
 */
function mapOutsideBuild(mapPath) {
  const root = floor ? join(import.meta.dirname, 'floor') : join(import.meta.dirname, '..');
  // For the app, assets/a.js.map in the build folder dist is looked for at
  // sourcemaps/dist/assets/a.js.map; for the floor, at
  // bench/floor/sourcemaps/floor/assets/a.js.map.
  return join(root, 'sourcemaps', basename(dir), relative(dir, mapPath));
}

if (profile) {
  // Self time by original source (package or app folder) and by function, through the build's source maps.
  const maps = new Map();
  const mapOf = (url) => {
    const file = join(dir, new URL(url).pathname);
    if (!maps.has(file)) {
      maps.set(
        file,
        [`${file}.map`, mapOutsideBuild(`${file}.map`)]
          .filter((path) => existsSync(path))
          .map((path) => new SourceMap(JSON.parse(readFileSync(path, 'utf8'))))[0] ?? null,
      );
    }
    return maps.get(file);
  };
  // Frames without a URL all fall under (native), idle time among them, and nothing filters them
  // out later: a large (native) share can simply be waiting. Their names still tell them apart.
  const origin = (frame) => {
    if (!frame.url.startsWith(server.url))
      return { where: frame.url || '(native)', name: frame.functionName || '(anon)' };
    const entry = mapOf(frame.url)?.findEntry(frame.lineNumber, frame.columnNumber);
    if (!entry?.originalSource)
      return { where: frame.url.replace(server.url, '/'), name: frame.functionName };
    const source = entry.originalSource.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
    const where = source.startsWith('@')
      ? source.split('/').slice(0, 2).join('/')
      : source.startsWith('src/')
        ? source.split('/').slice(0, 2).join('/')
        : source.split('/')[0];
    return {
      where,
      name: `${entry.name ?? frame.functionName ?? '(anon)'} ${source}:${entry.originalLine + 1}`,
    };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byWhere = new Map();
  const byName = new Map();
  const add = (map, key, v) => map.set(key, (map.get(key) ?? 0) + v);
  // The long tasks of the main thread, to tell module evaluation from the first render.
  const longTasks = events
    .filter((e) => e.pid === mainPid && e.tid === mainTid && e.ph === 'X' && e.dur > 15_000)
    .filter((e) => /evaluateModule|FunctionCall|RunMicrotasks/.test(e.name));
  const byTask = new Map();
  // Running time of the current sample, advanced by its delta before use so that it can be
  // compared with the trace's timestamps.
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const { where, name } = origin(byId.get(id).callFrame);
    const v = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    add(byWhere, where, v);
    add(byName, `${where} ${name}`, v);
    // Long events can nest, such as microtasks run within a function call. The first match in
    // trace order takes the sample, so its time is counted under one task only.
    const task = longTasks.find((e) => at >= e.ts && at <= e.ts + e.dur);
    if (task) {
      const key = `${ms(task.ts).trim()} ms ${task.name} (${(task.dur / 1000).toFixed(0)} ms)`;
      if (!byTask.has(key)) byTask.set(key, { origins: new Map(), functions: new Map() });
      // Within a task, app code is split by file, not by folder: "open src/shell/a.tsx:42" gives
      // src/shell/a.tsx. A `where` under src/ comes only from a mapped frame, whose name carries
      // the source after the function.
      add(
        byTask.get(key).origins,
        where.startsWith('src/') ? name.split(' ')[1].replace(/:\d+$/, '') : where,
        v,
      );
      add(byTask.get(key).functions, name, v);
    }
  });
  // Sorts a copy, largest first, and leaves the map as it was.
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\nself time by origin (ms):');
  for (const [k, v] of top(byWhere, 25)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  for (const [task, { origins, functions }] of byTask) {
    console.log(`\nself time in the task at ${task}, by origin:`);
    for (const [k, v] of top(origins, 20)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
    console.log(`by function:`);
    for (const [k, v] of top(functions, 25)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  }
  console.log('\nself time by function (ms):');
  for (const [k, v] of top(byName, 40)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
}
await browser.close();
await server.close();
