// Babel: Expo's preset, and two steps of our own for Metro bundles (scripts/babel/):
// - libraries that export everything through one list get their exports moved onto their declarations,
//   so that the web build's tree shaking can leave out what the app does not import;
// - `new Worker(new URL(…))` is written as the worker entry Expo makes of it, which its tree shaking
//   would otherwise lose (expo-sqlite's database worker).
const exportsOnDeclarations = require('./scripts/babel/exportsOnDeclarations');
const workerEntries = require('./scripts/babel/workerEntries');

const exportListLibraries = /[\\/]node_modules[\\/](valibot|@reduxjs[\\/]toolkit)[\\/]dist[\\/][^\\/]+\.mjs$/;

module.exports = function (api) {
  const metro = api.caller((caller) => caller?.bundler === 'metro' || caller?.name === 'metro');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: metro
      ? [
          { test: (file) => typeof file === 'string' && exportListLibraries.test(file), plugins: [exportsOnDeclarations] },
          { plugins: [workerEntries] },
        ]
      : [],
  };
};
