// Metro: the web build's SQLite runs on a wasm module, so wasm files are assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Keep the service, journeys and build output of this project out of the bundle graph.
config.resolver.blockList = ['service', 'e2e', 'data', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}(/.*)?$`),
);
module.exports = config;
