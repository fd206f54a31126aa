// Where the reader's time goes: Physics opened to its list of 13 shown, then its first paper tapped
// to the first page painted, each traced through the DevTools protocol under the bench's 4x CPU
// throttling. Prints, for each of the two, the main thread's work by kind, its long tasks beside
// the requests and the worker's tasks, each long task's hot spots, and the JavaScript self time by
// source and by function (through the build's source maps). A tool to read, not a figure: the
// bench itself is bench/reader.mjs.
//   node --import tsx bench/trace-reader.mjs [build folder, dist-e2e unless given]
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { basename, join, relative } from 'node:path';
import { startStaticServer } from '../scripts/serve.mjs';
import { SUBJECT_FILES, paperYear } from '../src/config/assetPaths.ts';
import { BUILD_DIR, openBrowser } from './lib.mjs';

const CPU_SLOWDOWN = 4;
const BUILD = process.argv[2] ?? BUILD_DIR;
/** Source maps by script, read once (used by the reports below, before their own definitions run). */
const maps = new Map();
/**
 * Papers are indexed from 0, so the last of these 13 rows is paperName(12), and the first
 * measurement ends once that row shows.
 */
const FIRST_PAGE = 13;
const physics = SUBJECT_FILES.find((s) => s.subjectWord === 'PHYSICS');
const paperName = (index) => `${physics.subjectWord} ${paperYear(index)}.pdf`;

const server = await startStaticServer(BUILD);
const browser = await openBrowser({ cpuSlowdown: CPU_SLOWDOWN });
const { context, page } = browser;
// Runs in the page before its own scripts on each navigation, so it has to be registered before
// the goto below: the stored flags are then in place when the app starts, and __shown exists when
// the measured actions call it.
await context.addInitScript(() => {
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown'])
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'bool', v: true }));
  // Tests `check` at once and then every frame. After it first holds, two more frames pass before
  // the time is taken, so the frame holding the change has been rendered; the figure includes that
  // wait.
  window.__shown = (check) =>
    new Promise((resolve) => {
      const frame = () =>
        check()
          ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
          : requestAnimationFrame(frame);
      frame();
    });
});
const cdp = await context.newCDPSession(page);
await page.goto(server.url);
await page.getByRole('heading', { name: 'Past Questions & Answers' }).first().waitFor();
// Lets the remaining start-up work settle, so that it does not land in the first trace.
await page.waitForTimeout(1000);

/** Traces `action` (run in the page, resolving with its end in page time) and prints where the time went. */
async function traced(title, action, arg) {
  const events = [];
  // A named handler, so that it can be removed at the end: left on, the first call's handler would
  // go on collecting the second call's events.
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  // Listening starts before tracing does, so the completion event cannot slip by unheard.
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval must be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Past the profiler's own start-up before anything is timed.
  await page.waitForTimeout(500);
  // Both times come from the page's own clock, so their difference leaves out the round trip
  // between this script and the browser.
  const { start, end } = await page.evaluate(action, arg);
  const { profile } = await cdp.send('Profiler.stop');
  // Ending the trace only starts the delivery of what is buffered. The last events arrive through
  // onData until tracingComplete, so the report has to wait for that.
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  report(title, events, profile, end - start);
}

await traced(
  `Physics opened to "${paperName(FIRST_PAGE - 1)}" shown`,
  async ({ route, last }) => {
    // Leaves a TimeStamp event in the trace. The report looks for this exact message to place its
    // zero, which ties the page's action to the trace's clock.
    console.timeStamp('start');
    const start = performance.now();
    const shown = window.__shown(() =>
      [...document.querySelectorAll('[data-testid="pdfListView"] [role="button"]')].some(
        (row) => row.textContent === last && row.getClientRects().length > 0,
      ),
    );
    // Not awaited: the end of the measurement is the row being laid out, whatever the navigator's
    // own result does.
    void window.appNavigator.pushNamed(route);
    return { start, end: await shown };
  },
  { route: physics.routeName, last: paperName(FIRST_PAGE - 1) },
);
await page.waitForTimeout(500);
// Relies on the list that the first measurement left open, since the row to tap is looked up
// there.
await traced(
  `"${paperName(0)}" tapped to its first page painted`,
  async (first) => {
    // Found before the start mark, so the search through the rows is not part of the measured
    // time.
    const row = [...document.querySelectorAll('[data-testid="pdfListView"] [role="button"]')].find(
      (r) => r.textContent === first,
    );
    console.timeStamp('start');
    const start = performance.now();
    const painted = window.__shown(() => {
      const view = document.querySelector(
        '.page[data-page-number="1"][data-loaded="true"]:not(.loadingIcon)',
      );
      return Boolean(view?.querySelector('canvas'));
    });
    row.click();
    return { start, end: await painted };
  },
  paperName(0),
);
await browser.close();
await server.close();

function report(title, events, profile, elapsed) {
  console.log(`\n=== ${title}: ${elapsed.toFixed(1)} ms`);
  // The trace's opening event names the page's frames, and the first one gives the renderer
  // process. Without it, the process of the first FunctionCall is taken.
  const main = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0];
  const mainPid = main?.processId ?? events.find((e) => e.name === 'FunctionCall')?.pid;
  const tids = new Map();
  for (const e of events) if (e.pid === mainPid && e.name === 'thread_name') tids.set(e.tid, e.args.name);
  const mainTid = [...tids].find(([, name]) => name === 'CrRendererMain')?.[0];
  // Times are given from the action's start; what ran before it is left out.
  const t0 = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'start')?.ts ?? 0;
  // Complete events ('X') carry a start and a duration in microseconds. One that straddles the
  // mark is kept whole: a 12 ms task begun 2 ms before it is listed at -2.0. Nothing is cut at the
  // action's end, so work up to the end of the trace counts too.
  const mine = events.filter(
    (e) => e.pid === mainPid && e.tid === mainTid && e.ph === 'X' && e.ts + e.dur >= t0,
  );
  const KINDS = [
    'FunctionCall',
    'RunMicrotasks',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Commit',
    'ParseAuthorStyleSheet',
    'v8.compile',
    'v8.evaluateModule',
    'MajorGC',
    'MinorGC',
  ];
  // Kinds overlap: a 3 ms Layout forced inside a 10 ms FunctionCall adds 3 to one and 10 to the
  // other, so the sums must not be added together.
  const sums = new Map();
  for (const e of mine) {
    if (!KINDS.includes(e.name)) continue;
    const s = sums.get(e.name) ?? { ms: 0, count: 0 };
    s.ms += e.dur / 1000;
    s.count += 1;
    sums.set(e.name, s);
  }
  console.log('main-thread work by kind (nested events counted in each):');
  for (const [name, { ms, count }] of sums)
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${name} (${count})`);
  console.log('tasks over 8 ms (start ms, duration) and requests:');
  const rows = [];
  for (const e of mine)
    if (/RunTask/.test(e.name) && e.dur > 8000) rows.push([e.ts, `${(e.dur / 1000).toFixed(1)} ms`]);
  const workerTids = new Set([...tids].filter(([, name]) => /Worker/.test(name)).map(([tid]) => tid));
  for (const e of events)
    if (workerTids.has(e.tid) && e.ph === 'X' && /RunTask/.test(e.name) && e.dur > 8000 && e.ts + e.dur >= t0)
      rows.push([e.ts, `  [worker] ${(e.dur / 1000).toFixed(1)} ms`]);
  // Request id to the last part of its address, at most 60 characters (/assets/a.js becomes a.js).
  // A finish is listed only if its request was sent after the mark, as earlier ones have no entry
  // here.
  const urls = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && e.ts >= t0) {
      urls.set(d.requestId, d.url.replace(/^.*\//, '').slice(0, 60));
      rows.push([e.ts, `  -> ${urls.get(d.requestId)}`]);
    }
    if (e.name === 'ResourceFinish' && urls.has(d.requestId))
      rows.push([e.ts, `  <- ${urls.get(d.requestId)}`]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  for (const [ts, text] of rows) console.log(`  ${((ts - t0) / 1000).toFixed(1).padStart(7)}  ${text}`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byWhere = new Map();
  const byName = new Map();
  const add = (map, key, v) => map.set(key, (map.get(key) ?? 0) + v);
  // Time of each sample, as a running sum of the deltas: a start of 1000 with deltas 50, 200, 300
  // gives 1050, 1250, 1550. These are compared directly with the trace's timestamps.
  const sampledAt = [];
  profile.samples.reduce(
    (time, _, i) => (sampledAt[i] = time + (profile.timeDeltas[i] ?? 0)),
    profile.startTime,
  );
  profile.samples.forEach((id, i) => {
    if (sampledAt[i] < t0) return;
    const { where, name } = describe(byId.get(id).callFrame);
    if (where === '(idle)' || where === '(program)') return;
    // A sample stands for the time until the next one: with deltas 50, 200, 300 the first counts
    // 0.2 ms, the second 0.3 and the last 0.
    const v = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    add(byWhere, where, v);
    add(byName, `${where} ${name}`, v);
  });
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  // Each long task's own hot spots, with the callers that lead to them.
  const parents = new Map();
  // The profile lists children only, so the links are turned round to walk from a sample up to its
  // callers. The root gets no entry, which ends those walks.
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const stackOf = (id, depth) => {
    const names = [];
    // Starts at the caller, as the sampled function is printed separately. Names in parentheses
    // are skipped without using up the depth, and folders are cut: "open src/a/view.tsx:42"
    // becomes "open view.tsx:42".
    for (let at = parents.get(id); at !== undefined && names.length < depth; at = parents.get(at)) {
      const { name } = describe(byId.get(at).callFrame);
      if (name && !name.startsWith('(')) names.push(name.replace(/ [^ ]*\//, ' '));
    }
    return names.join(' < ');
  };
  const longTasks = mine.filter((e) => /RunTask/.test(e.name) && e.dur > 15_000);
  const perTask = new Map();
  profile.samples.forEach((id, i) => {
    const at = sampledAt[i];
    // Samples outside every long task are dropped. Inside one they all count, idle and program
    // samples and those before the mark included, so these figures can exceed the totals by origin
    // below.
    const task = longTasks.find((e) => at >= e.ts && at <= e.ts + e.dur);
    if (!task) return;
    const v = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { name } = describe(byId.get(id).callFrame);
    if (!perTask.has(task)) perTask.set(task, { self: new Map(), app: new Map(), origins: new Map() });
    add(perTask.get(task).self, `${name} << ${stackOf(id, 5)}`, v);
    add(perTask.get(task).origins, describe(byId.get(id).callFrame).where, v);
    // Inclusive time of the app's own functions (components among them) on the sample's stack.
    const seen = new Set();
    // Walks from the sampled function itself to the root. `seen` credits a recursive function once
    // per sample; callers and callees both get the time, so these figures overlap.
    for (let node = id; node !== undefined; node = parents.get(node)) {
      const frame = describe(byId.get(node).callFrame);
      if (frame.where.startsWith('src/') && !seen.has(frame.name)) {
        seen.add(frame.name);
        add(perTask.get(task).app, frame.name, v);
      }
    }
  });
  for (const [task, { self, app, origins }] of perTask) {
    console.log(`task at ${((task.ts - t0) / 1000).toFixed(1)} ms (${(task.dur / 1000).toFixed(1)} ms):`);
    console.log(
      `  by origin: ${top(origins, 10)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
    );
    for (const [k, v] of top(self, 12)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
    console.log('  inclusive, app functions:');
    for (const [k, v] of top(app, 15)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  }
  console.log('JavaScript self time by origin (ms):');
  for (const [k, v] of top(byWhere, 15)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  console.log('by function:');
  for (const [k, v] of top(byName, 30)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
}

/** Where the build put a script's map: sourcemaps/<build folder>/, beside the build. */
function mapOf(url) {
  const file = join(BUILD, new URL(url).pathname);
  // Tests with has, not get, because a script without a map is stored as null and must not be
  // looked up on disk again.
  if (!maps.has(file)) {
    const path = join(import.meta.dirname, '..', 'sourcemaps', basename(BUILD), relative(BUILD, file));
    maps.set(
      file,
      existsSync(`${path}.map`) ? new SourceMap(JSON.parse(readFileSync(`${path}.map`, 'utf8'))) : null,
    );
  }
  return maps.get(file);
}

/**
 * Gives the group (`where`) and the label (`name`) of a profile frame. Frames without a URL, such
 * as (idle), are grouped under their function name, which the report's filter relies on; scripts
 * from elsewhere keep their URL, and unmapped ones their path in the build.
 */
function describe(frame) {
  if (!frame.url) return { where: frame.functionName || '(native)', name: frame.functionName || '(anon)' };
  if (!frame.url.startsWith(server.url)) return { where: frame.url, name: frame.functionName || '(anon)' };
  // The profiler and findEntry both count lines and columns from 0, so the position passes
  // unchanged; only the printed line gets 1 added.
  const entry = mapOf(frame.url)?.findEntry(frame.lineNumber, frame.columnNumber);
  if (!entry?.originalSource) return { where: frame.url.replace(server.url, '/'), name: frame.functionName };
  const source = entry.originalSource.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  const parts = source.split('/');
  const where = source.startsWith('@') || source.startsWith('src/') ? parts.slice(0, 2).join('/') : parts[0];
  return {
    where,
    name: `${entry.name ?? frame.functionName ?? '(anon)'} ${source}:${entry.originalLine + 1}`,
  };
}
