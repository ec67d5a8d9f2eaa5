// The Babel step that writes `new Worker(new URL(…))` as Expo's worker entry (babel.config.js).
import { transformSync, type PluginItem } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const workerEntries = require('./workerEntries') as PluginItem;

const step = (code: string) =>
  (transformSync(code, { babelrc: false, configFile: false, plugins: [workerEntries] })?.code ?? '').replace(/\s+/g, ' ');

describe('worker entries', () => {
  it.each([
    [
      "new Worker(new URL('./worker', window.location.href));",
      'new (require("expo/internal/async-require-module").unstable_createWorker)(new URL(require.unstable_resolveWorker("./worker"), window.location.href));',
    ],
    [
      "new Worker(new URL('./w', import.meta.url), { type: 'module' });",
      'new (require("expo/internal/async-require-module").unstable_createWorker)(new URL(require.unstable_resolveWorker("./w"), import.meta.url), { type: \'module\' });',
    ],
    // Anything else is left as written: an address computed at run time, or a Worker of the module's own.
    ['new Worker(address);', 'new Worker(address);'],
    ["new Worker(new URL(name, base));", 'new Worker(new URL(name, base));'],
    ["class Worker {} new Worker(new URL('./w', base));", "class Worker {} new Worker(new URL('./w', base));"],
  ])('%s', (input, output) => {
    expect(step(input)).toBe(output);
  });
});
