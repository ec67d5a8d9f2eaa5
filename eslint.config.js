// Lint baseline: Expo's rules plus the project's layering rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Packages backed by native modules: only src/platform/ may import them.
const deviceLibraries = [
  'expo-apple-authentication',
  'expo-application',
  'expo-brightness',
  'expo-keep-awake',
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
  'react-native-gesture-handler',
  'react-native-view-shot',
  'react-native-webview',
  'better-sqlite3',
  'barcode-detector',
];

const devicePaths = deviceLibraries.map((name) => ({
  name,
  message: 'Device libraries are reached through src/platform/.',
}));
const platformFiles = {
  group: ['**/platform/*/index.*', '**/platform/*/*.web', '**/platform/*/*.native'],
  message: 'Import the platform folder, not one of its files.',
};
const serviceAndDatabase = {
  group: ['**/*Service', '**/core/db', '**/core/db/*', '**/core/api/client'],
  message: 'Screens call action creators; only creators call services and the database.',
};
const domains = ['auth', 'stores', 'vouchers', 'membership', 'events', 'stamps', 'notifications'];
// core/, ui/ and platform/ sit below the domains and the composition root.
const noDomainNoApp = {
  regex: `^(\\.\\./)+(${[...domains, 'app'].join('|')})(/.*)?$`,
  message: 'core/, ui/ and platform/ import no domain and not app/.',
};
// A domain reaches the composition root only for the store's types and hooks.
const appStoreOnly = {
  regex: '^(\\.\\./)+app(?!/store(/hooks)?$)(/.*)?$',
  message: 'Domains import app/ only for the store (app/store, app/store/hooks).',
};
// The schemas' valibot functions come from one module, so the web build ships only those (tree shaking).
const schemaLibrary = {
  name: 'valibot',
  message: 'Use `v` from src/core/api/schema; add a missing valibot function to src/core/api/valibot.ts.',
};
// The library's icon components carry the glyph map of their whole font (Material Community Icons: about
// 190 KB of JS) and, on the web build, its full TTF: icons are drawn through the glyph widgets.
const iconLibrary = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with Glyph or CommunityGlyph (src/ui/widgets/); add a missing glyph to its table.',
};
const glyphWidgets = ['src/ui/widgets/Glyph.tsx', 'src/ui/widgets/CommunityGlyph.tsx'];
const valibotSet = 'src/core/api/valibot.ts';
const restrict = (...patterns) => ['error', { paths: [...devicePaths, schemaLibrary], patterns: [iconLibrary, ...patterns] }];
const nonTest = ['**/*.test.{ts,tsx}'];
const domainGlobs = (tail) => domains.map((d) => `src/${d}/${tail}`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: nonTest,
    rules: { 'no-restricted-imports': restrict(platformFiles) },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: [...nonTest, valibotSet],
    rules: { 'no-restricted-imports': restrict(platformFiles, noDomainNoApp) },
  },
  {
    files: [valibotSet],
    rules: { 'no-restricted-imports': ['error', { paths: devicePaths, patterns: [platformFiles, noDomainNoApp] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: nonTest,
    rules: { 'no-restricted-imports': ['error', { paths: [schemaLibrary], patterns: [noDomainNoApp] }] },
  },
  {
    // Screens and widgets dispatch creators; they never reach the service or the database.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: nonTest,
    rules: { 'no-restricted-imports': restrict(platformFiles, serviceAndDatabase, noDomainNoApp) },
  },
  {
    // The glyph widgets build their icon sets with the library's createIconSet.
    files: glyphWidgets,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...devicePaths, schemaLibrary], patterns: [platformFiles, serviceAndDatabase, noDomainNoApp] },
      ],
    },
  },
  {
    files: domainGlobs('**/*.{ts,tsx}'),
    ignores: nonTest,
    rules: { 'no-restricted-imports': restrict(platformFiles, appStoreOnly) },
  },
  {
    files: [...domainGlobs('screens/**/*.{ts,tsx}'), ...domainGlobs('widgets/**/*.{ts,tsx}')],
    ignores: nonTest,
    rules: { 'no-restricted-imports': restrict(platformFiles, serviceAndDatabase, appStoreOnly) },
  },
]);
