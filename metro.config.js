// Metro settings of the app: Expo's defaults, with one package resolved to a single build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-saga ships CommonJS and ES module builds; imports of the package and of its effects would
// otherwise pick different ones and bundle its core twice. Every entry goes to the CommonJS build.
const SINGLE_BUILD = ['redux-saga', 'redux-saga/effects', '@redux-saga/core', '@redux-saga/core/effects'];
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SINGLE_BUILD.includes(moduleName)) return { type: 'sourceFile', filePath: require.resolve(moduleName) };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
