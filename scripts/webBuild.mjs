// Exports the web build into dist/ when any of its inputs is newer than the last export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import earlyWorker from './earlyWorker.js';
import entryParts from './entryParts.js';

const { writeEarlyWorker } = earlyWorker;
/** The export's app script in parts the browser compiles side by side (scripts/entryParts.js). */
export const { splitEntryScripts } = entryParts;

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/serviceWorker.mjs',
  'scripts/webBuild.mjs',
  'scripts/earlyWorker.js',
  'scripts/entryParts.js',
  'scripts/babel',
];
const stamp = join(root, 'dist', '.build-stamp');

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

/**
 * The settings every web export of this project runs with (the app's, and the bench's bare page, so
 * both come from the same tool chain): offline, no telemetry, and Expo's graph optimisation with tree
 * shaking, which leaves the unused exports of ES modules out of the production bundle.
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function isStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return inputs.some((p) => newest(join(root, p)) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !isStale()) return;
  console.log('Exporting the web build…');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV, CI: process.env.CI ?? '1' },
  });
  if (res.status !== 0) throw new Error(`web export failed (${res.status})`);
  splitEntryScripts(join(root, 'dist'));
  writeEarlyWorker(join(root, 'dist'));
  // The offline shell's service worker lists every exported file; it is written before the compressed copies.
  const sw = spawnSync(process.execPath, [join(root, 'scripts', 'serviceWorker.mjs'), join(root, 'dist')], { cwd: root, stdio: 'inherit' });
  if (sw.status !== 0) throw new Error(`service worker generation failed (${sw.status})`);
  precompress(join(root, 'dist'));
  writeFileSync(stamp, new Date().toISOString());
}

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.wasm', '.ttf', '.txt']);

/** Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file the service serves. */
export function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name)) || statSync(path).size < 1024) continue;
    const body = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
