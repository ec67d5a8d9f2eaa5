// The web build's first script: it starts the database worker exactly where the app opens the database
// at once (the stored welcome choice skips the welcome screen), and the export loads it before the app.
/* eslint-disable @typescript-eslint/no-require-imports -- the script is plain CommonJS, as the build runs it */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { PREF_WELCOME, readWelcome } from '../src/core/prefs';
import { tempDir } from '../src/test/tempDir';

// Read by the preference layer's stand-in below (jest moves the mocks above the imports).
const mockStored = new Map<string, string>();
jest.mock('../src/platform/preferences', () => ({
  preferences: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
    removeItem: async (key: string) => void mockStored.delete(key),
  },
}));
jest.mock('../src/platform/deviceSettings', () => ({ deviceSettings: {} }));

const { GLOBAL_NAME, WELCOME_KEY, earlyWorkerSource, writeEarlyWorker } = require('./earlyWorker') as {
  GLOBAL_NAME: string;
  WELCOME_KEY: string;
  earlyWorkerSource: (workerUrl: string) => string;
  writeEarlyWorker: (distDir: string) => string | null;
};

const WORKER_URL = '/_expo/static/js/web/worker-0123abcd.js';

interface Page {
  made: string[];
  self: Record<string, unknown>;
}

/** Runs the script in a page with `text` stored under the welcome key (null: nothing stored). */
function runInPage(text: string | null, { isolated = true, storageFails = false, existing }: { isolated?: boolean; storageFails?: boolean; existing?: object } = {}): Page {
  const made: string[] = [];
  class Worker {
    constructor(url: string) {
      made.push(url);
    }
  }
  const localStorage = {
    getItem(key: string) {
      if (storageFails) throw new Error('SecurityError');
      return key === WELCOME_KEY ? text : null;
    },
  };
  const self: Record<string, unknown> = { crossOriginIsolated: isolated };
  if (existing) self[GLOBAL_NAME] = existing;
  runInNewContext(earlyWorkerSource(WORKER_URL), { self, localStorage, Worker });
  return { made, self };
}

describe('the early database worker', () => {
  it('reads the preference the app reads', () => {
    expect(WELCOME_KEY).toBe(PREF_WELCOME);
  });

  // Each stored text: the script starts the worker exactly where the app reads `homeStack` as true.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['the welcome screen skipped', '{"homeStack":true}'],
    ['skipped, with other fields', '{"homeStack":true,"seen":3}'],
    ['the welcome screen kept', '{"homeStack":false}'],
    ['a text for true', '{"homeStack":"true"}'],
    ['no choice in the record', '{}'],
    ['not JSON', '{homeStack:true'],
    ['JSON null', 'null'],
    ['a JSON array', '[true]'],
    ['a JSON number', '1'],
  ])('%s: started only where the app skips the welcome screen', async (_case, text) => {
    mockStored.clear();
    if (text !== null) mockStored.set(PREF_WELCOME, text);
    const app = await readWelcome();
    const page = runInPage(text);
    expect(page.made).toEqual(app?.homeStack === true ? [WORKER_URL] : []);
    expect(page.self[GLOBAL_NAME] !== undefined).toBe(app?.homeStack === true);
  });

  it.each([
    ['a page that is not isolated', { isolated: false }],
    ['storage that cannot be read', { storageFails: true }],
    ['a worker already started', { existing: {} }],
  ])('starts nothing on %s', (_case, options) => {
    const page = runInPage('{"homeStack":true}', options);
    expect(page.made).toEqual([]);
  });
});

describe('writing the early worker into an export', () => {
  const scripts = join('_expo', 'static', 'js', 'web');
  const page = (tags: string) => `<!DOCTYPE html><html><head></head><body><div id="root"></div>${tags}\n</body></html>`;
  const appTags =
    '<script src="/_expo/static/js/web/__common-aa11.js" defer></script><script src="/_expo/static/js/web/index-bb22.js" defer></script>';

  function exportFolder({ withWorker = true } = {}): string {
    const dist = tempDir('early-worker-');
    mkdirSync(join(dist, scripts), { recursive: true });
    // An older export's worker is left in the folder; the app's scripts name the current one.
    writeFileSync(join(dist, scripts, 'worker-0000old0.js'), 'old');
    writeFileSync(join(dist, scripts, 'worker-1234beef.js'), 'worker');
    writeFileSync(join(dist, scripts, '__common-aa11.js'), '__d(function(){},1,[]);');
    const paths = withWorker ? '{"paths":{"796":"/_expo/static/js/web/worker-1234beef.js"}}' : '[]';
    writeFileSync(join(dist, scripts, 'index-bb22.js'), `__d(function(){},333,${paths});`);
    writeFileSync(join(dist, 'index.html'), page(appTags));
    return dist;
  }

  it('loads a script naming the app’s worker before the app’s scripts, once however often it runs', () => {
    const dist = exportFolder();
    const first = writeEarlyWorker(dist);
    expect(writeEarlyWorker(dist)).toBe(first);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).toBe(page(`<script src="/${first}"></script>${appTags}`));
    expect(readFileSync(join(dist, first ?? ''), 'utf8')).toBe(earlyWorkerSource('/_expo/static/js/web/worker-1234beef.js'));
    expect(readdirSync(join(dist, scripts)).filter((name) => name.startsWith('early-'))).toHaveLength(1);
  });

  it('leaves an export whose scripts name no database worker as it is', () => {
    const dist = exportFolder({ withWorker: false });
    expect(writeEarlyWorker(dist)).toBeNull();
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(appTags));
  });
});
