// The web project's environment: a DOM (jsdom), with Node's own fetch kept at hand as in the
// phone projects' environment (jest.env.js), since the request layer meets real servers.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class QuillmereWebEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeHeaders = globalThis.Headers;
  }
};
