// Four projects: the app on the phone preset, web-only modules on the web preset, the service and the
// repository's scripts on Node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-google-signin/.*',
  '@react-native-firebase/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-toast-message',
  '@reduxjs/.*',
  'immer',
  'react-redux',
  'redux',
  'reselect',
  'js-md5',
  'i18n-js',
  'make-plural',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' };
// Push has no JS side in Node: every import of the push layer gets the in-memory layer. A mapping, not a
// jest.mock in the set-up file: a suite must never load the Firebase module, whatever it imports first.
const appModuleNameMapper = { ...moduleNameMapper, '^(\\.{1,2}/)+platform/push$': '<rootDir>/src/platform/push/memory.ts' };
const setupFiles = ['<rootDir>/src/test/setup.ts'];
// The web build's fonts are WOFF2 files, an asset type the preset does not list: the same asset stand-in.
const webAssets = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };
// Every project: a test that writes to console.error or console.warn fails.
const setupFilesAfterEnv = ['<rootDir>/src/test/consoleGuard.ts'];

module.exports = {
  testTimeout: 20000,
  // Every worker ends at once, and a process's memory is freed before jest sees it exit: fourteen workers
  // of 400 MB to 1 GB (screen suites, generated-answer runs) took longer than the half second jest waits,
  // and it reported them as "force exited" with no handle open. A worker whose heap is past 256 MB after
  // a file is replaced before its next one.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper: appModuleNameMapper,
      setupFiles,
      setupFilesAfterEnv,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transform: webAssets,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles,
      setupFilesAfterEnv,
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.[jt]s$': 'babel-jest' },
      // content-disposition (under @fastify/static) ships ESM only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
      setupFilesAfterEnv,
    },
    {
      // Checks of the repository's own scripts (the native permissions check runs prebuild).
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]s$': 'babel-jest' },
      // The Metro stand-ins (scripts/metro/) are checked against the react-native-web modules they replace.
      transformIgnorePatterns: ['node_modules/(?!react-native-web/)'],
      setupFilesAfterEnv,
    },
  ],
};
