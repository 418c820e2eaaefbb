const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The debug console is reached through src/lib/debugLog.ts only, so tests can read it.
    files: ['src/main.tsx', 'src/lib/**', 'src/screens/**', 'src/widgets/**', 'src/frame/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures name their callback `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
