// The web build's first script: where the launch will open the database at once (the welcome screen is
// skipped), it starts the database worker before the app's scripts are evaluated, so the worker loads
// its script and wasm and opens its file pool while the page evaluates the app. expo-sqlite takes that
// worker when the app opens the database (scripts/patch-expo-sqlite.mjs). On a first launch, or where
// the welcome screen is shown, it starts nothing: the database opens after that screen's first frame.
// Only a hint: the app reads the preference through its own schema and decides for itself; a worker
// started here is the one it uses either way.
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** The preference the app reads at start (`PREF_WELCOME`: `{ "homeStack": true }` skips the welcome screen). */
const WELCOME_KEY = 'welcome';
/** Where expo-sqlite looks for the worker started here. */
const GLOBAL_NAME = '__sqliteEarlyWorker';
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

/** Runs in the page, as written here (no build step): keep it plain ES2019. */
function startEarlyWorker(workerUrl, welcomeKey, globalName) {
  try {
    if (!self.crossOriginIsolated || typeof Worker !== 'function' || self[globalName]) return;
    const stored = JSON.parse(localStorage.getItem(welcomeKey) || 'null');
    if (stored === null || typeof stored !== 'object' || stored.homeStack !== true) return;
    self[globalName] = new Worker(workerUrl);
  } catch {
    // No storage, an unreadable value or no worker: the app starts its own worker when it opens.
  }
}

/** The script's text for a worker served at `workerUrl`. */
function earlyWorkerSource(workerUrl) {
  const args = [workerUrl, WELCOME_KEY, GLOBAL_NAME].map((a) => JSON.stringify(a)).join(', ');
  return `(${startEarlyWorker.toString()})(${args});\n`;
}

/**
 * Writes the script beside the export's scripts, named by its content, and loads it from index.html
 * before the app's scripts (a plain script: it runs before any deferred one). Returns its path in the
 * export, or null when the export has no database worker.
 */
function writeEarlyWorker(distDir) {
  const html = join(distDir, 'index.html');
  const page = readFileSync(html, 'utf8').replace(/<script src="\/_expo\/static\/js\/web\/early-[0-9a-f]+\.js"><\/script>/, '');
  // The worker the app's scripts name (an export folder may keep older ones).
  const scripts = [...page.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html has no script to put the early worker before');
  let worker;
  for (const script of scripts) {
    const found = readFileSync(join(distDir, script), 'utf8').match(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/);
    if (found) worker = found[0];
  }
  if (!worker) return null;
  const dir = join(distDir, SCRIPTS_DIR);
  const source = earlyWorkerSource(worker);
  const name = `early-${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(dir, name), source);
  const tag = `<script src="/${SCRIPTS_DIR}/${name}"></script>`;
  const first = page.indexOf('<script src=');
  writeFileSync(html, page.slice(0, first) + tag + page.slice(first));
  return `${SCRIPTS_DIR}/${name}`;
}

module.exports = { WELCOME_KEY, GLOBAL_NAME, earlyWorkerSource, writeEarlyWorker };
