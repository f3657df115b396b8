/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP in tests: the request layer must meet real servers, not a mocked XMLHttpRequest.
global.fetch = global.__nodeFetch;

// The web page view has no native module under Jest: a plain view stands in, keeping its props so
// a test can post a message from the page.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return { WebView: (props) => createElement(View, { ...props, testID: 'webview' }) };
});
