/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP in tests: the request layer must meet real servers, not a mocked XMLHttpRequest.
global.fetch = global.__nodeFetch;
