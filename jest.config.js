module.exports = {
  preset: 'jest-expo',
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
