// The React Native environment replaces fetch with a polyfill over a mocked XMLHttpRequest.
// Request-layer tests talk to real servers on 127.0.0.1, so keep Node's own fetch at hand.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuillmereEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeHeaders = globalThis.Headers;
  }
};
