// Metro: the web build's SQLite runs on a wasm module and its fonts are WOFF2 subsets, so both are assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Keep the service, journeys and build output of this project out of the bundle graph.
config.resolver.blockList = ['service', 'e2e', 'data', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}(/.*)?$`),
);

// The widget gallery is for sandbox builds (IS_SANDBOX, app.config.ts): any other build resolves its
// module to an empty screen, so none of it reaches the bundle.
const sandboxBuild = (process.env.APP_ENV ?? 'sandbox') === 'sandbox';
const gallery = path.join(__dirname, 'src', 'ui', 'gallery', 'WidgetGalleryScreen');
const leftOut = path.join(__dirname, 'src', 'ui', 'gallery', 'leftOut.tsx');

// @react-navigation/stack reads one export off a namespace import of react-native, which would keep the
// whole of react-native-web in the web bundle and evaluated at start (scripts/metro/).
const stackInteractionManager = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const stackInteractionManagerShim = path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.js');

// react-native-web's Animated object imports its list components (and with them VirtualizedList) and its
// test double at once; on the web build they are evaluated when first read instead (scripts/metro/).
const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedShim = path.join(__dirname, 'scripts', 'metro', 'animated.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite requires `expo/devtools` (its inspector client, a WebSocket to the dev server) only in
  // development, behind `__DEV__`; a production web bundle would still carry it, so there it is empty.
  if (moduleName === 'expo/devtools' && platform === 'web' && !context.dev) return { type: 'empty' };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(stackInteractionManager)) {
    return { type: 'sourceFile', filePath: stackInteractionManagerShim };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(animated)) {
    return { type: 'sourceFile', filePath: animatedShim };
  }
  if (!sandboxBuild && resolved.type === 'sourceFile' && resolved.filePath.startsWith(`${gallery}.`)) {
    return { type: 'sourceFile', filePath: leftOut };
  }
  return resolved;
};

module.exports = config;
