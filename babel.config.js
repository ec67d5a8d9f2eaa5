// Babel: Expo's preset. Libraries that export everything through one list get their exports moved onto
// their declarations, so that the web build's tree shaking can leave out what the app does not import
// (scripts/babel/exportsOnDeclarations.js).
const exportsOnDeclarations = require('./scripts/babel/exportsOnDeclarations');

const exportListLibraries = /[\\/]node_modules[\\/](valibot|@reduxjs[\\/]toolkit)[\\/]dist[\\/][^\\/]+\.mjs$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: (file) => typeof file === 'string' && exportListLibraries.test(file), plugins: [exportsOnDeclarations] }],
  };
};
