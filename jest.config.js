/* global __dirname */
// The unit and screen tests run once per platform (jest-expo's platform presets): each project
// resolves `.ios` / `.android` / `.web` files and inlines `Platform.OS` for its platform.
const fs = require('node:fs');
const path = require('node:path');

const common = {
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract$': '<rootDir>/contract/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|reselect|redux)',
  ],
};

/** A jest-expo platform project; the preset's setup files and module names come first. */
const platform = (name, options = {}) => ({ ...common, preset: `jest-expo/${name}`, ...options });

// Files whose cases describe the iOS build (its version record, its tab bar and switch) and do not
// hold on Android yet; they run on iOS only until they are written for both.
const iosOnly = [
  'src/shell/startup.test.ts',
  'src/shell/navigation/AppNavigator.test.tsx',
  'src/state/workflows/workflows.test.ts',
  'src/screens/address/AddressScreens.test.tsx',
];

// The web project runs the tests that do not draw through React Native Testing Library, which finds
// React Native's host views and cannot read the DOM elements react-native-web draws (every screen
// test fails there on its first text). The browser journeys cover the screens on the web.
const phoneOnlyOnWeb = [
  // They describe the phone builds: the iOS version record, the secure store, the phone's picture
  // picker steps, the native order of the start-up workflows.
  'src/shell/startup.test.ts',
  'src/state/persist.test.ts',
  'src/screens/settings/settingsLogic.test.ts',
  'src/state/workflows/workflows.test.ts',
  // jsdom has no TextEncoder and no MessageChannel, which these need.
  'src/kit/web.test.tsx',
  'src/shell/startInSteps.test.ts',
];
function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(file);
    return /\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
const webTests = testFiles(path.join(__dirname, 'src'))
  .map((file) => path.relative(__dirname, file).split(path.sep).join('/'))
  .filter((file) => !phoneOnlyOnWeb.includes(file))
  .filter((file) => !fs.readFileSync(file, 'utf8').includes('@testing-library/react-native'));

module.exports = {
  // A cold CI machine transforms React Native on first use; screen tests then need more than 5 s.
  // (A setting of the whole run: Jest ignores it inside a project.)
  testTimeout: 30000,
  // Half the cores: `npm test` runs other phases beside Jest, and a React Native worker holds
  // several hundred MB. A worker that has grown past the limit is replaced between test files.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  // Passing test files print nothing but the summary; failing ones print in full (jest.reporter.js).
  reporters: ['<rootDir>/jest.reporter.js', 'summary'],
  projects: [
    platform('ios'),
    platform('android', {
      testPathIgnorePatterns: ['/node_modules/', ...iosOnly.map((file) => `<rootDir>/${file}$`)],
    }),
    platform('web', {
      testEnvironment: '<rootDir>/jest.env.web.js',
      testMatch: webTests.map((file) => `<rootDir>/${file}`),
    }),
  ],
};
