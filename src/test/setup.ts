// Jest set-up shared by the app projects: stand-ins for native modules that have no JS side in Node.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device SQL database runs the same statements on better-sqlite3, in memory, one per test file.
jest.mock('../platform/sqlite', () => require('../platform/sqlite/node'));

// The secret store as an in-memory keychain.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Google sign-in: the SDK's own jest mock (a signed-in "mockFullName" account).
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// Push: jest.config.js maps the push layer to its in-memory version (platform/push/memory.ts).

// The page view: a plain view that shows the address it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = ({ source }: { source: { uri: string } }) =>
    createElement(View, { testID: 'webview', accessibilityLabel: source.uri });
  return { __esModule: true, WebView, default: WebView };
});

// The date picker: a view whose onChange the test can call; the Android dialog is a spy.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: object) => createElement(View, { ...props, testID: 'date-wheel' });
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Counter mode: spies, so a test can see it engaged and released.
jest.mock('../platform/counterMode', () => ({
  counterMode: { engage: jest.fn(async () => undefined), release: jest.fn(async () => undefined) },
}));

// File transfer: the multipart body over Node's http, the file streamed from its device path.
jest.mock('../platform/fileTransfer', () => require('../platform/fileTransfer/node'));

// Camera: a view that forwards onBarcodeScanned, so a test can hand it a decoded text; permission granted.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const CameraView = (props: object) => createElement(View, { ...props, testID: 'qr-camera' });
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return { __esModule: true, CameraView, useCameraPermissions: () => [granted, async () => granted, async () => granted] };
});

// The icon font counts as loaded, as it is once the app has started: otherwise every icon loads it
// again after its first drawing and redraws outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// The console: src/test/consoleGuard.ts (run after this file) fails a test that writes to console.error
// or console.warn, and holds the one message dropped on purpose.
