/** Unit and component tests; browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest/flashListSetup.ts'],
  // The first render of a component test file loads React Native's components and the testing
  // library inside that first test, and a route test's first hook builds the whole backend; on a
  // machine busy with other work either has taken more than jest's default 5 s. No test passes or
  // fails by how fast it runs; this only decides how soon a test that really hangs is reported.
  testTimeout: 30_000,
  // Half the cores, not all but one: CI runs suites side by side, and each devserver test spawns
  // a server of its own that must start while the workers run.
  maxWorkers: '50%',
  // lucide-react-native's React Native build is ES modules in .mjs files, which the preset leaves
  // untransformed; its CommonJS build is the same code.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|zustand)',
  ],
};
