// npm run bench: the web build measured side by side with a bare react-native-web page built from the
// same node_modules (scripts/bench/bare.mjs), both served by the sandbox service with the same headers,
// in one Chromium at 360 × 740; then the budget lines (size, first screen, object database, service load).
// Every browser measure is the median of BENCH_RUNS runs (default 5) after one warm-up run, except the
// fling and the heap walk, which run once. Settings: BENCH_RUNS, BENCH_FLING_STORES (10000),
// BENCH_FLING_SECONDS (30: the fling stops there if the list has not reached its end), BENCH_WALK_SECONDS
// (120), BENCH_SKIP (comma list of: fling, heap, db, load).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BARE_WELCOME_TEXT, buildBare } from './bench/bare.mjs';
import {
  appGuestEntry,
  CARD as CARD_SELECTOR,
  appGuestVisit,
  bareListVisit,
  firstLaunch,
  fling,
  heapAfterWalk,
  launchBrowser,
  listPaint,
  returningVisit,
  webDatabaseBench,
} from './bench/browser.mjs';
import { budgetLine, median, note, printComparison, printPair } from './bench/report.mjs';
import { buildWeb } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Unset, 0 and text that is no number all fall back to 5; a negative number is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const FLING_STORES = Math.max(20, Number(process.env.BENCH_FLING_STORES) || 10_000);
/**
 * Given in seconds, kept in milliseconds, with a floor of five seconds: a setting of 2 gives 5000.
 */
const FLING_MS = Math.max(5, Number(process.env.BENCH_FLING_SECONDS) || 30) * 1000;
const WALK_MS = Math.max(5, Number(process.env.BENCH_WALK_SECONDS) || 120) * 1000;
/**
 * "fling, db" gives the two names without the space; the last filter drops the empty entry that an
 * unset variable leaves.
 */
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').map((s) => s.trim()).filter(Boolean));
const APP_WELCOME = { text: 'Welcome to Quodena' };
const BARE_WELCOME = { text: BARE_WELCOME_TEXT };
const CARD = { selector: CARD_SELECTOR };
const FREE_TOUR = 'G I V E   M E   A   F R E E   T O U R';
// The header's back arrow, as the journeys find it.
const BACK = /(^|, )back$|^go back$/i;
// What the first screen can wait for; pictures and API answers are counted apart.
const WAITED_KINDS = ['html', 'scripts', 'worker', 'wasm', 'fonts', 'css'];
/**
 * The order here is the order of the rows by kind in the printed table.
 */
const KINDS = [...WAITED_KINDS, 'images', 'api', 'other'];

/**
 * Goes to stderr, so that stdout holds the report alone.
 */
const progress = (text) => process.stderr.write(`bench: ${text}\n`);
/**
 * One text per measure that threw. Any entry makes the bench exit with 1, even when every budget
 * is met.
 */
const failures = [];
/**
 * The outcomes of the comparison table and the budget lines; one falsy entry makes the exit code
 * 1.
 */
const results = [];

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only once the probe
 * server has closed, because the service has to bind that same port.
 */
function freePort() {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });
}

/** The sandbox service on loopback with a temporary data dir, serving `distDir` as its web build. */
async function startService(distDir) {
  // A data directory per service, so the app's service and the bare page's share no stored state.
  const dataDir = mkdtempSync(join(tmpdir(), 'quodena-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      LOG_LEVEL: 'warn',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  // process.exit skips pending finally blocks but still runs exit handlers, so this ends the
  // service when the guard at the end of the file gives up.
  process.on('exit', () => child.kill('SIGKILL'));
  let stderr = '';
  // Keeps the last 4000 characters for the error message below. Reading also drains the pipe,
  // which could otherwise fill up and block the service.
  child.stderr.on('data', (c) => (stderr = (stderr + c).slice(-4000)));
  const url = `http://127.0.0.1:${port}/`;
  // Asks first and kills after three seconds. The timer is unreferenced, so it does not keep the
  // bench alive for a service that has already gone.
  const stop = () => {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  // Polls until the service answers, for a minute at most; a child that has exited sets exitCode
  // and ends the wait early.
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      // Any status below 500 counts as up, a 404 included; a refused connection, a timeout or a
      // 5xx leads to another try 200 ms later.
      if (res.status < 500) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller gets no handle when the start fails, so the child and its data directory have to be
  // cleared here.
  stop();
  throw new Error(`the service did not answer on ${url}: ${stderr.trim().split('\n').slice(-5).join(' | ')}`);
}

/** Runs a TypeScript bench and returns the last JSON object it printed. */
function runJsonBench(path, timeoutMs) {
  // Blocks the event loop until the bench ends, so no timer of this process, the guard included,
  // fires meanwhile; timeoutMs is what limits the wait.
  const res = spawnSync(process.execPath, ['--import', 'tsx', path], {
    cwd: root,
    encoding: 'utf8',
    timeout: timeoutMs,
    // Servers the benches start listen on loopback only.
    env: { ...process.env, HOST: '127.0.0.1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // Set when the process could not start or ran out of time, not when it merely exits with a
  // non-zero code.
  if (res.error) throw res.error;
  // A bench may exit non-zero when over its budget and still print its record.
  const out = (res.stdout || '').trim();
  // Takes the text from the last line that begins with a brace, so log lines before the record are
  // passed over: "ready", then {"p99":4}, leaves {"p99":4}. Without such a line it starts at the
  // first brace, or at 0 when there is none, and JSON.parse then throws into the catch below.
  const start = out.lastIndexOf('\n{');
  const text = start >= 0 ? out.slice(start + 1) : out.slice(Math.max(0, out.indexOf('{')));
  try {
    return JSON.parse(text);
  } catch {
    const why = (res.stderr || out).trim().split('\n').slice(-3).join(' | ');
    throw new Error(`exit ${res.status}, no JSON record: ${why}`);
  }
}

/**
 * Searches depth first in key order and returns the first number whose key matches: /p99/i on
 * {"near":{"p99":12},"p99":30} gives 12, since the nested object comes first. Undefined means no
 * match.
 */
function findNumber(record, pattern) {
  for (const [key, value] of Object.entries(record)) {
    if (pattern.test(key) && typeof value === 'number') return value;
    if (value && typeof value === 'object') {
      const inner = findNumber(value, pattern);
      if (inner !== undefined) return inner;
    }
  }
  return undefined;
}

/**
 * What one library costs in the initial JavaScript: the gzipped size of the scripts index.html loads,
 * with and without the bundle's modules that `marker` finds (Metro writes each module as one `__d(...)`).
 */
function initialScriptCost(marker) {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let all = 0;
  let without = 0;
  for (const src of sources) {
    // The URL becomes a path under dist: /a/b.js?v=1 is read as a/b.js. The split uses a
    // lookahead, so each part keeps its own __d( and the joined parts give the file back
    // unchanged; what stands before the first module is a part too.
    const parts = readFileSync(join(dist, decodeURI(src.replace(/^\//, '').split('?')[0])), 'utf8').split(/(?=__d\()/);
    all += gzipSync(parts.join('')).length;
    // Each script is compressed on its own, as separate files are. The marker must not carry the g
    // flag, since test() would then remember a position from one part to the next.
    without += gzipSync(parts.filter((part) => !marker.test(part)).join('')).length;
  }
  return { all, without };
}

/** Runs `measure`, keeping its failure (with what it was) instead of ending the bench. */
async function attempt(what, measure) {
  try {
    // The await is needed: a promise returned without it would reject outside this try, and the
    // failure would end the bench.
    return await measure();
  } catch (err) {
    // Only the first line is kept, so a message of many lines stays one entry in the closing list.
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    failures.push(`${what}: ${message}`);
    progress(`${what} failed: ${message}`);
    return undefined;
  }
}

/** Bytes by kind of the loads that ended before the first screen; median over the runs. */
function bytesByKind(runs) {
  const byKind = {};
  const encodings = new Set();
  for (const kind of KINDS) {
    // Each run is first summed by kind, then the median is taken over the runs.
    byKind[kind] = median(runs.map((loads) => loads.filter((l) => l.kind === kind).reduce((sum, l) => sum + l.bytes, 0)));
  }
  for (const loads of runs) for (const l of loads) if (WAITED_KINDS.includes(l.kind)) encodings.add(`${l.kind} ${l.encoding}`);
  // Computed from the sums of each run, since medians do not add up: kinds of 1, 2, 9 and 9, 2, 1
  // bytes have medians 2 and 2, yet the runs total 10, 4 and 10, with a median of 10.
  byKind.waited = median(
    runs.map((loads) => loads.filter((l) => WAITED_KINDS.includes(l.kind)).reduce((sum, l) => sum + l.bytes, 0)),
  );
  return { byKind, encodings: [...encodings].sort() };
}

/**
 * A target pairs the text shown in the table with a test over app, bare and their ratio. A missing
 * ratio does not pass.
 */
const ratioAtMost = (limit) => ({ text: `≤ ${limit}× bare`, ok: (_a, _b, r) => r !== undefined && r <= limit });
/**
 * Looks at the app's figure alone; the bare one stands beside it for reading. An undefined figure
 * compares as false.
 */
const atMost = (limit, unit) => ({ text: `≤ ${limit}${unit}`, ok: (a) => a <= limit });
const atLeast = (limit, unit) => ({ text: `≥ ${limit}${unit}`, ok: (a) => a >= limit });

/**
 * Fills one record, m, from a single browser. Lists are keyed by CPU slowdown (1 or 4), and a
 * failed measure leaves its list shorter instead of stopping the rest. The fling, heap and webDb
 * fields exist only when their step was not skipped, which the printing code checks.
 */
async function browserMeasures(app, bare) {
  const browser = await launchBrowser();
  const m = {
    first: { app: { 1: [], 4: [] }, bare: { 1: [], 4: [] } },
    returning: { app: { 1: [], 4: [] }, bare: { 1: [], 4: [] } },
    paint: { app: { 1: [], 4: [] }, bareApp: { 1: [], 4: [] }, bareDefault: [] },
    loads: { app: [], bare: [] },
  };
  // The bare list with the app's list settings; without list=app the same page uses the defaults.
  const bareList = `${bare.url}?page=list&list=app`;
  try {
    progress('warm-up run');
    // The figures are thrown away, but a failure here is still recorded and counts against the
    // exit code.
    await attempt('warm-up', async () => {
      await firstLaunch(browser, app.url, APP_WELCOME);
      await firstLaunch(browser, bare.url, BARE_WELCOME);
      await listPaint(browser, bareList);
    });
    for (let run = 1; run <= RUNS; run++) {
      // App and bare take turns within each round, so a slow spell of the machine falls on both
      // sides and disturbs their ratio less.
      for (const cpu of [1, 4]) {
        progress(`run ${run}/${RUNS}, CPU ${cpu}×: first launch, returning guest, answer → paint`);
        const a = await attempt(`app first launch (CPU ${cpu}×)`, () => firstLaunch(browser, app.url, APP_WELCOME, { cpu }));
        const b = await attempt(`bare first screen (CPU ${cpu}×)`, () => firstLaunch(browser, bare.url, BARE_WELCOME, { cpu }));
        if (a) m.first.app[cpu].push(a.ms);
        if (b) m.first.bare[cpu].push(b.ms);
        // Bytes are collected at normal speed only, which gives bytesByKind one list of loads per
        // run and side.
        if (cpu === 1 && a) m.loads.app.push(a.loads);
        if (cpu === 1 && b) m.loads.bare.push(b.loads);
        const ra = await attempt(`app returning guest (CPU ${cpu}×)`, () =>
          returningVisit(browser, app.url, appGuestVisit(app.url, FREE_TOUR), CARD, { cpu }),
        );
        const rb = await attempt(`bare returning visit (CPU ${cpu}×)`, () =>
          returningVisit(browser, bareList, bareListVisit(bareList), CARD, { cpu }),
        );
        // One returning visit feeds two tables: its own time, and the list paint measured on the
        // visit before it.
        if (ra) {
          m.returning.app[cpu].push(ra.ms);
          m.paint.app[cpu].push(ra.firstVisit);
        }
        if (rb) {
          m.returning.bare[cpu].push(rb.ms);
          m.paint.bareApp[cpu].push(rb.firstVisit);
        }
        // This extra visit feeds only the row on FlatList's defaults, which is shown at normal
        // speed.
        if (cpu === 1) {
          const d = await attempt('bare list with default settings', () => listPaint(browser, `${bare.url}?page=list`));
          if (d) m.paint.bareDefault.push(d);
        }
      }
    }

    if (!SKIP.has('fling')) {
      progress(`fling through ${FLING_STORES} stores: app`);
      m.fling = {
        app: await attempt('app fling', () =>
          fling(browser, appGuestEntry(app.url, FREE_TOUR), { stores: FLING_STORES, maxMs: FLING_MS }),
        ),
      };
      progress(`fling through ${FLING_STORES} stores: bare`);
      // Starts once the app's fling has ended, so the two do not compete for frames.
      m.fling.bare = await attempt('bare fling', () =>
        fling(browser, (page) => page.goto(bareList), { stores: FLING_STORES, maxMs: FLING_MS }),
      );
    }

    if (!SKIP.has('heap')) {
      progress(`heap after a ${WALK_MS / 1000} s walk (app and bare side by side)`);
      // Not awaited here: the app's walk and the bare walk below run at the same time, and both
      // are collected by the Promise.all.
      const appWalk = heapAfterWalk(
        browser,
        appGuestEntry(app.url, FREE_TOUR),
        async (page) => {
          // The store home's advert pop-up covers the tabs until closed.
          const close = page.getByText('Close', { exact: true }).filter({ visible: true });
          // count() answers at once instead of waiting, so a round without the pop-up loses no
          // time.
          if (await close.count()) await close.first().click({ timeout: 5000 });
          // Store comes last because the step after the loop opens a store card, which has to be
          // on show.
          for (const tab of ['tab-Event', 'tab-Voucher', 'tab-Store']) {
            await page.getByTestId(tab).filter({ visible: true }).first().click({ timeout: 5000 });
            await page.waitForTimeout(300);
          }
          await page.locator(CARD.selector).filter({ visible: true }).first().click({ timeout: 5000 });
          await page.waitForTimeout(800);
          // The back control is looked up by test id, or by its name as a button or a link; among
          // the visible matches the last in document order is clicked.
          await page
            .getByTestId('header-back')
            .or(page.getByRole('button', { name: BACK }))
            .or(page.getByRole('link', { name: BACK }))
            .filter({ visible: true })
            .last()
            .click({ timeout: 5000 });
          await page.waitForTimeout(300);
        },
        WALK_MS,
      );
      const bareWalk = heapAfterWalk(
        browser,
        (page) => page.goto(bare.url),
        async (page) => {
          // Ends on the welcome page where it began, so that the next round finds the bare-stores
          // button again.
          await page.getByTestId('bare-stores').click({ timeout: 5000 });
          await page.locator(CARD.selector).first().waitFor({ timeout: 5000 });
          await page.waitForTimeout(800);
          await page.getByTestId('bare-back').click({ timeout: 5000 });
          await page.waitForTimeout(300);
        },
        WALK_MS,
      );
      // Each walk has an attempt of its own, so one that fails does not take the other's figure
      // with it.
      const [heapApp, heapBare] = await Promise.all([attempt('app heap walk', () => appWalk), attempt('bare heap walk', () => bareWalk)]);
      m.heap = { app: heapApp, bare: heapBare };
    }

    if (!SKIP.has('db')) {
      progress('object database on the web path in Chromium');
      m.webDb = await attempt('object database in Chromium', () => webDatabaseBench(browser, `${bare.url}?page=db`));
    }
  } finally {
    // Closes the browser on a throw as well, before the caller stops the services the pages load
    // from.
    await browser.close();
  }
  return m;
}

/**
 * Turns the record into table rows, adds the table's outcome to results and hands back the app's
 * bytes for the budget lines. Rows without a target are there for reading only.
 */
function printBrowserTables(m) {
  const rows = [];
  for (const [label, key] of [
    ['first launch', 'first'],
    ['returning guest', 'returning'],
  ]) {
    for (const cpu of [1, 4]) {
      const app = median(m[key].app[cpu]);
      const bare = median(m[key].bare[cpu]);
      rows.push({
        label:
          key === 'first'
            ? `navigation → first screen, ${label}, CPU ${cpu}×`
            : `navigation → first store card, ${label}, CPU ${cpu}×`,
        app,
        bare,
        unit: 'ms',
        target: ratioAtMost(2),
        notes: [`runs: app ${m[key].app[cpu].map((t) => t.toFixed(0)).join(', ')} · bare ${m[key].bare[cpu].map((t) => t.toFixed(0)).join(', ')} ms`],
      });
    }
  }
  const paint = (list) => median(list.map((p) => p.paintMs));
  for (const cpu of [1, 4]) {
    // The notes give the number of cards in view, since a paint time depends on how many cards
    // were painted.
    rows.push({
      label: `store-list answer → first screen's cards painted, CPU ${cpu}×`,
      app: paint(m.paint.app[cpu]),
      bare: paint(m.paint.bareApp[cpu]),
      unit: 'ms',
      target: ratioAtMost(1.5),
      notes: [
        `bare with the app's list settings; cards in view: app ${m.paint.app[cpu].map((p) => p.cards).join(', ')} · bare ${m.paint.bareApp[cpu].map((p) => p.cards).join(', ')}`,
      ],
    });
  }
  rows.push({
    label: "  … beside the bare page with FlatList's defaults, CPU 1×",
    app: paint(m.paint.app[1]),
    bare: paint(m.paint.bareDefault),
    unit: 'ms',
  });
  const tasks = (list) => median(list.map((p) => p.longTasks));
  const taskMs = (list) => median(list.map((p) => p.longTaskMs));
  rows.push({
    label: 'long tasks (> 50 ms) after the store-list answer, CPU 1×',
    app: tasks(m.paint.app[1]),
    bare: tasks(m.paint.bareApp[1]),
    target: atMost(0, ''),
    notes: [`their length: app ${(taskMs(m.paint.app[1]) ?? 0).toFixed(0)} ms · bare ${(taskMs(m.paint.bareApp[1]) ?? 0).toFixed(0)} ms (median)`],
  });
  // No target here: the limit of zero long tasks applies at normal speed.
  rows.push({
    label: 'long tasks (> 50 ms) after the store-list answer, CPU 4×',
    app: tasks(m.paint.app[4]),
    bare: tasks(m.paint.bareApp[4]),
  });

  const appBytes = bytesByKind(m.loads.app);
  const bareBytes = bytesByKind(m.loads.bare);
  rows.push({
    label: 'bytes before the first screen: scripts, worker, wasm, fonts, html',
    app: appBytes.byKind.waited,
    bare: bareBytes.byKind.waited,
    unit: 'KB',
    notes: [`as served to this Chromium: app ${appBytes.encodings.join(', ')}; bare ${bareBytes.encodings.join(', ')}`],
  });
  for (const kind of KINDS) {
    // A kind that neither side loaded gets no row.
    if (!appBytes.byKind[kind] && !bareBytes.byKind[kind]) continue;
    rows.push({ label: `  ${kind}`, app: appBytes.byKind[kind], bare: bareBytes.byKind[kind], unit: 'KB' });
  }

  if (m.fling) {
    const { app, bare } = m.fling;
    const notes = [];
    for (const [who, f] of [
      ['app', app],
      ['bare', bare],
    ]) {
      // A side whose fling failed is undefined: it gets no note, and the optional chaining below
      // leaves its cells without a figure.
      if (f) {
        notes.push(
          `${who}: ${f.reached ? 'reached the last store' : `reached store ${f.furthest.toLocaleString('en')}`} in ${f.seconds.toFixed(0)} s, worst frame ${f.worstFrameMs.toFixed(0)} ms, ${f.longTasks} long tasks, ${f.domCards} cards in the DOM at the end`,
        );
      }
    }
    rows.push({
      label: `fling down ${FLING_STORES.toLocaleString('en')} paged stores (${FLING_MS / 1000} s at most): fps`,
      app: app?.fps,
      bare: bare?.fps,
      digits: 1,
      target: atLeast(55, ' fps'),
    });
    rows.push({
      label: '  frames over 50 ms',
      app: app?.over50,
      bare: bare?.over50,
      target: atMost(0, ''),
      notes,
    });
  }
  if (m.heap) {
    rows.push({
      label: `JS heap after a ${WALK_MS / 1000} s walk (after garbage collection)`,
      app: m.heap.app?.heapBytes,
      bare: m.heap.bare?.heapBytes,
      unit: 'MB',
      notes: [
        `steps walked: app ${m.heap.app?.steps ?? 0} (${m.heap.app?.failures ?? 0} failed) · bare ${m.heap.bare?.steps ?? 0}; DOM elements at the end: app ${m.heap.app?.nodes ?? 'n/a'} · bare ${m.heap.bare?.nodes ?? 'n/a'}`,
        'the app walks Event, Voucher and Store tabs and a store detail; the bare page its welcome and its list; both walk at once',
      ],
    });
  }
  results.push(
    printComparison(
      `App beside the bare page (median of ${RUNS} runs; fling and walk once). This machine is shared with other test runs: read ratios, not absolute times.`,
      rows,
    ),
  );
  return { appBytes };
}

/**
 * Prints without adding to results, so these figures do not touch the exit code; the Node driver's
 * limits are checked again as budget lines in main. A missing side becomes an empty record, whose
 * figures read as undefined.
 */
function printDatabase(webDb, nodeDb) {
  const web = webDb ?? {};
  const node = nodeDb ?? {};
  const step = (s) => (s ? s.medianMs : undefined);
  // Gives a list of one note or none, so that it can be spread into a row's notes. The error and
  // the number of finished rounds explain a web figure that is missing or rests on fewer rounds.
  const why = (name, s) => (s?.error ? [`web: ${name} stopped after ${s.done} rounds: ${s.error}`] : []);
  printPair('Object database: the web build\'s path in Chromium (expo-sqlite worker) beside the Node driver (better-sqlite3, file)', ['Web', 'Node'], [
    {
      label: 'cache a page of 10 stores in one write (median)',
      a: step(web.cachePage10),
      b: node.cachePage10Ms,
      unit: 'ms',
      digits: 2,
      notes: [
        ...why('the page write', web.cachePage10),
        ...(typeof web.cachePage10AppliedMs === 'number'
          ? [`web: the page written by the worker ${web.cachePage10AppliedMs.toFixed(1)} ms after it was handed over (median; the figure above is what the page's thread spends)`]
          : []),
        ...(web.cachePage10?.sharedBuffersPerRound !== undefined
          ? [`web: shared buffers allocated per page write: ${web.cachePage10.sharedBuffersPerRound.toFixed(1)}`]
          : []),
      ],
    },
    {
      label: '10 stores, each its own write (median)',
      a: step(web.cacheOneByOne10),
      b: node.cacheOneByOne10Ms,
      unit: 'ms',
      digits: 2,
      notes: why('the one-by-one writes', web.cacheOneByOne10),
    },
    { label: 'read a page of 10 stores (median)', a: step(web.readPage), b: node.readPage10Ms, unit: 'ms', digits: 2, notes: why('the read', web.readPage) },
    {
      label: 'wipe 5,000 stores',
      a: web.wipe5000Ms,
      b: node.wipe5000Ms,
      unit: 'ms',
      digits: 1,
      notes: [
        ...(typeof web.fill100Ms === 'number'
          ? [`web: filling them, a write of 100 stores took ${web.fill100Ms.toFixed(1)} ms (median), ${web.fill100MaxMs?.toFixed(1)} ms at most`]
          : []),
        ...(web.wipeError ? [`web: ${web.wipeError}`] : []),
        ...(web.error ? [`web: ${web.error}`] : []),
        ...(web.pageErrors?.length ? [`web page errors: ${web.pageErrors.join(' | ')}`] : []),
      ],
    },
    { label: 'open (first async call)', a: web.openMs, b: undefined, unit: 'ms', digits: 0 },
  ]);
}

/**
 * Builds, measures in the browser, runs the two Node benches, then prints everything and sets the
 * exit code. Later steps go on without an earlier one's result, so a failed part shows as a
 * missing figure.
 */
async function main() {
  const started = Date.now();
  progress('exporting the web build when stale, and the bare page');
  // Has to come first: the service serves dist, and initialScriptCost reads the scripts from it.
  buildWeb();
  const bareBuild = buildBare(root);
  let appService;
  let bareService;
  let measures;
  try {
    appService = await startService(join(root, 'dist'));
    bareService = await startService(bareBuild.dist);
    measures = await browserMeasures(appService, bareService);
  } catch (err) {
    // Recorded rather than rethrown, so the Node benches and the budget lines still run when a
    // service or the browser does not start.
    failures.push(`browser measures: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    // Either service may be undefined when its start failed. The bare build is removed last, after
    // the service that serves it was told to stop.
    appService?.stop();
    bareService?.stop();
    bareBuild.cleanup();
  }

  let nodeDb;
  if (!SKIP.has('db') && existsSync(join(root, 'scripts', 'bench-db.ts'))) {
    progress('object database on the Node driver');
    // Runs after the browser and both services have been told to stop, so they do not compete with
    // it. runJsonBench throws synchronously, and attempt catches that too because it makes the
    // call inside its try.
    nodeDb = await attempt('object database bench (Node)', () => runJsonBench('scripts/bench-db.ts', 180_000));
  }
  let load;
  const loadBench = join(root, 'service', 'bench', 'load.ts');
  if (!SKIP.has('load') && existsSync(loadBench)) {
    progress('service load');
    load = await attempt('service load bench', () => runJsonBench('service/bench/load.ts', 180_000));
  }

  let appBytes;
  // The parentheses are required, since a statement opening with a brace would be read as a block.
  // Without measures, appBytes stays undefined and the lines below get no figure.
  if (measures) ({ appBytes } = printBrowserTables(measures));
  if (!SKIP.has('db')) printDatabase(measures?.webDb, nodeDb);

  console.log('\nBudgets');
  const waited = appBytes?.byKind.waited;
  results.push(
    budgetLine('web build: bytes the first screen waits for, as served', waited === undefined ? undefined : waited / 1024, 'KB', 350),
  );
  note('scripts, worker, wasm, fonts and html whose load ended before the first screen, compressed as the service sent them');
  // The answer schemas' library (valibot): the initial scripts with and without its module.
  const schemaLib = initialScriptCost(/\bValiError\b/);
  // An undefined limit makes this a figure for reading; only the difference, valibot's cost, has a
  // limit.
  results.push(budgetLine('web build: initial scripts gzipped', schemaLib.all / 1024, 'KB', undefined));
  results.push(budgetLine('web build: the same without valibot', schemaLib.without / 1024, 'KB', undefined));
  results.push(budgetLine("web build: valibot's cost gzipped", (schemaLib.all - schemaLib.without) / 1024, 'KB', 15));
  const firstMs = median(measures?.first.app[1] ?? []);
  results.push(budgetLine(`web build: first screen, median of ${measures?.first.app[1].length ?? 0}`, firstMs, 'ms', 1500, { digits: 0 }));
  if (nodeDb) {
    results.push(budgetLine('object database: cache a page of 10 stores', nodeDb.cachePage10Ms, 'ms', 20, { digits: 2 }));
    results.push(budgetLine('object database: wipe 5,000 stores', nodeDb.wipe5000Ms, 'ms', 200));
  } else if (!SKIP.has('db')) {
    results.push(budgetLine('object database bench', undefined, 'ms', 20));
  }
  if (load) {
    results.push(budgetLine('service: store page of 10,000 by distance, p99', findNumber(load, /p99/i), 'ms', 20, { digits: 2 }));
    results.push(budgetLine('service: throughput', findNumber(load, /throughput|rps|perSec/i), 'req/s', undefined, { digits: 0 }));
  } else if (!SKIP.has('load')) {
    results.push(budgetLine('service load bench', undefined, 'ms', 20));
  }
  if (failures.length) {
    console.log('\nMeasures that failed');
    for (const f of failures) note(f);
  }
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  // 0 needs every outcome truthy and no failure recorded, otherwise 1; the guard below uses 2.
  // Exiting explicitly also means that no open handle delays the end.
  process.exit(results.every(Boolean) && failures.length === 0 ? 0 : 1);
}

/**
 * Limits the whole bench. The exit it forces still runs the handlers that kill the services.
 */
const guard = setTimeout(() => {
  console.error('bench: gave up after 15 minutes');
  process.exit(2);
}, 15 * 60_000);
// Unreferenced, so the timer alone does not hold the process open once the work is over.
guard.unref();

// Reached by what main does not catch itself, such as a failed build.
main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
