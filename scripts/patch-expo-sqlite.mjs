// Runs after npm install. expo-sqlite 56's web worker writes the length of a synchronous result as
// one byte (Uint8Array.set of a Uint32Array), so every synchronous read whose answer is 256 bytes or
// more fails on the web build with "Unterminated string in JSON". Write the four bytes the reader
// expects. Idempotent; does nothing once the package ships the fix.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const file = join(root, 'node_modules', 'expo-sqlite', 'web', 'WorkerChannel.ts');
const faulty = 'resultArray.set(new Uint32Array([length]), 0);';
const mended = 'new Uint32Array(resultBuffer, 0, 1)[0] = length; // patched: scripts/patch-expo-sqlite.mjs';

if (!existsSync(file)) {
  console.log('patch-expo-sqlite: expo-sqlite web sources not found, nothing to do');
} else {
  const source = readFileSync(file, 'utf8');
  if (source.includes(faulty)) {
    writeFileSync(file, source.replace(faulty, mended));
    console.log('patch-expo-sqlite: mended the synchronous result length on the web build');
  } else if (!source.includes(mended)) {
    console.log('patch-expo-sqlite: the length line has changed upstream; no patch applied');
  }
}
