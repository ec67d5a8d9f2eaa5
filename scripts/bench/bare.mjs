// The bare baseline the bench compares the app with: a throw-away Expo entry written into a temporary
// folder and exported with this project's Metro, Babel and node_modules, so that both builds come from
// the same tool chain. Three pages, picked by the address's query:
//   (none)                   one screen with a logo and two buttons
//   ?page=list[&list=app]    store cards in a FlatList from the sandbox's store list, paged at the end;
//                            list=app uses the settings of the app's store list, otherwise the defaults
//   ?page=db                 the app's object database on the web build's path (loaded on demand, so it
//                            is not part of the other pages' first load); results in window.__dbBench
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import * as webBuild from '../webBuild.mjs';

/**
 * Filled into the Welcome title when this module loads, and exported so that a caller can wait for
 * the very same words. The text probe in browser.mjs compares its marker with the trimmed content
 * of one text node, so the title has to stay a single unbroken string. It lands in JSX as raw
 * text: a brace or an angle bracket in it would be parsed as markup.
 */
export const BARE_WELCOME_TEXT = 'Welcome to the bare page';

/**
 * `main` has to name the entry that buildBare writes beside it. No dependencies are listed,
 * because packages are found through the node_modules link and nothing is installed in the
 * temporary folder.
 */
const packageJson = { name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' };

/**
 * With `single` output the export has one index.html for every address, so App chooses its page at
 * run time from the query, and buildBare can take that one file as the sign of a finished export.
 */
const appJson = {
  expo: {
    name: 'bench-bare',
    slug: 'bench-bare',
    version: '1.0.0',
    web: { bundler: 'metro', output: 'single' },
  },
};

/**
 * Source text for a config that runs in the temporary folder, where `__dirname` is the bare
 * project. The repository is watched as well, since dbBench.js imports from it and the packages
 * live there. Only the root is filled in here; the escaped `\${` and doubled backslashes lose one
 * level on writing, so the file's `escape` puts one backslash before each special character. The
 * block patterns are anchored: for a root of /repo, /repo/dist and /repo/dist/a.js are shut out,
 * while /repo/distance.js is not.
 */
const metroConfig = (root) => `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const escape = (s) => s.replace(/[.*+?^\${}()|[\\]\\\\]/g, '\\\\$&');
config.resolver.blockList = ['service', 'e2e', 'data', 'dist', 'bench'].map(
  (dir) => new RegExp('^' + escape(path.join(root, dir)) + '(/.*)?$'),
);
module.exports = config;
`;

// The app's own Babel configuration: Expo's preset and the steps the tree-shaken export needs (the
// database worker's entry among them).
const babelConfig = (root) => `module.exports = require(${JSON.stringify(join(root, 'babel.config.js'))});
`;

/**
 * Imports `./App` by the name under which buildBare writes the page source, so the two have to
 * change together.
 */
const indexJs = `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;

/**
 * Only the welcome text is filled in here, so a backtick or `${` added to the page code needs
 * escaping. Stores keeps its paging state in a ref: `running` holds back overlapping loads, and
 * starting at page 0 of 1 lets the first through. If that answers totalPage 3, pages 2 and 3
 * follow, and then 3 >= 3 stops it. A failed load leaves `page` alone, so the next end-of-list
 * event asks for the same page again. `rows` stays null, showing the spinner, until the first load
 * settles either way. The `store-card-` and `store-list` test ids are what browser.mjs selects on.
 */
const appJs = `import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const ROWS = 10;
// The settings of the app's store list (PagedList): rows keyed by index, small render batches, and a first
// batch of the rows in sight below the list's top (the app draws three of its store rows at the bench's
// 360 × 740; four of this page's rows are in sight there).
const APP_LIST = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 6,
  windowSize: 5,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
  onEndReachedThreshold: 0.5,
  keyExtractor: (_row, index) => String(index),
};
const DEFAULT_LIST = { keyExtractor: (row, index) => String(row.id ?? index) };

function Welcome({ onStores }) {
  return (
    <View style={styles.welcome}>
      <Image source={require('./logo.png')} style={styles.logo} accessibilityLabel="Logo" />
      <Text style={styles.title}>${BARE_WELCOME_TEXT}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={onStores} testID="bare-stores">
        <Text style={styles.buttonText}>SHOW STORES</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.second]} accessibilityRole="button" onPress={() => undefined}>
        <Text style={styles.buttonText}>SIGN IN</Text>
      </Pressable>
    </View>
  );
}

async function fetchPage(page) {
  const res = await fetch('/bconsumer/v1/merchant.info.list.json', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: String(page), rows: String(ROWS), tabIndex: '0', latitude: '3.1466', longitude: '101.7101' }),
  });
  const body = await res.json();
  const result = body && body.result ? body.result : {};
  return { rows: Array.isArray(result.result) ? result.result : [], totalPage: Number(result.totalPage) || 0 };
}

function Card({ store }) {
  const picture = Array.isArray(store.images) && store.images[0] ? store.images[0].filename : null;
  return (
    <Pressable style={styles.card} accessibilityRole="button" testID={'store-card-' + (store.storeNo ?? store.id)}>
      <View>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
        <View style={styles.badges}>
          <Text style={styles.badge}>{store.distance ? String(store.distance) + ' km' : ''}</Text>
          <Text style={styles.badge}>{store.isStoreOpen === '1' ? 'OPEN NOW' : 'CLOSED'}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1}>{String(store.name ?? '').toUpperCase()}</Text>
      <Text style={styles.address} numberOfLines={2}>{String(store.address ?? '').toUpperCase()}</Text>
    </Pressable>
  );
}

function Stores({ onBack }) {
  const appSettings = params.get('list') === 'app';
  const List = appSettings ? Animated.FlatList : FlatList;
  const [rows, setRows] = useState(null);
  const state = useRef({ page: 0, totalPage: 1, running: false, rows: [] });
  const load = useCallback(() => {
    const s = state.current;
    if (s.running || s.page >= s.totalPage) return;
    s.running = true;
    fetchPage(s.page + 1).then(
      (answer) => {
        s.page += 1;
        s.totalPage = answer.totalPage;
        s.rows = s.rows.concat(answer.rows);
        s.running = false;
        setRows(s.rows);
      },
      () => {
        s.running = false;
        setRows(s.rows);
      },
    );
  }, []);
  useEffect(load, [load]);
  return (
    <View style={styles.fill}>
      <Pressable style={styles.back} accessibilityRole="button" onPress={onBack} testID="bare-back">
        <Text>BACK</Text>
      </Pressable>
      {rows === null ? (
        <ActivityIndicator />
      ) : (
        <List
          testID="store-list"
          style={styles.fill}
          data={rows}
          renderItem={({ item }) => <Card store={item} />}
          onEndReached={load}
          {...(appSettings ? APP_LIST : DEFAULT_LIST)}
        />
      )}
    </View>
  );
}

function DbBench() {
  const [text, setText] = useState('running');
  useEffect(() => {
    import('./dbBench').then(
      (m) => m.runDbBench().then((result) => {
        window.__dbBench = result;
        setText('done');
      }),
      (err) => {
        window.__dbBench = { error: String(err && err.message ? err.message : err) };
        setText('failed');
      },
    );
  }, []);
  return <Text testID="db-bench">{text}</Text>;
}

export default function App() {
  const [screen, setScreen] = useState(params.get('page') ?? 'welcome');
  if (screen === 'db') return <DbBench />;
  if (screen === 'list') return <Stores onBack={() => setScreen('welcome')} />;
  return <Welcome onStores={() => setScreen('list')} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  logo: { width: 120, height: 120, marginBottom: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 32 },
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, backgroundColor: '#F57C00', alignItems: 'center', justifyContent: 'center' },
  second: { marginTop: 16, backgroundColor: '#555' },
  buttonText: { color: '#fff', fontWeight: '700', letterSpacing: 2 },
  back: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  card: { marginHorizontal: 12, marginVertical: 8, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden', elevation: 2 },
  picture: { width: '100%', height: 160, backgroundColor: '#eee' },
  badges: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', justifyContent: 'space-between' },
  badge: { backgroundColor: 'rgba(0,0,0,0.6)', color: '#fff', paddingHorizontal: 8, borderRadius: 10, fontSize: 12 },
  name: { fontSize: 16, fontWeight: '700', marginHorizontal: 12, marginTop: 8 },
  address: { fontSize: 12, color: '#666', marginHorizontal: 12, marginBottom: 12 },
});
`;

/** The object database timings on the web path, with the same records as scripts/bench-db.ts. */
const dbBenchJs = (dbModule) => `import * as db from ${JSON.stringify(dbModule)};

const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const store = (id) => ({
  id,
  merchantId: id,
  storeNo: 'ST' + id,
  mchtNo: 'M' + (id % 300),
  name: 'Store ' + id,
  address: id + ' Jalan Bukit Bintang, Kuala Lumpur',
  logo: 'https://img.example/logo/' + id + '.png',
  openTime: '09:00',
  closeTime: '22:00',
  isStoreOpen: '1',
  categories: '1,3',
  avgRating: '4.5',
  countRating: '12',
  latitude: '3.1466',
  longitude: '101.7101',
  distance: '0.8',
  isEnableComment: 1,
  isEcommerce: 0,
  images: [1, 2, 3].map((n) => ({ filename: 'https://img.example/' + id + '/' + n + '.jpg', content_type: 'image/jpeg' })),
  ewallet: [
    { name: 'Wallet ' + (id % 5), icon: 'https://img.example/w.png', ewalletId: String(id % 5), paymentGateway: 'pg' },
    { name: 'Card', icon: 'https://img.example/c.png', ewalletId: 'card', paymentGateway: 'pg' },
  ],
  subCategory: [{ id: id % 20, name: 'Sub ' + (id % 20) }],
});
const pageOf = (from) => Array.from({ length: 10 }, (_, k) => store(from + k));
const message = (err) => String(err && err.message ? err.message : err).slice(0, 200);

/** Runs \`round\` \`rounds\` times, timing each; stops at the first failure and says where. */
function timed(rounds, round) {
  const times = [];
  const sab = window.__sabCount ?? 0;
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    try {
      round(i);
    } catch (err) {
      return { medianMs: median(times), maxMs: times.length ? Math.max(...times) : null, done: i, error: message(err) };
    }
    times.push(performance.now() - start);
  }
  const allocations = (window.__sabCount ?? 0) - sab;
  return { medianMs: median(times), maxMs: Math.max(...times), done: rounds, sharedBuffersPerRound: allocations / rounds };
}

export async function runDbBench() {
  const startOpen = performance.now();
  await db.openDatabase({ name: 'bench.db' });
  const openMs = performance.now() - startOpen;
  db.wipeDatabase();
  for (let i = 0; i < 100; i += 10) db.createMerchant(pageOf(1 + i));
  let next = 10000;
  const cachePage10 = timed(20, () => {
    db.createMerchant(pageOf(next));
    next += 10;
  });
  // Writes the database queues (it may answer them later, off the page's thread) are applied before
  // anything else is timed; the page write's time until applied is timed on its own.
  const settle = () => (typeof db.settleDatabaseWrites === 'function' ? db.settleDatabaseWrites() : Promise.resolve());
  await settle();
  const applied = [];
  for (let i = 0; i < 10; i += 1) {
    const start = performance.now();
    db.createMerchant(pageOf(next));
    next += 10;
    await settle();
    applied.push(performance.now() - start);
  }
  // How the store list cached a page before it wrote a page at once: each store its own write.
  const cacheOneByOne10 = timed(10, () => {
    for (const s of pageOf(next)) db.createMerchant([s]);
    next += 10;
  });
  await settle();
  const readPage = timed(10, () => {
    if (db.getMerchantPage({ page: 1, rows: 10 }).length !== 10) throw new Error('short page');
  });
  // 5,000 stores in writes of 100, then the wipe. The check reads one page: a read of all 5,000 at once
  // answers more than the web channel's 1 MiB result buffer holds.
  const fill = [];
  let wipe5000Ms = null;
  let wipeError;
  try {
    for (let i = 0; i < 5000; i += 100) {
      const start = performance.now();
      db.createMerchant(Array.from({ length: 100 }, (_, k) => store(100000 + i + k)));
      fill.push(performance.now() - start);
    }
    await settle();
    if (db.getMerchantPage({ page: 1, rows: 10 }).length !== 10) throw new Error('fill failed');
    const start = performance.now();
    db.wipeDatabase();
    wipe5000Ms = performance.now() - start;
  } catch (err) {
    wipeError = 'after ' + fill.length + ' writes of 100 stores: ' + message(err);
  }
  return {
    openMs,
    cachePage10,
    cachePage10AppliedMs: median(applied),
    cacheOneByOne10,
    readPage,
    fill100Ms: median(fill),
    fill100MaxMs: fill.length ? Math.max(...fill) : null,
    wipe5000Ms,
    wipeError,
  };
}
`;

/**
 * Writes the bare project into a fresh temporary folder and exports its web build with the same Metro
 * and Babel as the app (this repository's node_modules). Returns the export folder and a clean-up.
 */
export function buildBare(root) {
  // The random suffix gives each run its own folder, so parallel builds don't overwrite each
  // other. It is made before the `try` because the clean-up needs its path; if this call throws,
  // there is nothing to remove yet.
  const dir = mkdtempSync(join(tmpdir(), 'quodena-bench-bare-'));
  // Removing the tree deletes the node_modules link itself and doesn't follow it, so the
  // repository's packages stay. `force` makes a second call on a folder already gone do nothing.
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  // From here on any failing step, be it a write, the link, the export or the steps after it, ends
  // in the catch below, so a failed build leaves no folder behind.
  try {
    writeFileSync(join(dir, 'package.json'), JSON.stringify(packageJson, null, 2));
    writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
    writeFileSync(join(dir, 'metro.config.js'), metroConfig(root));
    // The written file only requires the app's config by absolute path, so relative requires
    // inside that config still resolve from the repository.
    writeFileSync(join(dir, 'babel.config.js'), babelConfig(root));
    writeFileSync(join(dir, 'index.js'), indexJs);
    writeFileSync(join(dir, 'App.js'), appJs);
    // Import path from the temporary folder to the app's database module: from /tmp/x to a root of
    // /home/me/app it gives ../../home/me/app/src/core/db.
    const dbModule = relative(dir, join(root, 'src', 'core', 'db'));
    // An import without a leading dot would be looked up as a package, so a path such as
    // `src/core/db` gets `./` in front. The file name has to match the `import('./dbBench')` in
    // App.js.
    writeFileSync(join(dir, 'dbBench.js'), dbBenchJs(dbModule.startsWith('.') ? dbModule : `./${dbModule}`));
    // The copy's name has to match `require('./logo.png')` in App.js, which Metro resolves while
    // bundling; without the file the export fails.
    copyFileSync(join(root, 'assets', 'img', 'icons', 'ic_circle_vector_logo.png'), join(dir, 'logo.png'));
    // Has to exist before the export starts: `expo/metro-config` in metro.config.js and the
    // imports in index.js and App.js are looked up from this folder. The `dir` type matters on
    // Windows only.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // Made up front so that the check after the export has a folder to read even if nothing was
    // written into it.
    mkdirSync(join(dir, 'dist'));
    // Blocks until the export ends. The repository's own Expo CLI runs under the current Node
    // binary, with no shell in between, and `cwd` makes the temporary folder the exported project.
    // Later keys win in `env`: EXPORT_ENV overrides the caller's environment, and CI and NODE_ENV
    // override both.
    const res = spawnSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...webBuild.EXPORT_ENV, CI: '1', NODE_ENV: 'production' },
    });
    // `status` is null when the process could not start or was ended by a signal; that also counts
    // as a failure here.
    if (res.status !== 0) {
      // Output is missing when the process never started, hence the empty defaults. stderr comes
      // last, so its end is what survives the cut: with 40 lines of it, the 12 kept are all from
      // stderr.
      const why = `${res.stdout ?? ''}\n${res.stderr ?? ''}`.trim().split('\n').slice(-12).join('\n');
      // The message carries the output because the catch removes the folder before the caller sees
      // the error.
      throw new Error(`the bare page's export failed (${res.status}):\n${why}`);
    }
    // The absolute form of the `dist` passed to the CLI, which was relative to its `cwd`.
    const dist = join(dir, 'dist');
    // A zero exit status alone is not enough, since the pages all start from this one document.
    if (!readdirSync(dist).includes('index.html')) throw new Error('the bare export wrote no index.html');
    // The entry in parts and compressed copies, as the app's export has them (when the build step makes them).
    if (typeof webBuild.splitEntryScripts === 'function') webBuild.splitEntryScripts(dist);
    // Runs after the split, so it works on the files as the split left them. Both steps are
    // optional because webBuild is imported as a namespace: an export it lacks reads as undefined,
    // where a named import would stop this module from loading.
    if (typeof webBuild.precompress === 'function') webBuild.precompress(dist);
    // The folder now belongs to the caller, who has to call `cleanup` once done with `dist`, as it
    // lies inside `dir` and goes with it.
    return { dir, dist, cleanup };
  } catch (err) {
    cleanup();
    throw err;
  }
}
