// npm run bench: the budgets measured on this machine, each line with its budget and PASS/OVER.
// Web build size and first-screen time in Chromium against a sandbox service on loopback with a
// temporary data dir; then the object-database and service load benches when they exist.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumMissingMessage, findChromium } from '../e2e/helpers/chromium.mjs';
import { buildWeb } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const outDir = join(root, 'bench', 'out');
const FIRST_SCREEN_TEXT = 'Welcome to Quodena';
const RUNS = 5;
const results = [];

function line(label, value, unit, budget, { lowerIsBetter = true, digits = 1 } = {}) {
  const ok = value !== undefined && (budget === undefined || (lowerIsBetter ? value <= budget : value >= budget));
  const shown = value === undefined ? 'n/a' : `${value.toFixed(digits)} ${unit}`;
  const limit = budget === undefined ? 'no budget' : `budget ${lowerIsBetter ? '≤' : '≥'} ${budget} ${unit}`;
  const verdict = value === undefined ? 'FAILED' : budget === undefined ? '' : ok ? 'PASS' : 'OVER';
  results.push(verdict === '' || verdict === 'PASS');
  console.log(`${label.padEnd(44)} ${shown.padStart(14)}   ${limit.padEnd(20)} ${verdict}`.trimEnd());
}

function note(text) {
  console.log(`  ${text}`);
}

/** The scripts dist/index.html loads, gzipped one by one with zlib (what a server sends compressed). */
function initialScriptBytes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of sources) {
    const path = join(dist, decodeURI(src.replace(/^\//, '').split('?')[0]));
    total += gzipSync(readFileSync(path)).length;
  }
  return { total, count: sources.length };
}

/**
 * What one library costs in the initial JavaScript: the gzipped size of the scripts with and without
 * the bundle's modules that `marker` finds (Metro writes each module as one `__d(...)` call).
 */
function initialScriptBytesWithout(marker) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let without = 0;
  let modules = 0;
  for (const src of sources) {
    const path = join(dist, decodeURI(src.replace(/^\//, '').split('?')[0]));
    const parts = readFileSync(path, 'utf8').split(/(?=__d\()/);
    const kept = parts.filter((part) => !marker.test(part));
    modules += parts.length - kept.length;
    without += gzipSync(kept.join('')).length;
  }
  return { without, modules };
}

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

async function startService() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quodena-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  process.on('exit', () => child.kill('SIGKILL'));
  let stderr = '';
  child.stderr.on('data', (c) => (stderr = (stderr + c).slice(-4000)));
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      if (res.status < 500) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the service did not answer on ${url}: ${stderr.trim().split('\n').slice(-5).join(' | ')}`);
}

/** Milliseconds from navigation start until the first screen's title is laid out on the page. */
async function firstScreenTimes(url) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
  try {
    const times = [];
    const failures = [];
    // The first navigation warms the server and the disk cache and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.addInitScript((text) => {
        const check = () => {
          const w = window;
          if (w.__firstScreenMs !== undefined) return;
          const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (n.textContent?.trim() !== text) continue;
            const el = n.parentElement;
            const box = el?.getBoundingClientRect();
            if (el && box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
              w.__firstScreenMs = performance.now();
              return;
            }
          }
        };
        new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
        const tick = () => {
          check();
          if (window.__firstScreenMs === undefined) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, FIRST_SCREEN_TEXT);
      try {
        await page.goto(url);
        await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, { timeout: 20_000 });
        const ms = await page.evaluate(() => window.__firstScreenMs);
        if (run > 0) times.push(ms);
      } catch (err) {
        // A run that never shows the first screen is reported, with what the page showed instead.
        mkdirSync(outDir, { recursive: true });
        const shot = join(outDir, `first-screen-failed-${run}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        failures.push(`run ${run}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)} (${shot})`);
      }
      await context.close();
    }
    return { times, failures };
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a TypeScript bench and returns the last JSON object it printed. */
function runJsonBench(path, timeoutMs) {
  const res = spawnSync(process.execPath, ['--import', 'tsx', path], {
    cwd: root,
    encoding: 'utf8',
    timeout: timeoutMs,
    // Servers the benches start listen on loopback only.
    env: { ...process.env, HOST: '127.0.0.1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (res.error) throw res.error;
  // A bench may exit non-zero when over its budget and still print its record.
  const out = (res.stdout || '').trim();
  const start = out.lastIndexOf('\n{');
  const text = start >= 0 ? out.slice(start + 1) : out.slice(Math.max(0, out.indexOf('{')));
  try {
    return JSON.parse(text);
  } catch {
    const why = (res.stderr || out).trim().split('\n').slice(-3).join(' | ');
    throw new Error(`exit ${res.status}, no JSON record: ${why}`);
  }
}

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

async function main() {
  buildWeb();

  const js = initialScriptBytes();
  line(`web build: initial JavaScript gzipped (${js.count} file${js.count === 1 ? '' : 's'})`, js.total / 1024, 'KB', 600);
  // The answer schemas' library (valibot): the initial JavaScript before it (without its module) and its cost.
  const schemaLib = initialScriptBytesWithout(/\bValiError\b/);
  line('web build: initial JavaScript without valibot', schemaLib.without / 1024, 'KB', undefined);
  line(`web build: valibot's cost gzipped (${schemaLib.modules} module${schemaLib.modules === 1 ? '' : 's'})`, (js.total - schemaLib.without) / 1024, 'KB', 15);

  let service;
  try {
    service = await startService();
    const { times, failures } = await firstScreenTimes(service.url);
    const enough = times.length > RUNS / 2;
    line(`web build: first screen, median of ${times.length}`, enough ? median(times) : undefined, 'ms', 1500, { digits: 0 });
    note(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms (warm server, fresh browser context each)`);
    for (const failure of failures) note(failure);
  } catch (err) {
    line('web build: first screen', undefined, 'ms', 1500);
    note(err instanceof Error ? err.message : String(err));
  } finally {
    service?.stop();
  }

  const dbBench = join(root, 'scripts', 'bench-db.ts');
  if (existsSync(dbBench)) {
    try {
      const db = runJsonBench('scripts/bench-db.ts', 120_000);
      line('object database: cache a page of 10 stores', db.cachePage10Ms, 'ms', 20, { digits: 2 });
      line('object database: wipe 5,000 stores', db.wipe5000Ms, 'ms', 200);
    } catch (err) {
      line('object database bench', undefined, 'ms', 20);
      note(err instanceof Error ? err.message : String(err));
    }
  } else {
    note('scripts/bench-db.ts not present: object database budgets not measured');
  }

  const loadBench = join(root, 'service', 'bench', 'load.ts');
  if (existsSync(loadBench)) {
    try {
      const load = runJsonBench('service/bench/load.ts', 180_000);
      line('service: store page of 10,000 by distance, p99', findNumber(load, /p99/i), 'ms', 20, { digits: 2 });
      line('service: throughput', findNumber(load, /throughput|rps|perSec/i), 'req/s', undefined, { digits: 0 });
    } catch (err) {
      line('service load bench', undefined, 'ms', 20);
      note(err instanceof Error ? err.message : String(err));
    }
  } else {
    note('service/bench/load.ts not present: service budget not measured');
  }

  process.exit(results.every(Boolean) ? 0 : 1);
}

const guard = setTimeout(() => {
  console.error('bench: gave up after 10 minutes');
  process.exit(2);
}, 10 * 60_000);
guard.unref();

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
