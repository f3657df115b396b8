// The unit and screen tests run on jest-expo's iOS platform preset. `platform()` makes a project of
// another platform preset (it resolves `.android` / `.web` files and inlines `Platform.OS`).
const common = {
  roots: ['<rootDir>/src'],
  // A cold CI machine transforms React Native on first use; screen tests then need more than 5 s.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract$': '<rootDir>/contract/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|reselect|redux)',
  ],
};

/** A jest-expo platform project; the preset's setup files and module names come first. */
const platform = (name) => ({ ...common, preset: `jest-expo/${name}` });

module.exports = {
  // Passing test files print nothing but the summary; failing ones print in full (jest.reporter.js).
  reporters: ['<rootDir>/jest.reporter.js', 'summary'],
  projects: [platform('ios')],
};
