// The unit and screen tests run once per phone platform (jest-expo's platform presets): each project
// resolves `.ios` / `.android` files and inlines `Platform.OS` for its platform.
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

module.exports = {
  // A cold CI machine transforms React Native on first use; screen tests then need more than 5 s.
  // (A setting of the whole run: Jest ignores it inside a project.)
  testTimeout: 30000,
  // Passing test files print nothing but the summary; failing ones print in full (jest.reporter.js).
  reporters: ['<rootDir>/jest.reporter.js', 'summary'],
  projects: [
    platform('ios'),
    platform('android', {
      testPathIgnorePatterns: ['/node_modules/', ...iosOnly.map((file) => `<rootDir>/${file}$`)],
    }),
  ],
};
