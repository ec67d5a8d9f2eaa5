// Runs after npm install. Two mends to expo-sqlite 56's web worker channel, each idempotent and skipped
// once the package changes the line:
// 1. It writes the length of a synchronous result as one byte (Uint8Array.set of a Uint32Array), so
//    every synchronous read whose answer is 256 bytes or more fails on the web build with "Unterminated
//    string in JSON". Write the four bytes the reader expects.
// 2. Every synchronous call allocates a fresh 1 MiB SharedArrayBuffer for its answer; a burst of a few
//    thousand calls fails with "Array buffer allocation failed". Synchronous calls block the main thread
//    one at a time, so one pair of buffers serves them all.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const file = join(root, 'node_modules', 'expo-sqlite', 'web', 'WorkerChannel.ts');
const mends = [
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
      '  // patched: scripts/patch-expo-sqlite.mjs (one pair of buffers for every synchronous call)',
      '  const g = globalThis as { __sqliteSyncBuffers?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer } };',
      '  if (!g.__sqliteSyncBuffers) g.__sqliteSyncBuffers = { lockBuffer: new SharedArrayBuffer(4), resultBuffer: new SharedArrayBuffer(1024 * 1024) };',
      '  const { lockBuffer, resultBuffer } = g.__sqliteSyncBuffers;',
      '  const lock = new Int32Array(lockBuffer);',
    ].join('\n'),
  },
];

if (!existsSync(file)) {
  console.log('patch-expo-sqlite: expo-sqlite web sources not found, nothing to do');
} else {
  let source = readFileSync(file, 'utf8');
  let changed = false;
  for (const { name, faulty, mended } of mends) {
    if (source.includes(faulty)) {
      source = source.replace(faulty, mended);
      changed = true;
      console.log(`patch-expo-sqlite: mended ${name} on the web build`);
    } else if (!source.includes(mended)) {
      console.log(`patch-expo-sqlite: the lines for ${name} have changed upstream; no patch applied`);
    }
  }
  // A new file rather than a write into the old one: installs may hard-link package files.
  if (changed) {
    rmSync(file);
    writeFileSync(file, source);
  }
}
