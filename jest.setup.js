/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's preset draws animation frames on a timer that reads the test clock (`jest.now()`)
// when it fires; a frame still pending when a test file ends then fires after the environment is
// gone and prints a ReferenceError. This one reads the clock through Date, which fake timers move
// as they move `jest.now()`.
global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 0);

// Real HTTP in tests: the request layer must meet real servers, not a mocked XMLHttpRequest.
global.fetch = global.__nodeFetch;

// The shell connects the deferred code when its navigator is loaded; screen tests render screens
// without the shell, so they are connected here (the shell's modules load only when asked for).
require('./src/navigation/deferredCode').connectDeferredCode({
  loadArea: (area) => require('./src/shell/navigation/deferredCode').deferredCode.loadArea(area),
  preload: (pictures) => require('./src/shell/navigation/deferredCode').deferredCode.preload(pictures),
});

// The web page view has no native module under Jest: a plain view stands in, keeping its props so
// a test can post a message from the page.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return { WebView: (props) => createElement(View, { ...props, testID: 'webview' }) };
});
