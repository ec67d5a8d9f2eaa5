// Lint baseline: Expo's rules plus the project's layering rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Packages backed by native modules: only src/platform/ may import them.
const deviceLibraries = [
  'expo-apple-authentication',
  'expo-application',
  'expo-camera',
  'expo-constants',
  'expo-device',
  'expo-image-picker',
  'expo-linear-gradient',
  'expo-image-manipulator',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  'expo-font',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-google-signin/google-signin',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-view-shot',
  'react-native-webview',
  'better-sqlite3',
  'barcode-detector',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries.map((name) => ({
            name,
            message: 'Device libraries are reached through src/platform/.',
          })),
          patterns: [
            {
              group: ['**/platform/*/index.*', '**/platform/*/*.web', '**/platform/*/*.native'],
              message: 'Import the platform folder, not one of its files.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets dispatch creators; they never reach the service or the database.
    files: ['src/**/screens/**/*.{ts,tsx}', 'src/**/widgets/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries.map((name) => ({
            name,
            message: 'Device libraries are reached through src/platform/.',
          })),
          patterns: [
            {
              group: ['**/*Service', '**/core/db', '**/core/db/*', '**/core/api/client'],
              message: 'Screens call action creators; only creators call services and the database.',
            },
          ],
        },
      ],
    },
  },
]);
