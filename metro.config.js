// Metro settings of the app: Expo's defaults, and one module of the stack navigator replaced on the web.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackDir = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const stackInteractionManager = path.join(__dirname, 'src/shell/shims/stackInteractionManager.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The stack's InteractionManager module imports all of 'react-native' to read one export; on the
  // web that import keeps the whole of react-native-web in the start bundle.
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(stackDir)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
