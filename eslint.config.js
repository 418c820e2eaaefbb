const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Device capabilities sit behind our interfaces in src/platform; nothing else reaches the libraries. */
const DEVICE_LIBRARIES = {
  group: [
    'expo-*',
    '!expo-status-bar',
    '@react-native-async-storage/*',
    'react-native-*',
    '!react-native-safe-area-context',
    '!react-native-screens',
    '!react-native-web',
  ],
  message: 'Device libraries are used only through the interfaces in src/platform.',
};
const DEVICE_APIS = {
  name: 'react-native',
  importNames: [
    'BackHandler',
    'AppState',
    'Linking',
    'Vibration',
    'PermissionsAndroid',
    'NativeModules',
    'Platform',
    'Share',
  ],
  message: 'Device APIs are used only through the interfaces in src/platform.',
};
const SCREENS = {
  group: ['**/screens/**'],
  message: 'Widgets are shared pieces: they never import a screen.',
};

const restricted = (...patterns) => [
  'error',
  { paths: [DEVICE_APIS], patterns: [DEVICE_LIBRARIES, ...patterns] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Everything that goes to the debug console goes through src/lib/debugLog.ts.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restricted() },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(SCREENS) },
  },
  {
    // A view of its own, no device capability: the one frosted panel of the app wraps it.
    files: ['src/widgets/FrostedPanel.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures name their callback `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
