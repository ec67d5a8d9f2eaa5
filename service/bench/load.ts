// Load test of the store list and the signed-in lists (followed stores, my vouchers): N concurrent clients on
// loopback for a bounded time against 10,000 stores.
// Run: node --import tsx service/bench/load.ts   (prints one JSON record: the store list's figures, the signed-in
// lists under `signedIn`; exit code 1 when any list is over budget). BENCH_LIST=followed measures one list only.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEMO } from '../src/db/seed';
import { md5Upper } from '../src/security';

/** The lists measured: the store list is public, the other two are read by the signed-in demo customer. */
export type LoadList = 'stores' | 'followed' | 'myVouchers';

/**
 * The key order is also the order in which runAllLoads measures, so the store list comes first and
 * its figures land at the top level of the printed record, the others under `signedIn`.
 */
const ENDPOINTS: Record<LoadList, string> = {
  stores: 'bconsumer/v1/merchant.info.list.json',
  followed: 'bconsumer/v1/customer.followed.list.json',
  myVouchers: 'bconsumer/v1/customer.card.mycoupons.json',
};

/**
 * runLoad fills in what is left out: the store list, 50 clients, 10 seconds, 10,000 stores and a
 * budget of 20 ms. When it is handed a running service, `stores` creates nothing and is only
 * copied into the result, so it must match the number that service was started with.
 */
export interface LoadOptions {
  list?: LoadList;
  clients?: number;
  seconds?: number;
  stores?: number;
  /** p99 budget in milliseconds. */
  budgetMs?: number;
}

/**
 * `seconds` is the measured duration, not the requested one. `requests` and the latency figures
 * include failed requests, so `errors` is a part of `requests` and not an addition to it.
 */
export interface LoadResult {
  endpoint: string;
  stores: number;
  clients: number;
  seconds: number;
  requests: number;
  throughput: number;
  p50Ms: number;
  p90Ms: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
  budgetP99Ms: number;
  withinBudget: boolean;
}

/**
 * Expects `sorted` in ascending order and picks one existing sample, without interpolation. With
 * 1,000 samples p99 reads index 990; with 4 samples p50 reads index 2. The clamp matters for p =
 * 100, where the computed index would lie one past the end.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * The child listens on port 0, so its address is known only from the message it sends once it is
 * up. The caller owns the result and must call `stop` even after a failure, since the temporary
 * directory is removed nowhere else.
 */
async function startService(stores: number): Promise<{ url: string; stop(): void; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qsb-bench-'));
  const child = fork(path.join(__dirname, 'benchServer.ts'), [], {
    env: { ...process.env, DATA_DIR: dataDir, BENCH_STORES: String(stores) },
    execArgv: ['--import', 'tsx', ...(process.env.BENCH_PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`] : [])],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m: { url?: string }) => (m.url ? resolve(m.url) : reject(new Error('no url'))));
    // A child that fails to start exits without sending a message, and this turns that into a
    // rejection instead of an endless wait. After a successful start the promise is already
    // settled, so the later exit caused by `stop` has no effect here.
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return {
    url,
    dataDir,
    stop: () => {
      child.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}


// Load clients run in worker threads (plain JS), so that the measuring side is never the bottleneck.
const CLIENT_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, clients, seconds, seed, list, cookie, mobile } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const target = new URL(url);
let seq = seed;
function body() {
  // Positions over greater Kuala Lumpur, the first pages, now and then a category.
  const k = seq++;
  const lat = 3.02 + ((k * 7919) % 2500) / 10000;
  const lng = 101.55 + ((k * 104729) % 2500) / 10000;
  if (list === 'followed') {
    return JSON.stringify({ page: '1', rows: '10', latitude: lat.toFixed(5), longitude: lng.toFixed(5), mobile, search: '',
      category: null, category1: null, category2: null, userId: null, tabIndex: 1, isLiked: '' });
  }
  if (list === 'myVouchers') {
    return JSON.stringify({ page: 1, limit: 10, category: k % 3 === 0 ? null : String(1 + (k % 3)), mobile, merchantNo: null, search: '' });
  }
  return JSON.stringify({ page: String(1 + (k % 3)), rows: '10', latitude: lat.toFixed(5), longitude: lng.toFixed(5),
    search: '', category: k % 4 === 0 ? String(1 + (k % 9)) : null, tabIndex: 0, isLiked: '' });
}
function answered(env) {
  const r = env && env.result;
  if (env.resultCode !== '1' || !r) return false;
  if (list === 'followed') return Array.isArray(r.resultBody);
  if (list === 'myVouchers') return Array.isArray(r.list);
  return Array.isArray(r.result) && r.result.length > 0;
}
function post() {
  return new Promise((resolve) => {
    const payload = body();
    const headers = { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) };
    if (cookie) headers.cookie = cookie;
    const req = http.request(target, { method: 'POST', agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        try {
          const env = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          resolve(res.statusCode === 200 && answered(env));
        } catch { resolve(false); }
      });
    });
    req.on('error', () => resolve(false));
    req.end(payload);
  });
}
(async () => {
  // Warm-up (JIT, caches): a few hundred sequential requests per worker before the measured run.
  for (let i = 0; i < 400; i++) await post();
  parentPort.postMessage({ ready: true });
  await new Promise((r) => parentPort.once('message', r));
  const latencies = [];
  let errors = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(Array.from({ length: clients }, async () => {
    while (Date.now() < end) {
      const t0 = process.hrtime.bigint();
      const good = await post();
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (!good) errors++;
    }
  }));
  agent.destroy();
  parentPort.postMessage({ latencies, errors });
})();
`;

/** The demo customer's session cookie ("qsid=..."). */
async function demoCookie(base: string): Promise<string> {
  // The slash added to the base makes the relative path resolve below it. The password goes out as
  // the md5Upper digest, not as plain text.
  const res = await fetch(new URL('kelpo/v1/cstmr.loginByUsername.json', `${base}/`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.mobile, password: md5Upper(DEMO.password) }),
  });
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('qsid='));
  if (!cookie) throw new Error(`the demo customer could not sign in: ${await res.text()}`);
  // Keeps the name and value and drops the attributes, so "qsid=abc; Path=/" becomes "qsid=abc",
  // the form a Cookie request header takes.
  return cookie.split(';')[0];
}

/**
 * Runs one list through four stages: find or start a service, sign in when the list needs it, let
 * the worker threads warm up and then measure together, and merge their samples into one result.
 * Both the p99 and the error count decide `withinBudget`: a single failed request puts the run
 * over budget.
 */
export async function runLoad(options: LoadOptions = {}, running?: { url: string }): Promise<LoadResult> {
  const list = options.list ?? 'stores';
  const clients = options.clients ?? 50;
  const seconds = options.seconds ?? 10;
  const stores = options.stores ?? 10000;
  const budgetMs = options.budgetMs ?? 20;
  // A service passed in belongs to the caller. `own` stays null then, and the finally block leaves
  // that service running for the next list.
  const own = running ? null : await startService(stores);
  const service = running ?? own!;
  const endpoint = ENDPOINTS[list];
  const url = new URL(endpoint, `${service.url}/`).toString();
  const cookie = list === 'stores' ? null : await demoCookie(service.url);
  // Leaves two processors for the service and the main thread where it can, with one to five
  // threads. Eight processors give 5 threads, two give 1. Capping by `clients` keeps a thread from
  // starting with no client to run.
  const threads = Math.min(clients, Math.max(1, Math.min(5, os.cpus().length - 2)));
  const latencies: number[] = [];
  let errors = 0;
  try {
    const workers = Array.from({ length: threads }, (_, w) => {
      // The remainder goes to the first threads, so the shares add up to `clients`: 52 clients on
      // 5 threads become 11, 11, 10, 10 and 10.
      const share = Math.floor(clients / threads) + (w < clients % threads ? 1 : 0);
      // CLIENT_WORKER is source text, hence `eval`. The seeds lie 1,000,003 apart so that the
      // threads walk through different request numbers, and so different positions and pages,
      // instead of sending the same bodies.
      return new Worker(CLIENT_WORKER, { eval: true, workerData: { url, clients: share, seconds, seed: w * 1000003, list, cookie, mobile: DEMO.mobile } });
    });
    // Each worker sends exactly two messages: ready after its warm-up, then its samples. This
    // `once` listener uses up the first, so the listeners in `done` may be attached only after all
    // workers are ready; attached earlier, they would take the ready message for the result.
    const ready = workers.map((wk) => new Promise<void>((r) => wk.once('message', () => r())));
    await Promise.all(ready);
    const done = workers.map(
      (wk) => new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
        wk.once('message', resolve);
        wk.once('error', reject);
      }),
    );
    // The clock starts after the warm-up. Clients stop starting requests at the deadline but
    // finish the one in flight, so the elapsed time runs a little past `seconds`; the throughput
    // is divided by this real time.
    const t0 = Date.now();
    for (const wk of workers) wk.postMessage('go');
    for (const r of await Promise.all(done)) {
      // Pushed one at a time because spreading a large array into `push` passes each sample as an
      // argument and can exceed the engine's limit.
      for (const l of r.latencies) latencies.push(l);
      errors += r.errors;
    }
    const elapsed = (Date.now() - t0) / 1000;
    await Promise.all(workers.map((wk) => wk.terminate()));
    // The comparator is needed: the default sort compares numbers as strings and would put 10
    // before 9, which would spoil the percentiles and the maximum.
    latencies.sort((a, b) => a - b);
    const p99 = percentile(latencies, 99);
    return {
      endpoint,
      stores,
      clients,
      seconds: Number(elapsed.toFixed(2)),
      requests: latencies.length,
      throughput: Math.round(latencies.length / elapsed),
      p50Ms: Number(percentile(latencies, 50).toFixed(2)),
      p90Ms: Number(percentile(latencies, 90).toFixed(2)),
      p99Ms: Number(p99.toFixed(2)),
      maxMs: Number((latencies[latencies.length - 1] ?? 0).toFixed(2)),
      errors,
      budgetP99Ms: budgetMs,
      withinBudget: p99 < budgetMs && errors === 0,
    };
  } finally {
    own?.stop();
  }
}

/** Runs every list against one service, one after the other. */
export async function runAllLoads(options: Omit<LoadOptions, 'list'> = {}): Promise<LoadResult[]> {
  // All lists share this one service, so the stores are generated once. Passing it on to runLoad
  // keeps that function from starting or stopping one itself.
  const service = await startService(options.stores ?? 10000);
  try {
    const results: LoadResult[] = [];
    // Awaited inside the loop so that the lists do not compete for the same service and distort
    // each other's latencies.
    for (const list of Object.keys(ENDPOINTS) as LoadList[]) results.push(await runLoad({ ...options, list }, service));
    return results;
  } finally {
    service.stop();
  }
}

// Importing the module for runLoad or runAllLoads starts no measurement; only running it directly
// does.
if (require.main === module) {
  const only = process.env.BENCH_LIST as LoadList | undefined;
  const options = {
    clients: Number(process.env.BENCH_CLIENTS ?? 50),
    seconds: Number(process.env.BENCH_SECONDS ?? 10),
    stores: Number(process.env.BENCH_STORES ?? 10000),
  };
  // A single result is wrapped in an array so that both cases share the handlers below.
  (only ? runLoad({ ...options, list: only }).then((r) => [r]) : runAllLoads(options)).then(
    (results) => {
      const [first, ...rest] = results;
      const within = results.every((r) => r.withinBudget);
      // `withinBudget` comes after the spread on purpose: it replaces the first list's own verdict
      // with the one for all lists. When only one list was measured, `signedIn` is an empty array.
      console.log(JSON.stringify({ ...first, signedIn: rest, withinBudget: within }));
      process.exit(within ? 0 : 1);
    },
    (err: unknown) => {
      console.error(err);
      // Exit code 2 marks a run that could not be completed, as distinct from 1 for a completed
      // run over budget.
      process.exit(2);
    },
  );
}
