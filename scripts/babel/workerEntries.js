// A Babel step for Metro bundles: `new Worker(new URL('./worker', base))` is written as the worker
// entry Expo's bundler makes of it,
// `new (asyncRequire.unstable_createWorker)(new URL(require.unstable_resolveWorker('./worker'), base))`.
//
// Expo rewrites that pattern while it collects a module's dependencies. With its graph optimisation
// (the web build's tree shaking, scripts/webBuild.mjs) that collection runs twice, and the first run
// rewrites `new Worker` but leaves the address for the second, which then no longer recognises the
// pattern: the worker (expo-sqlite's database worker) is neither bundled nor addressed, and the page
// fails with "importScripts … /worker failed to load". `require.unstable_resolveWorker` is recognised in
// both runs; `unstable_createWorker` is the helper Expo itself calls (it starts the worker from an inline
// script on a cross-origin isolated page).

const ASYNC_REQUIRE = 'expo/internal/async-require-module';

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function workerEntries({ types: t }) {
  return {
    name: 'worker-entries',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.hasBinding('Worker')) return;
        const [url, ...rest] = args;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [entry] = url.arguments;
        if (!t.isStringLiteral(entry)) return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [
          t.stringLiteral(entry.value),
        ]);
        const create = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE)]),
          t.identifier('unstable_createWorker'),
        );
        // The address stays a URL against the same base: the helper reads it as an absolute address.
        path.replaceWith(t.newExpression(create, [t.newExpression(t.identifier('URL'), [resolved, ...url.arguments.slice(1)]), ...rest]));
      },
    },
  };
};
