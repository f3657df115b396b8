// Metro settings of the app: Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The app's Metro settings for a project at `projectRoot` (the start-up benchmark's floor app is
 * built with them too).
 */
function appMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  // The start-up benchmark's ablation builds swap single modules (bench/startup/ablations.js).
  if (process.env.QUILLMERE_ABLATE)
    require('./bench/startup/ablations').ablate(config, process.env.QUILLMERE_ABLATE);
  return config;
}

module.exports = appMetroConfig(__dirname);
module.exports.appMetroConfig = appMetroConfig;
