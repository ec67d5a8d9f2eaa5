// Runs after npm install. Mends to expo-sqlite 56's web build, each idempotent and skipped once the
// package changes the line.
// The worker channel (WorkerChannel.ts):
// 1. It writes the length of a synchronous result as one byte (Uint8Array.set of a Uint32Array), so
//    every synchronous read whose answer is 256 bytes or more fails on the web build with "Unterminated
//    string in JSON". Write the four bytes the reader expects.
// 2. Every synchronous call allocates a fresh 1 MiB SharedArrayBuffer for its answer; a burst of a few
//    thousand calls fails with "Array buffer allocation failed". Synchronous calls block the main thread
//    one at a time, so one pair of buffers serves them all; allocated once, the answer buffer can be
//    16 MiB instead of 1, so a long list read back from the cache fits. Its time-out counted spins (a million
//    pauses, a few dozen milliseconds), so a slow commit failed; it waits up to 20 s by the clock now,
//    and a timed-out call's buffers are never reused.
// 3. A failed synchronous call sends its Error through JSON, which keeps none of its fields, so the
//    caller sees "[object Object]". Send the message.
// The worker's start (SQLiteModule.ts, worker.ts):
// 4. The page's first script may start the database worker before the app is evaluated
//    (scripts/earlyWorker.js); the module takes that worker instead of making a second one.
// 5. The worker loads its wasm and opens its file pool on the first message, and two messages arriving
//    while that runs would each start it (the pool's files can be opened once). It starts as soon as the
//    worker is evaluated, once, and every message waits for that one start.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const web = join(root, 'node_modules', 'expo-sqlite', 'web');
const channelMends = [
  {
    name: 'the synchronous result length',
    faulty: 'resultArray.set(new Uint32Array([length]), 0);',
    mended: 'new Uint32Array(resultBuffer, 0, 1)[0] = length; // patched: scripts/patch-expo-sqlite.mjs',
  },
  {
    name: 'one answer buffer for every synchronous call',
    faulty: [
      '  const lockBuffer = new SharedArrayBuffer(4);',
      '  const lock = new Int32Array(lockBuffer);',
      '  const resultBuffer = new SharedArrayBuffer(1024 * 1024);',
    ].join('\n'),
    mended: [
      '  // patched: scripts/patch-expo-sqlite.mjs (one pair of buffers for every synchronous call, the answer',
      '  // buffer 16 MiB: allocated once, so a long list read from the cache fits)',
      '  const SYNC_RESULT_BYTES = 16 * 1024 * 1024;',
      '  const g = globalThis as { __sqliteSyncBuffers?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer } };',
      '  if (!g.__sqliteSyncBuffers) g.__sqliteSyncBuffers = { lockBuffer: new SharedArrayBuffer(4), resultBuffer: new SharedArrayBuffer(SYNC_RESULT_BYTES) };',
      '  const { lockBuffer, resultBuffer } = g.__sqliteSyncBuffers;',
      '  const lock = new Int32Array(lockBuffer);',
      '  const syncDeadline = Date.now() + 20_000;',
    ].join('\n'),
  },
  {
    name: 'a time limit for synchronous calls instead of a spin count',
    faulty: [
      '    if (useAtomicsPause) {',
      '      if (i > 1_000_000) {',
      "        throw new Error('Sync operation timeout');",
      '      }',
    ].join('\n'),
    mended: [
      '    if (useAtomicsPause) {',
      '      // patched: scripts/patch-expo-sqlite.mjs (a million pauses is a few dozen milliseconds: a slow',
      '      // commit timed out, and its late answer then landed in the next call; wait by the clock, and',
      '      // never reuse the buffers a timed-out call may still write into)',
      '      if ((i & 0x3ff) === 0 && Date.now() > syncDeadline) {',
      '        g.__sqliteSyncBuffers = undefined;',
      "        throw new Error('Sync operation timeout');",
      '      }',
    ].join('\n'),
  },
  {
    name: 'the message of a failed synchronous call',
    faulty: 'const resultJson = error != null ? serialize({ error }) : serialize({ result });',
    mended:
      'const resultJson = error != null ? serialize({ error: String((error as Error).message ?? error) }) : serialize({ result }); // patched: scripts/patch-expo-sqlite.mjs',
  },
];

const moduleMends = [
  {
    name: 'the worker started by the page',
    faulty: "    worker = new Worker(new URL('./worker', window.location.href));",
    mended: [
      '    // patched: scripts/patch-expo-sqlite.mjs (the worker the page started before the app, if any)',
      '    const early = (globalThis as { __sqliteEarlyWorker?: Worker }).__sqliteEarlyWorker;',
      '    (globalThis as { __sqliteEarlyWorker?: Worker }).__sqliteEarlyWorker = undefined;',
      "    worker = early instanceof Worker ? early : new Worker(new URL('./worker', window.location.href));",
    ].join('\n'),
  },
];

const workerMends = [
  {
    name: 'one start of the worker, when it loads',
    faulty: 'async function maybeInitAsync(): Promise<{',
    mended: [
      '// patched: scripts/patch-expo-sqlite.mjs (one start, shared by every message, begun when the worker loads)',
      'let _starting: ReturnType<typeof startOnceAsync> | null = null;',
      'function maybeInitAsync(): ReturnType<typeof startOnceAsync> {',
      '  if (!_starting) {',
      '    _starting = startOnceAsync().catch((e: unknown) => {',
      '      _starting = null;',
      '      throw e;',
      '    });',
      '  }',
      '  return _starting;',
      '}',
      'maybeInitAsync().catch(() => undefined);',
      '',
      'async function startOnceAsync(): Promise<{',
    ].join('\n'),
  },
];

function mendFile(name, mends) {
  const file = join(web, name);
  if (!existsSync(file)) {
    console.log(`patch-expo-sqlite: ${name} not found, nothing to do`);
    return;
  }
  let source = readFileSync(file, 'utf8');
  let changed = false;
  for (const { name: what, faulty, mended } of mends) {
    if (source.includes(faulty)) {
      source = source.replace(faulty, mended);
      changed = true;
      console.log(`patch-expo-sqlite: mended ${what} on the web build`);
    } else if (!source.includes(mended)) {
      console.log(`patch-expo-sqlite: the lines for ${what} have changed upstream; no patch applied`);
    }
  }
  // A new file rather than a write into the old one: installs may hard-link package files.
  if (changed) {
    rmSync(file);
    writeFileSync(file, source);
  }
}

mendFile('WorkerChannel.ts', channelMends);
mendFile('SQLiteModule.ts', moduleMends);
mendFile('worker.ts', workerMends);
